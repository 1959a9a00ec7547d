/**
 * The app's PDF viewer page (static/pdf/hybrid/pdf.html?url=…): draws every page of the PDF at
 * `url` to the width of the screen. It is its own build entry, so pdf.js loads only here.
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { pdfAddressOf } from './address'

GlobalWorkerOptions.workerSrc = workerUrl

async function show(): Promise<void> {
  const state = document.getElementById('state') as HTMLElement
  const pages = document.getElementById('pages') as HTMLElement
  const url = pdfAddressOf(location.href)
  if (url === null) {
    state.textContent = '文件地址无效'
    return
  }
  try {
    // No eval of font programs: the file comes from outside the app.
    const pdf = await getDocument({ url, isEvalSupported: false, withCredentials: false }).promise
    state.remove()
    const ratio = window.devicePixelRatio || 1
    const width = Math.min(document.documentElement.clientWidth, 900) - 16
    for (let n = 1; n <= pdf.numPages; n++) {
      const page = await pdf.getPage(n)
      const base = page.getViewport({ scale: 1 })
      const viewport = page.getViewport({ scale: (width / base.width) * ratio })
      const canvas = document.createElement('canvas')
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = Math.floor(viewport.width / ratio) + 'px'
      canvas.dataset.page = String(n)
      pages.appendChild(canvas)
      await page.render({ canvas, viewport }).promise
      canvas.dataset.drawn = '1'
    }
  } catch {
    state.textContent = '文件加载失败'
  }
}

void show()
