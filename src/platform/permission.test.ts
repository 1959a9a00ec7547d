/*
 * Drives the permission functions against a fake navigator whose states change as the simulated
 * user answers. Each test first calls browser() to install the fake, then calls the Android-style
 * or iOS-style functions, which look navigator up at call time, so one import of the module serves
 * every test. The hooks take the fake away again, so no permission state passes from one test to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./ui', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
const { checkPermission, requestPermission, iosAuthorization, isIosPermissionGranted, isLocationServiceEnabled } = await import('./permission')

type State = 'granted' | 'denied' | 'prompt'

/** A browser whose permission states move as the user answers the questions it asks. */
function browser(o: { states: Partial<Record<'camera' | 'microphone' | 'geolocation', State>>; userSays?: 'yes' | 'no' | 'dismiss'; geolocation?: boolean }) {
  // A gate the test does not name starts at 'prompt', so an empty object means nothing has been
  // asked yet.
  const states = { camera: 'prompt', microphone: 'prompt', geolocation: 'prompt', ...o.states } as Record<string, State>
  // A settled state wins over userSays: a camera already 'denied' stays refused even with 'yes'. A
  // dismissal returns false but leaves the state at 'prompt', which is how requestPermission,
  // reading it again afterwards, arrives at 0 instead of -1.
  const answer = (gate: string): boolean => {
    if (states[gate] === 'granted') return true
    if (states[gate] === 'denied') return false
    if (o.userSays === 'yes') states[gate] = 'granted'
    if (o.userSays === 'no') states[gate] = 'denied'
    return o.userSays === 'yes'
  }
  const track = { stop: vi.fn() }
  const nav = {
    permissions: { query: vi.fn(({ name }: { name: string }) => Promise.resolve({ state: states[name] })) },
    mediaDevices: {
      getUserMedia: vi.fn((c: MediaStreamConstraints) =>
        answer(c.video ? 'camera' : 'microphone') ? Promise.resolve({ getTracks: () => [track] }) : Promise.reject(new Error('NotAllowedError')),
      ),
    },
    geolocation:
      o.geolocation === false
        ? undefined
        : {
            // The code equals PERMISSION_DENIED on purpose, since askLocation takes any other
            // error as granted.
            getCurrentPosition: (ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) =>
              answer('geolocation') ? ok() : fail({ code: 1, PERMISSION_DENIED: 1 }),
          },
  }
  vi.stubGlobal('navigator', nav)
  return { nav, track, states }
}

beforeEach(() => {
  vi.unstubAllGlobals()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the Android way', () => {
  it.each([
    ['CAMERA already granted', 'CAMERA', { camera: 'granted' }, undefined, 1],
    ['CAMERA asked and allowed', 'CAMERA', {}, 'yes', 1],
    ['CAMERA asked and refused', 'CAMERA', {}, 'no', -1],
    ['CAMERA asked and dismissed', 'CAMERA', {}, 'dismiss', 0],
    ['CAMERA blocked before', 'CAMERA', { camera: 'denied' }, 'yes', -1],
    ['RECORD_AUDIO asked and allowed', 'RECORD_AUDIO', {}, 'yes', 1],
    ['ACCESS_FINE_LOCATION asked and allowed', 'ACCESS_FINE_LOCATION', {}, 'yes', 1],
    ['ACCESS_FINE_LOCATION asked and refused', 'ACCESS_FINE_LOCATION', {}, 'no', -1],
    ['WRITE_EXTERNAL_STORAGE (no browser gate)', 'WRITE_EXTERNAL_STORAGE', { camera: 'denied' }, 'no', 1],
  ] as const)('%s answers %i', async (_what, id, states, userSays, answer) => {
    const { nav, track } = browser({ states, userSays })
    expect(await requestPermission('android.permission.' + id)).toBe(answer)
    // Only a request that really asked opens a stream to stop; an already granted camera returns
    // before getUserMedia is called.
    if (id === 'CAMERA' && answer === 1 && userSays === 'yes') expect(track.stop).toHaveBeenCalled()
    if (id === 'WRITE_EXTERNAL_STORAGE') expect(nav.mediaDevices.getUserMedia).not.toHaveBeenCalled()
  })

  it.each([
    ['granted', 1],
    ['prompt', -1],
    ['denied', -1],
  ] as const)('checkPermission of a camera in state %s is %i', async (state, check) => {
    browser({ states: { camera: state } })
    expect(await checkPermission('android.permission.CAMERA')).toBe(check)
  })

  // The fake keeps a geolocation key holding undefined, so the 'in' test alone would pass; the
  // comparison with undefined is what reports the service as absent, even though the permission
  // state is 'granted'.
  it('location without a positioning service is not granted and cannot be asked', async () => {
    browser({ states: { geolocation: 'granted' }, geolocation: false })
    expect(isLocationServiceEnabled()).toBe(false)
    expect(await checkPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(-1)
  })
})

describe('the iOS way', () => {
  // At 'prompt' the kinds differ: location and record count as granted unless denied, while camera
  // needs an actual grant.
  it.each([
    ['location', { geolocation: 'prompt' }, 'notDetermined', true],
    ['location', { geolocation: 'denied' }, 'denied', false],
    ['camera', { camera: 'prompt' }, 'notDetermined', false],
    ['camera', { camera: 'granted' }, 'authorized', true],
    ['record', { microphone: 'prompt' }, 'notDetermined', true],
    ['record', { microphone: 'denied' }, 'denied', false],
  ] as const)('%s in %j reads %s; granted %s', async (kind, states, authorization, granted) => {
    browser({ states })
    expect(await iosAuthorization(kind)).toBe(authorization)
    expect(await isIosPermissionGranted(kind)).toBe(granted)
  })

  it('an unknown permission name is not granted', async () => {
    browser({ states: {} })
    expect(await isIosPermissionGranted('bluetooth')).toBe(false)
  })
})
