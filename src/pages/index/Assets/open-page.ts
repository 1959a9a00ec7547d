import { logger } from '@/platform/logger'
import { navigateTo } from '@/platform/runtime'

/** Opens a page of the asset module on top of this one; the runtime tells the user of a failure. */
export function openPage(url: string): void {
  navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', url, err))
}
