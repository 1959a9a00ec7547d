/**
 * The code scanner: QR and bar codes from the camera (and, where the caller allows it, from a
 * picture of the album), decoded by ZXing. The scanner covers the whole screen while it runs.
 *
 * Tests drive it without a camera: `injectScanResult` queues the outcome of the next scans.
 */

export interface ScanCodeOptions {
  /** Only the camera: no "相册" button. */
  onlyFromCamera?: boolean
}

export interface ScanCodeResult {
  /** The decoded text. */
  result: string
  /** The code's format, e.g. "QR_CODE", "CODE_128". */
  scanType: string
  errMsg: 'scanCode:ok'
}

/** Rejection value: errMsg 'scanCode:fail cancel' when the user closed the scanner. */
export interface ScanCodeFailure {
  errMsg: string
}

export type InjectedScan = string | { result: string; scanType?: string } | { cancel: true } | { fail: string }

const injected: InjectedScan[] = []

/** Queues the outcome of the next scan (first in, first out); the camera is not opened. */
export function injectScanResult(next: InjectedScan): void {
  injected.push(next)
}

/** Forgets queued outcomes (tests). */
export function clearInjectedScans(): void {
  injected.length = 0
}

function takeInjected(): InjectedScan | undefined {
  return injected.shift()
}

function settleInjected(next: InjectedScan): Promise<ScanCodeResult> {
  if (typeof next === 'string') return Promise.resolve({ result: next, scanType: 'QR_CODE', errMsg: 'scanCode:ok' })
  if ('cancel' in next) return Promise.reject<ScanCodeResult>({ errMsg: 'scanCode:fail cancel' })
  if ('fail' in next) return Promise.reject<ScanCodeResult>({ errMsg: 'scanCode:fail ' + next.fail })
  return Promise.resolve({ result: next.result, scanType: next.scanType ?? 'QR_CODE', errMsg: 'scanCode:ok' })
}

let running: Promise<ScanCodeResult> | null = null

/** Scans one code. Rejects with { errMsg: 'scanCode:fail cancel' } when the user closes it. */
export function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  const next = takeInjected()
  if (next !== undefined) return settleInjected(next)
  if (running) return Promise.reject<ScanCodeResult>({ errMsg: 'scanCode:fail a scan is already running' })
  running = runScanner(options).finally(() => {
    running = null
  })
  return running
}

// ---------------------------------------------------------------------------------------------
// The scanner screen

interface Controls {
  stop(): void
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, textContent = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (textContent) node.textContent = textContent
  return node
}

function runScanner(options: ScanCodeOptions): Promise<ScanCodeResult> {
  return new Promise<ScanCodeResult>((resolve, reject) => {
    const root = el('div', 'position:fixed;inset:0;z-index:4000;background:#000;display:flex;flex-direction:column;')
    root.className = 'velmora-scanner'
    const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;')
    video.setAttribute('playsinline', '')
    video.muted = true
    const frame = el(
      'div',
      'position:absolute;left:50%;top:42%;width:64vw;height:64vw;transform:translate(-50%,-50%);border:2px solid var(--vl-primary);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.45);',
    )
    const hint = el(
      'div',
      'position:absolute;left:0;right:0;top:calc(42% + 36vw);text-align:center;color:#fff;font-size:14px;',
      '将二维码/条码放入框内，即可自动扫描',
    )
    const bar = el(
      'div',
      'position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-around;padding:16px 0 calc(16px + env(safe-area-inset-bottom));',
    )
    const buttonStyle = 'background:transparent;border:1px solid rgba(255,255,255,0.7);color:#fff;font-size:16px;padding:8px 28px;border-radius:20px;'
    const cancel = el('button', buttonStyle, '取消')
    cancel.type = 'button'
    bar.appendChild(cancel)
    const file = el('input', 'display:none;')
    file.type = 'file'
    file.accept = 'image/*'
    if (!options.onlyFromCamera) {
      const album = el('button', buttonStyle, '相册')
      album.type = 'button'
      album.addEventListener('click', () => file.click())
      bar.appendChild(album)
      root.appendChild(file)
    }
    root.append(video, frame, hint, bar)
    document.body.appendChild(root)

    let controls: Controls | null = null
    let done = false
    const finish = (outcome: { result: string; scanType: string } | { errMsg: string }): void => {
      if (done) return
      done = true
      controls?.stop()
      root.remove()
      if ('result' in outcome) resolve({ ...outcome, errMsg: 'scanCode:ok' })
      else reject(outcome)
    }
    cancel.addEventListener('click', () => finish({ errMsg: 'scanCode:fail cancel' }))

    import('@zxing/browser')
      .then(({ BrowserMultiFormatReader, BarcodeFormat }) => {
        const reader = new BrowserMultiFormatReader()
        const formatName = (format: number): string => BarcodeFormat[format] ?? 'UNKNOWN'
        file.addEventListener('change', () => {
          const picked = file.files?.[0]
          if (!picked) return
          const url = URL.createObjectURL(picked)
          reader
            .decodeFromImageUrl(url)
            .then((result) => finish({ result: result.getText(), scanType: formatName(result.getBarcodeFormat()) }))
            .catch(() => {
              hint.textContent = '未识别到二维码/条码，请重新选择'
            })
            .finally(() => URL.revokeObjectURL(url))
        })
        return reader
          .decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
            if (result) finish({ result: result.getText(), scanType: formatName(result.getBarcodeFormat()) })
          })
          .then((c) => {
            if (done) c.stop()
            else controls = c
          })
      })
      .catch(() => {
        hint.textContent = '无法使用摄像头，请检查摄像头权限'
      })
  })
}
