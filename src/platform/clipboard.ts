/**
 * The system clipboard. The asynchronous Clipboard API exists only in a secure context, and a
 * site bound over plain http is not one, so copying falls back to a selected off-screen text
 * box and the browser's copy command.
 */

export interface ClipboardFailure {
  errMsg: string
}

function copyBySelection(text: string): boolean {
  const box = document.createElement('textarea')
  box.value = text
  box.setAttribute('readonly', '')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;pointer-events:none;'
  document.body.appendChild(box)
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null
  try {
    box.select()
    box.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    box.remove()
    active?.focus()
  }
}

/** Puts a text on the clipboard; rejects with { errMsg } when the browser refuses. */
export async function setClipboardData(o: { data: string }): Promise<void> {
  const text = String(o.data)
  const api = typeof navigator !== 'undefined' && window.isSecureContext ? navigator.clipboard : undefined
  if (api?.writeText) {
    try {
      await api.writeText(text)
      return
    } catch {
      // A refused permission or an unfocused page: try the selection copy below.
    }
  }
  if (copyBySelection(text)) return
  throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardFailure
}
