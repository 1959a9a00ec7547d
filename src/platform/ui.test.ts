/*
 * Drives toasts, the loading mask, modals and the action sheet through their public functions and
 * reads the outcome from the DOM. The overlay state lives in the module and carries over from test
 * to test, so the shared cleanup hides whatever is left. Modals and the sheet load their parts on
 * first use, so those tests wait for an element to appear before they touch it, and only then
 * await the result promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test-helpers'
import { nextTick } from 'vue'
import { hideLoading, hideToast, isLoadingShown, showActionSheet, showLoading, showModal, showToast } from './ui'
import { closeTopOverlay } from './overlay-back'

/** How long a lazily loaded part may take on first use: a cold module load on a loaded machine. */
const LAZY_LOAD_MS = 15_000

/** Lets Vue render and Vant's transitions run. */
async function settle(): Promise<void> {
  // One round can queue more work, such as a render that starts a transition, so a single pass is
  // not enough.
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await flush()
  }
}

/**
 * Whether taps on the page are taken away: a shown layer over the whole screen, above the pages
 * and under the mask (happy-dom lays nothing out, so it is read from the layer's own style).
 */
function tapsBlocked(): boolean {
  // The shield stays in the body once made and is only hidden, so its `display` counts, not its
  // presence. The mask itself carries `van-toast` and is left out.
  return Array.from(document.body.children).some((el) => {
    const style = (el as HTMLElement).style
    const covers = style.position === 'fixed' && [style.top, style.right, style.bottom, style.left].every((side) => side === '0px')
    return covers && style.display !== 'none' && !el.classList.contains('van-toast')
  })
}

/** The toast on screen, or null. */
function visibleToast(): HTMLElement | null {
  // Finds Vant's toast and the loading mask alike, since the mask is drawn with the same class.
  // Hidden ones stay in the document, hence the `display` check.
  const toasts = Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
  return toasts.find((t) => t.style.display !== 'none') ?? null
}

function visibleDialog(): HTMLElement | null {
  const dialogs = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog'))
  return dialogs.find((d) => d.style.display !== 'none') ?? null
}

/** The dialog once it is on screen: Vant's dialog is loaded with the first modal. */
async function shownDialog(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(visibleDialog()).not.toBeNull(), { timeout: LAZY_LOAD_MS })
  await settle()
  const dialog = visibleDialog()
  if (!dialog) throw new Error('no dialog')
  return dialog
}

/**
 * Throws with the selector when nothing matches, so a missing button fails here and not later as a
 * promise that never settles.
 */
function button(root: ParentNode, selector: string): HTMLElement {
  const el = root.querySelector<HTMLElement>(selector)
  if (!el) throw new Error('no ' + selector)
  return el
}

afterEach(async () => {
  // Real timers come back first, so that the settling below does not depend on a faked clock.
  vi.useRealTimers()
  // Both calls are needed: each one acts only when its own kind of overlay is showing.
  hideLoading()
  hideToast()
  await settle()
})

describe('toast and loading mask', () => {
  it('shows the loading mask with its default title until hideLoading', async () => {
    showLoading({ mask: true })
    await settle()
    expect(isLoadingShown()).toBe(true)
    expect(visibleToast()?.textContent).toContain('加载中')
    expect(tapsBlocked()).toBe(true)
    hideLoading()
    await settle()
    expect(isLoadingShown()).toBe(false)
    expect(visibleToast()).toBeNull()
    expect(tapsBlocked()).toBe(false)

    showLoading({ title: '处理中...' }) // a mask that lets taps through
    await settle()
    expect(visibleToast()?.textContent).toContain('处理中...')
    // The shield from the first call still exists; a call without `mask` has to hide it.
    expect(tapsBlocked()).toBe(false)
    showLoading({ mask: true }) // the next one blocks them again
    await settle()
    expect(tapsBlocked()).toBe(true)
    hideLoading()
    await settle()
    expect(tapsBlocked()).toBe(false)
  })

  it('a toast replaces the loading mask, and hideLoading leaves that toast', async () => {
    showLoading({ title: '加载中', mask: true })
    await settle()
    // Opening a toast hides the mask and its shield first, then marks the shared overlay as a
    // toast.
    showToast({ title: '无法识别登录设备', icon: 'error', duration: 3000 })
    await settle()
    expect(isLoadingShown()).toBe(false)
    expect(tapsBlocked()).toBe(false) // the mask's hold on taps went with it
    // Does nothing, because the overlay is now a toast; a request that ends late must not wipe the
    // message that replaced its mask.
    hideLoading()
    await settle()
    const toast = visibleToast()
    expect(toast?.textContent).toContain('无法识别登录设备')
    expect(toast?.classList.contains('van-toast--fail')).toBe(true)
  })

  it.each([
    ['none', 'van-toast--text'],
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['loading', 'van-toast--loading'],
  ] as const)('icon %s shows a %s toast', async (icon, cls) => {
    showToast({ title: '提示', icon })
    await settle()
    expect(visibleToast()?.classList.contains(cls)).toBe(true)
    // Holds for the `loading` icon too: it is a toast that looks like the mask, so `hideToast`
    // closes it and `hideLoading` does not.
    expect(isLoadingShown()).toBe(false)
  })

  it('a toast closes by itself after 1500 ms by default', async () => {
    // Must come before `showToast`, or the toast's closing timer would run on the real clock.
    vi.useFakeTimers()
    showToast({ title: '已保存' })
    // 1400 ms is still short of the default 1500; the next 200 bring it to 1600, and running the
    // remaining timers lets the closing transition end.
    await vi.advanceTimersByTimeAsync(1400)
    expect(visibleToast()?.textContent).toContain('已保存')
    await vi.advanceTimersByTimeAsync(200)
    await vi.runAllTimersAsync()
    expect(visibleToast()).toBeNull()
  })

  it('hideToast does not close the loading mask', async () => {
    showLoading()
    await settle()
    // Has no effect while the overlay is the loading mask.
    hideToast()
    await settle()
    expect(isLoadingShown()).toBe(true)
    expect(visibleToast()?.textContent).toContain('加载中')
  })
})

describe('showModal', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ] as const)('resolves %s from the dialog button', async (_name, selector, expected) => {
    const result = showModal({ title: '温馨提示', content: '确定删除？', confirmText: '删除' })
    const dialog = await shownDialog()
    expect(dialog.textContent).toContain('温馨提示')
    expect(dialog.textContent).toContain('确定删除？')
    expect(button(dialog, '.van-dialog__confirm').textContent).toContain('删除')
    // No `cancelText` was given, so the default label appears.
    expect(button(dialog, '.van-dialog__cancel').textContent).toContain('取消')
    // Vant reports the close before the button. The close handler therefore delays its cancel by a
    // zero timeout; without that delay the confirm row would resolve as cancel.
    button(dialog, selector).click()
    await expect(result).resolves.toEqual(expected)
  })

  it('shows content as text, never as markup, and no cancel button when asked', async () => {
    const result = showModal({ content: '<img src=x onerror=alert(1)>', showCancel: false })
    const dialog = await shownDialog()
    expect(dialog.querySelector('img')).toBeNull()
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>')
    // Only an explicit `showCancel: false` drops the button; leaving the option out keeps it.
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    button(dialog, '.van-dialog__confirm').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('editable: resolves the typed text', async () => {
    const result = showModal({ title: '重命名', content: '旧名', editable: true, placeholderText: '请输入' })
    // The input field is loaded with the first editable modal: a cold module load, which takes
    // seconds on a busy machine.
    await vi.waitFor(() => expect(visibleDialog()?.querySelector('input')).toBeTruthy(), { timeout: LAZY_LOAD_MS })
    const dialog = visibleDialog()
    if (!dialog) throw new Error('no dialog')
    const input = dialog.querySelector('input')
    if (!input) throw new Error('no input')
    // In an editable modal `content` is the field's starting value, not a message.
    expect(input.value).toBe('旧名')
    expect(input.placeholder).toBe('请输入')
    input.value = '新名称'
    // Setting `value` alone tells Vue nothing; the event carries the new text into the ref that
    // the result is read from.
    input.dispatchEvent(new Event('input'))
    await settle()
    button(dialog, '.van-dialog__confirm').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: '新名称' })
  }, LAZY_LOAD_MS + 5000)

  it('the back action closes the modal as cancel; the history event alone is the runtime\'s', async () => {
    const result = showModal({ content: '返回' })
    await shownDialog()
    // The dialog is opened with `closeOnPopstate: false`, so this event must leave it on screen.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(visibleDialog()).not.toBeNull()
    // Closing through the overlay list closes Vant's dialog, whose close handler then settles the
    // modal as cancel.
    expect(closeTopOverlay()).toBe(true)
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
    // Settling released the modal's entry, so there is nothing left to close.
    expect(closeTopOverlay()).toBe(false)
  })

  it('a modal replaced by another settles as cancel', async () => {
    const first = showModal({ content: '第一个' })
    await shownDialog()
    // This call settles the first modal before it opens its own. A late close report for the first
    // one is then ignored, as each modal settles once.
    const second = showModal({ content: '第二个' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    button(await shownDialog(), '.van-dialog__confirm').click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  function sheetItems(): HTMLElement[] {
    return Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
  }

  /** The sheet is loaded at its first use: it opens once its module has arrived. */
  async function sheetOpen(): Promise<void> {
    // `showActionSheet` returns before its component has loaded, so the sheet is not in the
    // document right after the call.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).not.toBeNull(), { timeout: 2000 })
    await settle()
  }

  it('resolves the index of the tapped item', async () => {
    const result = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#333333' })
    await sheetOpen()
    const items = sheetItems()
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    // Indexes count from 0, so the second item gives `tapIndex` 1.
    items[1].click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
    // The promise resolves before the sheet is gone. Removal follows the closing animation or,
    // failing that, a 1000 ms timer, which the 2000 ms limit covers.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 2000 })
  })

  it('the back action cancels the sheet', async () => {
    const result = showActionSheet({ itemList: ['拍照'] })
    await sheetOpen()
    expect(closeTopOverlay()).toBe(true)
    // The rejection is a plain object with `errMsg`, not an `Error`, and it is the same for the
    // back action and the cancel button.
    await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(closeTopOverlay()).toBe(false)
  })

  it('rejects with the cancel message on the cancel button', async () => {
    const result = showActionSheet({ itemList: ['拍照'], title: '选择' })
    await sheetOpen()
    button(document, '.van-action-sheet__cancel').click()
    await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
