import type * as runtime from '@/platform/runtime'
declare global {
  interface Window {
    rt: typeof runtime
    log: unknown[]
  }
}
export {}
