// Shared by the sample site's own tests.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSampleSite } from './server.mjs'

/**
 * The sample site for the tests of one file: started before them, closed after them and, unless
 * `reset` is false, reset before each. Call it where the file's hooks are declared.
 */
export function useSampleSite({ reset = true }: { reset?: boolean } = {}): { readonly url: string } {
  let running: { url: string; close(): Promise<void> } | undefined
  const url = (): string => {
    if (!running) throw new Error('the sample site has not started')
    return running.url
  }
  beforeAll(async () => {
    running = await startSampleSite({ port: 0 })
  })
  afterAll(() => running?.close())
  if (reset) {
    beforeEach(async () => {
      await fetch(`${url()}/__control/reset`, { method: 'POST', body: '{}' })
    })
  }
  return {
    get url() {
      return url()
    },
  }
}
