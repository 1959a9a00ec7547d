import type { Page } from '@playwright/test'

/** Keeps the `tel:` and `sms:` addresses a page follows (instead of leaving for them), for `followed`. */
export async function catchDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const followed: string[] = []
    ;(window as unknown as { followed: string[] }).followed = followed
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      const href = this.getAttribute('href') ?? ''
      if (/^(tel|sms):/.test(href)) followed.push(href)
      else click.call(this)
    }
  })
}

/** The `tel:` and `sms:` addresses followed so far, in order. */
export const followed = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { followed: string[] }).followed)
