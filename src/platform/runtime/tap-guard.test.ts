/*
 * Checks that the guard holds back a second run under the same key until the first has settled,
 * and frees the key on success, rejection and a synchronous throw alike. Promises settled by hand
 * keep work under way for as long as a test needs.
 */
import { describe, expect, it } from 'vitest'
import { createTapGuard } from './tap-guard'

/** A piece of work that finishes when told to. */
function pending<T>(): { promise: Promise<T>; finish: (v: T) => void; fail: (e: Error) => void } {
  // The executor runs synchronously, so both functions are assigned before they are returned.
  let finish!: (v: T) => void
  let fail!: (e: Error) => void
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve
    fail = reject
  })
  return { promise, finish, fail }
}

describe('tap guard', () => {
  it('ignores the same tap while its work is under way, and takes it again afterwards', async () => {
    const guard = createTapGuard()
    const work = pending<string>()
    let runs = 0
    const tap = () => guard.run('news:5202', () => (runs++, work.promise))
    const first = tap()
    const second = tap()
    // The guard calls the work synchronously, so the count is already final before anything is
    // awaited.
    expect(runs).toBe(1)
    expect(guard.busy('news:5202')).toBe(true)
    work.finish('opened')
    expect(await first).toBe('opened')
    expect(await second).toBeUndefined()
    expect(guard.busy('news:5202')).toBe(false)
    await guard.run('news:5202', () => runs++)
    expect(runs).toBe(2)
  })

  it('lets a tap on another target go ahead at once', () => {
    const guard = createTapGuard()
    const ran: string[] = []
    // This work never finishes, so its key stays taken while the other target is tapped.
    void guard.run('module:Training', () => (ran.push('Training'), pending().promise))
    void guard.run('module:Visitor', () => (ran.push('Visitor'), pending().promise))
    expect(ran).toEqual(['Training', 'Visitor'])
  })

  it('frees the key when the work fails or throws', async () => {
    const guard = createTapGuard()
    const work = pending<void>()
    const failed = guard.run('pwd', () => work.promise)
    work.fail(new Error('refused'))
    await expect(failed).rejects.toThrow('refused')
    // The work is reached only because the rejection above freed the key; otherwise run would
    // resolve to undefined. The throw comes back as a rejected promise.
    await expect(
      guard.run('pwd', () => {
        throw new Error('broken')
      }),
    ).rejects.toThrow('broken')
    expect(guard.busy('pwd')).toBe(false)
  })
})
