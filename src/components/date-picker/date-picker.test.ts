/*
 * Mounts the date picker already open and works it through the Vant buttons and components it
 * renders, then reads the events it emitted. `open` puts the picker up and `confirm` presses its
 * confirm button, searching the whole document body, which is why the body is emptied after each
 * test. The clock stands at 31 December 2026, 20:05:30, and the answers expected for empty values
 * follow from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker as VanDatePicker } from 'vant'
import DatePicker from './index'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be made in
 * `vi.hoisted`, with a dynamic import. The tests hold the same object and can check its toasts.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)

type Props = InstanceType<typeof DatePicker>['$props']

function open(props: Omit<Props, 'show'>) {
  return mount(DatePicker, { props: { show: true, ...props }, attachTo: document.body })
}

/**
 * The first flush lets the popup render, the second lets the answer come out. The calendar has a
 * confirm button of its own class, hence two selectors. The check for null matters because the
 * optional click would otherwise do nothing unnoticed.
 */
async function confirm(): Promise<void> {
  await flushPromises()
  const button = document.body.querySelector<HTMLElement>('.van-picker__confirm, .van-calendar__confirm')
  expect(button).not.toBeNull()
  button?.click()
  await flushPromises()
}

beforeEach(() => {
  // Month 11 is December. Only `Date` is faked, so the real timers that rendering and
  // `flushPromises` may wait on keep running.
  vi.useFakeTimers({ now: new Date(2026, 11, 31, 20, 5, 30), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  // The toast mock is shared by all the tests here, so its calls are cleared between them.
  ui.showToast.mockClear()
})

// Nothing is moved before confirming, so the rows show how the opening value is read: slashes and
// single digits come out dashed and padded, an empty value becomes now, and a day outside the
// bounds becomes the nearest bound, as 2020-01-01 becomes the minimum 2026-06-01.
describe('value in, value out', () => {
  it.each<[Omit<Props, 'show'>, unknown]>([
    [{ mode: 'datetime', value: '2026-03-04 05:06' }, '2026-03-04 05:06'],
    [{ mode: 'datetime', value: '2026/3/4 5:06:07', seconds: true }, '2026-03-04 05:06:07'],
    [{ mode: 'datetime', value: '' }, '2026-12-31 20:05'],
    [{ mode: 'datetimerange', value: ['2026/03/04 05:06', '2026/03/05 06:07'] }, ['2026-03-04 05:06', '2026-03-05 06:07']],
    [{ mode: 'datetimerange', value: [] }, ['2026-12-31 20:05', '2026-12-31 20:05']],
    [{ mode: 'date', value: '' }, '2026-12-31'],
    [{ mode: 'date', value: '2020-01-01', minDate: '2026-06-01', maxDate: '2027-06-01' }, '2026-06-01'],
    [{ mode: 'date', value: '', maxDate: '2026-12-01' }, '2026-12-01'],
    [{ mode: 'date', value: '1970-05-07', minDate: '1966-05-07' }, '1970-05-07'],
    [{ mode: 'year', value: '2024' }, '2024'],
  ])('%j confirms %j', async (props, value) => {
    const view = open(props)
    await confirm()
    // One event with one argument: a second confirm would fail this as well.
    expect(view.emitted('confirm')).toEqual([[{ value }]])
  })

  it('the calendar confirms the opening range as days', async () => {
    const view = open({ mode: 'daterange', value: ['2026-12-01', '2026-12-15'] })
    await confirm()
    expect(view.emitted('confirm')).toEqual([[{ value: ['2026-12-01', '2026-12-15'] }]])
  })
})

describe('ranges with times', () => {
  it('the two ends sit on tabs named as the caller says', async () => {
    open({ mode: 'datetimerange', value: [], startText: '开工', endText: '竣工' })
    await flushPromises()
    const tabs = [...document.body.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['开工', '竣工'])
  })

  it('an end moved before the start is refused: a toast, the end tab, and no answer', async () => {
    const view = open({ mode: 'datetimerange', value: ['2026-03-04 05:06', '2026-03-05 06:07'] })
    await flushPromises()
    const ends = view.findAllComponents(VanDatePicker)
    expect(ends).toHaveLength(2)
    // Moves the end to 1 March, before the start on 4 March whatever its time.
    ends[1].vm.$emit('update:modelValue', ['2026', '03', '01'])
    await confirm()
    expect(view.emitted('confirm')).toBeUndefined()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '截止时间不能早于开始时间' })
    expect(document.body.querySelectorAll('.van-tab')[1].classList.contains('van-tab--active')).toBe(true)
  })
})

describe('leaving', () => {
  it('cancel hands nothing', async () => {
    const view = open({ mode: 'date', value: '2026-01-01' })
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await flushPromises()
    // Emitted once, with no arguments.
    expect(view.emitted('cancel')).toEqual([[]])
    expect(view.emitted('confirm')).toBeUndefined()
  })

  it('each opening starts again from the value', async () => {
    const view = open({ mode: 'date', value: '2026-01-01' })
    await flushPromises()
    // The day is moved but not confirmed. The component stays mounted while `show` goes off and
    // on, so the moved day has to be dropped on reopening.
    view.findComponent(VanDatePicker).vm.$emit('update:modelValue', ['2026', '05', '05'])
    await view.setProps({ show: false })
    await view.setProps({ show: true })
    await confirm()
    expect(view.emitted('confirm')).toEqual([[{ value: '2026-01-01' }]])
  })
})
