/*
 * Makes the first import of the dialog module fail and checks that `showModal` still settles, then
 * that the next call imports it again and works.
 */
import { describe, expect, it, vi } from 'vitest'

// The dialog module arrives over the network on first use: a failed load must not stick.
const loads = vi.hoisted(() => ({ failing: 1 }))
vi.mock('./ui/dialog', async (importOriginal) => {
  // The counter drops before the throw, so one load fails and the next gets the real module. It is
  // hoisted because `vi.mock` runs ahead of ordinary declarations.
  if (loads.failing > 0) {
    loads.failing--
    throw new Error('Failed to fetch dynamically imported module')
  }
  return importOriginal()
})

describe('the modal on a dialog that failed to load', () => {
  it('settles the modal as cancel, and the next modal loads the dialog again', async () => {
    const { showModal } = await import('./ui')
    await expect(showModal({ content: '第一次' })).resolves.toEqual({ confirm: false, cancel: true })
    const second = showModal({ content: '第二次' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull(), { timeout: 15_000 })
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  }, 20_000)
})
