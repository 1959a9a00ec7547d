/*
 * Pins the sign-in rules with tables of input and expected result. The time texts come first
 * because the window is built on them: a text that gives null there keeps the window closed. The
 * slot cases then settle when the sign button and a badge appear. The current time is passed in as
 * a Date, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { canSign, minutesOfDay, slotBadge, updateWindowOpen, type AttendSlot } from './attendance'

/**
 * Month index 11 is December. The Date is local, as are the ones the window check builds, so the
 * time zone doesn't matter; day 32 rolls over to 1 January 2027.
 */
const at = (day: number, h: number, m = 0) => new Date(2026, 11, day, h, m)

describe('minutesOfDay', () => {
  it.each([
    ['08:30', 510],
    [' 8:05 ', 485],
    ['8', 480],
    ['0:00', 0],
    ['23:59', 1439],
    ['24:00', null],
    ['8:60', null],
    ['', null],
    ['8:30:00', null],
    ['a:10', null],
    [830, null],
    [undefined, null],
  ])('%j → %s', (value, minutes) => {
    // toBe keeps midnight's 0 apart from null, so a caller has to test for null and not for falsy.
    expect(minutesOfDay(value)).toBe(minutes)
  })
})

describe('updateWindowOpen', () => {
  // The anchor is today (the 31st) unless yesterday (the 30th) is shown.
  it.each<[string, string, string, string, Date, boolean]>([
    ['overnight slot at 23:00 today', '22:00', '06:00', '2026-12-31', at(31, 23), true],
    ['overnight slot at 01:00 with today shown', '22:00', '06:00', '2026-12-31', at(31, 1), false],
    ['overnight slot at 01:00 with yesterday shown', '22:00', '06:00', '2026-12-30', at(31, 1), true],
    ['overnight slot, its end included', '22:00', '06:00', '2026-12-30', at(31, 6), true],
    ['overnight slot, a minute after its end', '22:00', '06:00', '2026-12-30', at(31, 6, 1), false],
    ['day slot, its start included', '07:30', '09:00', '2026-12-31', at(31, 7, 30), true],
    ['day slot before its start', '07:30', '09:00', '2026-12-31', at(31, 7, 29), false],
    ['"8" reads as 08:00', '8', '09:00', '2026-12-31', at(31, 8), true],
    ['equal ends give 24 hours', '08:00', '08:00', '2026-12-31', at(1 + 31, 7, 59), true],
    ['24:00 never', '22:00', '24:00', '2026-12-31', at(31, 23), false],
    ['8:60 never', '8:60', '10:00', '2026-12-31', at(31, 9), false],
    ['an empty range never', '', '10:00', '2026-12-31', at(31, 9), false],
  ])('%s', (_name, start, end, anchor, now, open) => {
    // For 22:00 to 06:00 the end 360 is not after the start 1320, so it becomes 360 + 1440 = 1800
    // minutes from the anchor's midnight, which is 06:00 the next day.
    expect(updateWindowOpen(start, end, anchor, now)).toBe(open)
  })
})

describe('a slot body', () => {
  const slot = (o: Partial<AttendSlot>): AttendSlot => ({
    AttendTime: '上班打卡', TimeStartRange: '07:30', TimeEndRange: '09:00', SignTime: '', CheckSign: 0, AttendState: '',
    Address: '', Lng: '', Lat: '', SignMode: 1, Remark: '', ImgData: '', ...o,
  })
  it.each<[Partial<AttendSlot>, boolean]>([
    [{ CheckSign: 1 }, true],
    [{ CheckSign: '1' }, true],
    [{ CheckSign: 0 }, false],
    [{ CheckSign: 1, SignTime: '08:10:00' }, false],
  ])('%j shows the sign button: %s', (o, shown) => {
    // A stored sign time hides the button even while CheckSign is 1.
    expect(canSign(slot(o))).toBe(shown)
  })

  it.each([
    ['迟到', 'late'],
    ['缺卡', 'missed'],
    ['出差', 'other'],
    ['正常', null],
  ])('"%s" badge: %s', (state, kind) => {
    expect(slotBadge(state)?.kind ?? null).toBe(kind)
  })
})
