/*
 * Declares the window globals through which browser tests reach the harness's modules and log.
 */
import type * as runtime from '@/platform/runtime'
import type * as ui from '@/platform/ui'
import type { siteRequest } from '@/api/request'
declare global {
  interface Window {
    rt: typeof runtime
    ui: typeof ui
    siteRequest: typeof siteRequest
    log: unknown[]
  }
}
export {}
