// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { localNow, localOffsetMs } from './days.mjs'

describe('the sample site counts days on the local clock of its machine', () => {
  const zone = process.env.TZ
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted.
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each([
    ['Asia/Shanghai', 8 * 60],
    ['UTC', 0],
    ['America/Los_Angeles', -8 * 60],
  ])('in %s its clock is %i minutes from UTC', (tz, minutes) => {
    process.env.TZ = tz
    // A January moment keeps Los Angeles at -8 hours; in July daylight saving would give -7.
    const winter = Date.UTC(2026, 0, 15, 12)
    expect(localOffsetMs(winter)).toBe(minutes * 60_000)
    // Read through UTC getters because the shift is already in the value; local getters would
    // apply it twice.
    const now = new Date(localNow())
    const local = new Date()
    expect([now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()]).toEqual([local.getFullYear(), local.getMonth(), local.getDate()])
  })
})
