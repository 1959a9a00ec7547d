// Shared by the unit tests; no app code imports it.
import { vi } from 'vitest'

/** Lets pending promise callbacks and zero-delay timers run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** The loading mask as the platform keeps it: a toast takes the mask's place. */
export interface MaskState {
  mask: boolean
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

/**
 * Stand-ins for `@/platform/ui`; given `screen`, they keep its mask as the one overlay does. In a
 * test: `vi.mock('@/platform/ui', async () => (await import('@/test-helpers')).uiMock(screen))`,
 * or `const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())` to
 * reach the mocks.
 */
export function uiMock(screen?: MaskState, answer: ModalAnswer = { confirm: true, cancel: false }) {
  const setMask = (on: boolean): void => {
    if (screen) screen.mask = on
  }
  return {
    showLoading: vi.fn((_o?: Record<string, unknown>) => setMask(true)),
    hideLoading: vi.fn(() => setMask(false)),
    showToast: vi.fn((_o?: Record<string, unknown>) => setMask(false)),
    showModal: vi.fn((_o: Record<string, unknown>) => Promise.resolve({ ...answer })),
    previewImage: vi.fn((_o?: Record<string, unknown>) => undefined),
  }
}

/** How a promise ended, to compare in one assertion. */
export interface Settled {
  state: 'resolved' | 'rejected'
  value: unknown
}

export function settle(p: Promise<unknown>): Promise<Settled> {
  return p.then(
    (value) => ({ state: 'resolved' as const, value }),
    (value: unknown) => ({ state: 'rejected' as const, value }),
  )
}

/** Keeps every console line from now on (log, warn, error) as the console received it, printing none. */
export function captureConsole(): unknown[][] {
  const lines: unknown[][] = []
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a))
  }
  return lines
}
