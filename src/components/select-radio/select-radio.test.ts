// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Created inside vi.hoisted because the vi.mock factory that returns it runs before ordinary
 * top-level code.
 */
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
vi.mock('@/platform/ui', () => ui)

const { default: SelectRadio } = await import('./select-radio.vue')
const { sanitizeHeading } = await import('./sanitize')

/**
 * Covers the cases the cards must handle: ids as numbers and as a string, headings with and
 * without markup, and a contact that is filled, empty or absent.
 */
const customers = [
  { CrmId: 12, keyName: '杭州<span style="color:red">云帆</span>科技有限公司', ContactName: '王磊' },
  { CrmId: 13, keyName: '宁波海泰贸易有限公司', ContactName: '' },
  { CrmId: '14', keyName: '绍兴<b>越城</b>建材' },
]

/**
 * `props` is spread last, so a test can replace any default, including the list and the initial
 * choice '12'.
 */
function mountPopup(props: Record<string, unknown> = {}) {
  return mount(SelectRadio, { props: { show: true, list: customers, keyVal: 'CrmId', selectId: '12', ...props }, attachTo: document.body })
}

/** Scrolls the list to its end (jsdom lays nothing out: the sizes are set by hand). */
async function scrollToEnd(list: HTMLElement): Promise<void> {
  // `configurable` lets the same element be given its sizes again on a second call; without it,
  // defineProperty could not be relied on to change them later.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 })
  // 600 scrolled plus 400 visible equals the full height of 1000, which is exactly the end of the
  // list.
  list.scrollTop = 600
  // The event is sent by hand, after the sizes and the position are set, because the handler reads
  // them when it runs.
  list.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

beforeEach(() => {
  // Forgets the calls recorded on the shared ui mock, so that a check for no toast counts only the
  // running test.
  vi.clearAllMocks()
})
// The popups are attached to the body and not unmounted here, so their elements are removed before
// the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('cards', () => {
  it('marks the current choice loosely (12 matches "12") and shows the contact or 未知', async () => {
    const popup = mountPopup()
    await flushPromises()
    const cards = popup.findAll('[data-test="card"]')
    expect(cards).toHaveLength(3)
    expect(cards.map((c) => c.classes().includes('select-radio__card--selected'))).toEqual([true, false, false])
    expect(cards[0].find('[data-test="badge"]').exists()).toBe(true)
    // An empty ContactName and a missing one both fall back to 未知.
    expect(cards.map((c) => c.find('.select-radio__contact').text())).toEqual(['联系人：王磊', '联系人：未知', '联系人：未知'])
    // The reverse of the first case: the number 14 must match the string id '14', and the mark
    // must move without a new mount.
    await popup.setProps({ selectId: 14 })
    expect(popup.findAll('[data-test="card"]').map((c) => c.classes().includes('select-radio__card--selected'))).toEqual([false, false, true])
  })

  it('renders the red mark of a heading as markup, not as literal text', async () => {
    const popup = mountPopup()
    await flushPromises()
    const heading = popup.find('.select-radio__heading')
    expect(heading.text()).toBe('杭州云帆科技有限公司')
    const mark = heading.find('span').element as HTMLElement
    expect(mark.textContent).toBe('云帆')
    // Checks the parsed style and not just the text, so a heading whose colour was stripped would
    // fail.
    expect(mark.style.color).toBe('red')
  })

  it('a heading holding script or handlers cannot run', async () => {
    const hostile = [{ CrmId: 1, keyName: '<img src=x onerror="window.__hit=1">甲<script>window.__hit=2</script><a href="javascript:alert(1)">乙</a>' }]
    const popup = mountPopup({ list: hostile })
    await flushPromises()
    const html = popup.find('.select-radio__heading').html()
    expect(html).not.toMatch(/<img|<script|onerror|javascript:|<a/)
    // The script goes together with its content, while the link loses only its tag, so its text 乙
    // remains after 甲.
    expect(popup.find('.select-radio__heading').text()).toBe('甲乙')
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('reports a tapped card with its index and stays open', async () => {
    const popup = mountPopup()
    await flushPromises()
    await popup.findAll('[data-test="card"]')[1].trigger('click')
    expect(popup.emitted('clickItem')).toEqual([[customers[1], 1]])
    // Closing is left to the host, which gets the record and its index and decides what to do.
    expect(popup.emitted('close')).toBeUndefined()
  })
})

describe('search', () => {
  it('reports the keyword from the button and the confirm key; clearing reports an empty search', async () => {
    const popup = mountPopup()
    await flushPromises()
    expect(popup.find('[data-test="keyword"]').attributes('placeholder')).toBe('请输入客户名称')
    expect(popup.find('[data-test="clear"]').exists()).toBe(false)
    await popup.find('[data-test="search"]').trigger('click')
    await popup.find('[data-test="keyword"]').setValue('云帆')
    await popup.find('[data-test="search"]').trigger('click')
    await popup.find('[data-test="keyword"]').trigger('keydown', { key: 'Enter' })
    await popup.find('[data-test="clear"]').trigger('click')
    // Four reports in order: the button with an empty field, the button with 云帆, the Enter key,
    // and the clear button, which sends an empty keyword.
    expect(popup.emitted('search')).toEqual([[''], ['云帆'], ['云帆'], ['']])
    expect((popup.find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('')
    expect(popup.find('[data-test="clear"]').exists()).toBe(false)
  })
})

describe('paging', () => {
  it('the end of the list reports loadmore once per arrival while ismore', async () => {
    const popup = mountPopup()
    await flushPromises()
    const list = popup.find('[data-test="list"]').element as HTMLElement
    await scrollToEnd(list)
    // A second scroll event at the same end, with the list unchanged, must not ask for the page
    // again.
    await scrollToEnd(list)
    expect(popup.emitted('loadmore')).toHaveLength(1)
    // A new page makes a new end.
    await popup.setProps({ list: [...customers, { CrmId: 15, keyName: '新客户' }] })
    // The sizes are the same as before, so it is the longer list, not a different scroll position,
    // that allows the second report.
    await scrollToEnd(list)
    expect(popup.emitted('loadmore')).toHaveLength(2)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('with ismore false shows 没有更多数据了！ and reports nothing', async () => {
    const popup = mountPopup({ ismore: false })
    await flushPromises()
    await scrollToEnd(popup.find('[data-test="list"]').element as HTMLElement)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '没有更多数据了！', icon: 'none' })
    expect(popup.emitted('loadmore')).toBeUndefined()
  })
})

describe('open and close', () => {
  it('reports open when shown and close from the close button', async () => {
    // Mounted hidden first, so that `open` is checked on the change from hidden to shown.
    const popup = mountPopup({ show: false })
    await popup.setProps({ show: true })
    await flushPromises()
    expect(popup.emitted('open')).toHaveLength(1)
    expect(popup.find('.select-radio__title').text()).toBe('请选择')
    await popup.find('.van-popup__close-icon').trigger('click')
    expect(popup.emitted('close')).toHaveLength(1)
  })
})

describe('sanitizeHeading', () => {
  // Style texts are rebuilt from the declarations that are kept, so
  // "color:red;position:fixed;background:url(x)" becomes "color: red", with a space. When no
  // declaration survives, as with background-image or expression(), the whole attribute goes. A
  // tag outside the inline list is dropped but its text stays, a number is turned into text, and
  // null gives an empty string.
  it.each([
    ['<span style="color:red">张</span>三', '<span style="color: red">张</span>三'],
    ['<font color="#f00">张</font>', '<font color="#f00">张</font>'],
    ['<span style="color:red;position:fixed;background:url(x)">张</span>', '<span style="color: red">张</span>'],
    ['<span style="background-image:url(javascript:x)">张</span>', '<span>张</span>'],
    ['<span style="color:expression(alert(1))">张</span>', '<span>张</span>'],
    ['<font color="javascript:x">张</font>', '<font>张</font>'],
    ['<div onclick="x()"><iframe src="//x"></iframe>张</div>', '张'],
    ['<svg><script>alert(1)</script></svg>', ''],
    [12, '12'],
    [null, ''],
  ])('%j → %j', (markup, safe) => {
    expect(sanitizeHeading(markup)).toBe(safe)
  })
})
