/*
 * Checks how typed numbers turn into tel: and sms: addresses. The anchor's click is replaced by a
 * recorder, so the tests read the href that would have been followed, and refused input shows up
 * as a rejection with no recorded click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialNumber, makePhoneCall, sendSms } from './phone'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('dialling', () => {
  // Separators are dropped before the check, so '---' ends up empty and gives null; '1+2' fails
  // because a plus may only lead.
  it.each([
    ['400-800-1234', '4008001234'],
    [' (010) 6552 8899 ', '01065528899'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['10086,1#', '10086,1#'],
    ['', null],
    ['   ', null],
    ['---', null],
    ['12345?body=x', null],
    ['javascript:alert(1)', null],
    ['1+2', null],
  ])('%j dials %j', (typed, dialled) => {
    expect(dialNumber(typed)).toBe(dialled)
  })

  it('hands the tel: address to the system, and refuses text that is not a number', async () => {
    const clicked: string[] = []
    // A plain function, not an arrow, so that this is the link being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await makePhoneCall({ phoneNumber: '400-800-1234' })
    await expect(makePhoneCall({ phoneNumber: 'call me' })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid number' })
    expect(clicked).toEqual(['tel:4008001234'])
    // The temporary link must be gone from the page once it has been clicked.
    expect(document.querySelector('a')).toBeNull()
  })

  it('hands a text message to the messaging app, with no body when it has none, and refuses text that is not a number', async () => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await sendSms({ phoneNumbers: ['139 0013 9000'] })
    await sendSms({ phoneNumbers: ['13900139000', '661001'], content: '会议改到3点&地点不变' })
    await expect(sendSms({ phoneNumbers: ['13900139000?body=x'] })).rejects.toEqual({ errMsg: 'sendSms:fail invalid number' })
    await expect(sendSms({ phoneNumbers: [] })).rejects.toEqual({ errMsg: 'sendSms:fail invalid number' })
    // The body is percent-encoded, as a bare & would end its value early.
    expect(clicked).toEqual(['sms:13900139000', 'sms:13900139000,661001?body=' + encodeURIComponent('会议改到3点&地点不变')])
  })
})
