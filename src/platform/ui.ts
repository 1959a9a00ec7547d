/**
 * Toasts, the app-wide loading mask, modals, the action sheet and the image preview, on Vant's
 * function APIs. Toast and loading mask share one overlay: whatever shows last replaces the other.
 */
import { createApp, h, ref, type Component } from 'vue'
import { logger } from './logger'
import {
  closeToast,
  showLoadingToast,
  showToast as vantShowToast,
  type DialogOptions,
  type ToastOptions,
} from 'vant'
import 'vant/es/toast/style'
import { overlayOpened } from './overlay-back'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

const DEFAULT_TOAST_DURATION = 1500
const DEFAULT_LOADING_TITLE = '加载中'

// The action sheet, the image preview and the modal's input field serve few pages: each is
// loaded at its first use (the call that loads one still shows it).
const loadActionSheet = () => import('./ui/ActionSheetHost.vue')
const loadImagePreview = () => import('./ui/image-preview')
const loadModalField = () => import('./ui/modal-field')
// The dialog too: the first screen shows none until the user acts or a request fails, and
// `prepareModals` fetches it once that screen is up. A failed load is tried again at the next call.
type DialogModule = typeof import('./ui/dialog')
let dialogModule: Promise<DialogModule> | null = null
function loadDialog(): Promise<DialogModule> {
  dialogModule ??= import('./ui/dialog').catch((err: unknown) => {
    dialogModule = null
    throw err
  })
  return dialogModule
}

/**
 * Fetches the dialog in the first idle moment after the page has loaded, so that a modal shows
 * at once later on, also when the network has gone by then ("网络连接失败！" is such a modal).
 */
export function prepareModals(): void {
  const load = (): void => {
    loadDialog().catch((err: unknown) => logger.warn('对话框预加载失败', err))
  }
  const whenIdle = (): void => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(load, { timeout: 2000 })
    else window.setTimeout(load, 200)
  }
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}

/** What the one toast overlay shows now. */
let overlay: 'none' | 'toast' | 'loading' = 'none'
/** Bumped by every show, so that the close of a replaced toast does not reset the state. */
let overlayGeneration = 0

function openOverlay(kind: 'toast' | 'loading', options: ToastOptions, loadingType: boolean): void {
  hideMask()
  const generation = ++overlayGeneration
  overlay = kind
  const onClose = (): void => {
    if (generation === overlayGeneration) overlay = 'none'
  }
  if (loadingType) showLoadingToast({ ...options, onClose })
  else vantShowToast({ ...options, onClose })
}

function closeOverlay(): void {
  overlayGeneration++
  overlay = 'none'
  closeToast()
}

// The loading mask is drawn without Vant's toast: it shows and hides on nearly every request, and
// the toast's fade forces a layout of the whole page at each close. It looks the same (Vant's
// loading-toast classes). While it blocks taps, a clear layer over the whole screen takes them:
// Vant's click lock (a class on the body that turns pointer events off for every element below it)
// restyled every element on screen when the mask came and again when it went, on every request.
let maskElement: HTMLElement | null = null
let tapShield: HTMLElement | null = null

function loadingMask(): HTMLElement {
  if (maskElement?.isConnected) return maskElement
  const el = document.createElement('div')
  el.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading velmora-loading-mask'
  el.setAttribute('role', 'alert')
  el.setAttribute('aria-live', 'polite')
  el.style.zIndex = '2999'
  el.style.display = 'none'
  el.innerHTML =
    '<div class="van-loading van-loading--circular van-toast__loading"><span class="van-loading__spinner van-loading__spinner--circular">' +
    '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div>' +
    '<div class="van-toast__text"></div>'
  document.body.appendChild(el)
  maskElement = el
  return el
}

/** The clear layer under the mask that takes every tap while a masked request waits. */
function maskShield(): HTMLElement {
  if (tapShield?.isConnected) return tapShield
  const el = document.createElement('div')
  el.className = 'velmora-loading-shield'
  el.style.cssText = 'position: fixed; top: 0; right: 0; bottom: 0; left: 0; z-index: 2998; cursor: not-allowed; display: none'
  document.body.appendChild(el)
  tapShield = el
  return el
}

function showMask(title: string, blocksTaps: boolean): void {
  const el = loadingMask()
  const text = el.querySelector('.van-toast__text')
  if (text) text.textContent = title
  el.style.display = ''
  if (blocksTaps) maskShield().style.display = ''
  else if (tapShield) tapShield.style.display = 'none'
}

function hideMask(): void {
  if (maskElement) maskElement.style.display = 'none'
  if (tapShield) tapShield.style.display = 'none'
}

export function showToast(o: { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }): void {
  const icon = o.icon ?? 'none'
  const options: ToastOptions = {
    message: o.title,
    duration: o.duration ?? DEFAULT_TOAST_DURATION,
    forbidClick: o.mask === true,
  }
  if (icon === 'loading') {
    openOverlay('toast', options, true)
    return
  }
  options.type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text'
  openOverlay('toast', options, false)
}

/** Hides a toast; the loading mask is left to `hideLoading`. */
export function hideToast(): void {
  if (overlay === 'toast') closeOverlay()
}

/** Shows the app's one loading mask; it stays until `hideLoading` or a toast replaces it. */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  if (overlay === 'toast') closeOverlay()
  overlayGeneration++
  overlay = 'loading'
  showMask(o.title ?? DEFAULT_LOADING_TITLE, o.mask === true)
}

/** Hides the loading mask, and only it: a toast that replaced the mask stays. */
export function hideLoading(): void {
  if (overlay !== 'loading') return
  overlayGeneration++
  overlay = 'none'
  hideMask()
}

export function isLoadingShown(): boolean {
  return overlay === 'loading'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

/** The settle function of the modal on screen: Vant has one dialog, a new modal replaces it. */
let settleOpenModal: ((action: 'confirm' | 'cancel') => void) | null = null

/**
 * A modal dialog. The content is shown as plain text; with `editable` it is the initial value
 * of an input field, and the result carries the field's text.
 */
export function showModal(o: ModalOptions): Promise<ModalResult> {
  settleOpenModal?.('cancel')
  return new Promise<ModalResult>((resolve) => {
    const text = ref(o.content ?? '')
    let settled = false
    // The back action closes the modal as a cancel, and only the modal.
    const release = overlayOpened(() => {
      void loadDialog().then(({ closeDialog }) => closeDialog())
    })
    const settle = (action: 'confirm' | 'cancel'): void => {
      if (settled) return
      settled = true
      release()
      if (settleOpenModal === settle) settleOpenModal = null
      const result: ModalResult = { confirm: action === 'confirm', cancel: action === 'cancel' }
      if (o.editable) result.content = text.value
      resolve(result)
    }
    settleOpenModal = settle

    // The dialog, and the input field of an editable modal, are loaded with the first one.
    Promise.all([loadDialog(), o.editable ? loadModalField().then(({ Field }) => Field) : null]).then(
      ([{ showDialog }, field]) => open(showDialog, field),
      (err: unknown) => {
        logger.error('对话框加载失败', err)
        settle('cancel')
      },
    )

    function open(showDialog: DialogModule['showDialog'], field: Component | null): void {
      if (settled) return
      const message: DialogOptions['message'] = field
        ? () =>
            h(field, {
              modelValue: text.value,
              'onUpdate:modelValue': (value: string) => {
                text.value = value
              },
              placeholder: o.placeholderText ?? '',
              border: true,
              class: 'velmora-modal-input',
            })
        : (o.content ?? '')

      const options: DialogOptions & { onClose: () => void } = {
        title: o.title ?? '',
        message,
        allowHtml: false,
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText || '确定',
        cancelButtonText: o.cancelText || '取消',
        confirmButtonColor: o.confirmColor || undefined,
        cancelButtonColor: o.cancelColor || undefined,
        // The back action reaches the modal through the overlay list, never through Vant's own
        // history listener, which would close it on the same event that takes the page away.
        closeOnPopstate: false,
        // Closed without a button (the back action) counts as cancel. Vant reports the close
        // before it reports the button, so the button's answer gets its turn first.
        onClose: () => {
          setTimeout(() => settle('cancel'), 0)
        },
      }
      showDialog(options).then(
        () => settle('confirm'),
        () => settle('cancel'),
      )
    }
  })
}


/** An action sheet at the bottom; resolves the tapped index, rejects on cancel. */
export function showActionSheet(o: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }> {
  return loadActionSheet().then(({ default: ActionSheetHost }) => openActionSheet(ActionSheetHost, o))
}

function openActionSheet(
  ActionSheetHost: Component,
  o: { itemList: string[]; itemColor?: string; title?: string },
): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    let removed = false
    const remove = (): void => {
      if (removed) return
      removed = true
      app.unmount()
      root.remove()
    }
    const app = createApp(ActionSheetHost, {
      itemList: o.itemList,
      itemColor: o.itemColor,
      title: o.title,
      onSelect: (index: number) => {
        resolve({ tapIndex: index })
        removeLater()
      },
      onCancel: () => {
        reject({ errMsg: 'showActionSheet:fail cancel' })
        removeLater()
      },
      onClosed: remove,
    })
    // The sheet removes itself after its closing animation; the timer covers a missed one.
    const removeLater = (): void => {
      setTimeout(remove, 1000)
    }
    app.mount(root)
  })
}

/** Full-screen preview of images; `current` is the index or the address of the first one shown. */
export function previewImage(o: { urls: string[]; current?: number | string }): void {
  if (o.urls.length === 0) return
  let start = 0
  if (typeof o.current === 'number') start = o.current
  else if (typeof o.current === 'string') start = Math.max(0, o.urls.indexOf(o.current))
  start = Math.min(Math.max(0, Math.floor(start) || 0), o.urls.length - 1)
  loadImagePreview().then(
    ({ showImagePreview }) => {
      // Vant shows one preview: a second call replaces the first one's images.
      releasePreview?.()
      const release = overlayOpened(() => preview?.close())
      releasePreview = release
      const preview = showImagePreview({
        images: o.urls,
        startPosition: start,
        closeOnPopstate: false,
        onClose: () => {
          release()
          if (releasePreview === release) releasePreview = null
        },
      })
    },
    (err: unknown) => logger.error('图片预览加载失败', err),
  )
}

let releasePreview: (() => void) | null = null
