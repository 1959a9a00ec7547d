/*
 * Checks scanCode along two paths: outcomes queued beforehand, which settle scans in order, and
 * the scanner screen, driven through its buttons. The camera library is mocked so that decoding
 * fails both from the camera and from an image. Queue and page body are emptied after each test,
 * so a leftover outcome can't settle the next scan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@zxing/browser', () => ({
  BarcodeFormat: { 11: 'QR_CODE' },
  BrowserMultiFormatReader: class {
    decodeFromConstraints() {
      return Promise.reject(new Error('NotAllowedError'))
    }
    decodeFromImageUrl() {
      return Promise.reject(new Error('no code'))
    }
  },
}))
/**
 * Imported dynamically once the mock is in place, so that the scanner gets the mocked reader.
 */
const { scanCode, injectScanResult, clearInjectedScans } = await import('./scan')

afterEach(() => {
  clearInjectedScans()
  document.body.innerHTML = ''
})

describe('injected outcomes', () => {
  it('settle the next scans in order', async () => {
    // A plain string is reported as a QR_CODE; the object form names its own type.
    injectScanResult('ZC-2023-000128')
    injectScanResult({ result: '690123456789', scanType: 'EAN_13' })
    injectScanResult({ cancel: true })
    injectScanResult({ fail: 'camera busy' })
    await expect(scanCode()).resolves.toEqual({ result: 'ZC-2023-000128', scanType: 'QR_CODE', errMsg: 'scanCode:ok' })
    await expect(scanCode()).resolves.toMatchObject({ result: '690123456789', scanType: 'EAN_13' })
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail camera busy' })
  })
})

describe('the scanner screen', () => {
  it('offers the album only when allowed, tells a refused camera, and cancels', async () => {
    // Not awaited: the scan stays open until a button ends it.
    const pending = scanCode({ onlyFromCamera: true })
    const screen = document.querySelector('.velmora-scanner')
    expect(screen).not.toBeNull()
    const buttons = Array.from(screen?.querySelectorAll('button') ?? []).map((b) => b.textContent)
    expect(buttons).toEqual(['取消'])
    // A refused camera shows a message but leaves the scan pending, so the user still has to
    // cancel.
    await vi.waitFor(() => expect(screen?.textContent).toContain('无法使用摄像头，请检查摄像头权限'))
    // One scanner at a time.
    await expect(scanCode()).rejects.toMatchObject({ errMsg: expect.stringContaining('scanCode:fail') })
    screen?.querySelector('button')?.dispatchEvent(new Event('click'))
    await expect(pending).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(document.querySelector('.velmora-scanner')).toBeNull()

    const withAlbum = scanCode()
    const labels = Array.from(document.querySelectorAll('.velmora-scanner button')).map((b) => b.textContent)
    expect(labels).toEqual(['取消', '相册'])
    // The first button is the cancel button, as the labels above show.
    document.querySelector<HTMLButtonElement>('.velmora-scanner button')?.click()
    await expect(withAlbum).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})
