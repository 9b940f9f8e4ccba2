/*
 * Checks the device services at two levels: parsing and mapping functions are fed tables of
 * inputs, while the browser paths run against stubbed globals and scripted callbacks. Tests of the
 * exported wrappers swap the module-level implementation for a fake and call the returned restore
 * when done. Location calls pass the privacy consent before they reach the device, so the blocks
 * that use them also fake the consent. Waits are driven by fake timers, which have to be installed
 * before the call that starts the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePrivacy } from './native/privacy'
import {
  LocationError,
  getLocation,
  getSystemInfoSync,
  locateSimulated,
  locateWithBrowser,
  makePhoneCall,
  networkTypeOf,
  openAppLink,
  openURL,
  parseUserAgent,
  raceLocation,
  recordingDevice,
  setClipboardData,
  useDevice,
} from './device'

// Timers and stubbed globals outlive a test, so they are put back here for the whole file. A later
// test that awaits a real timer would otherwise hang on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('parseUserAgent', () => {
  // The third column is the touch point count. It alone separates the iPad row from the Mac row,
  // whose agents are the same text: 5 gives iOS 17.4 taken from "Version/", 0 gives macOS 10.15.7
  // taken from "Mac OS X".
  it.each([
    [
      'Android phone with build id',
      'Mozilla/5.0 (Linux; Android 14; SM-S9180 Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      0,
      { osName: 'android', system: 'Android 14', model: 'SM-S9180', brand: 'samsung' },
    ],
    [
      'Android with locale before the model',
      'Mozilla/5.0 (Linux; U; Android 9; zh-cn; Redmi Note 8 Build/PKQ1.190616.001) AppleWebKit/537.36',
      0,
      { osName: 'android', system: 'Android 9', model: 'Redmi Note 8', brand: 'xiaomi' },
    ],
    [
      'reduced Android agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      0,
      { osName: 'android', system: 'Android 10', model: '', brand: '' },
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      5,
      { osName: 'ios', system: 'iOS 17.2', model: 'iPhone', brand: 'Apple' },
    ],
    [
      'iPad asking for the desktop page',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      5,
      { osName: 'ios', system: 'iOS 17.4', model: 'iPad', brand: 'Apple' },
    ],
    [
      'a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      0,
      { osName: 'macos', system: 'macOS 10.15.7' },
    ],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0', 0, { osName: 'windows', system: 'Windows 10' }],
    ['Linux desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0', 0, { osName: 'linux', system: 'Linux' }],
    ['an empty agent', '', 0, { osName: 'linux', system: 'Linux' }],
  ])('%s', (_name, ua, touch, facts) => {
    // A partial match, so a row lists just the facts it cares about; the Mac, Windows and Linux
    // rows leave out model and brand.
    expect(parseUserAgent(ua, touch)).toMatchObject(facts)
  })
})

describe('getSystemInfoSync in the browser', () => {
  it('derives platform and system from navigator and the window', () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15',
      maxTouchPoints: 5,
      language: 'zh-CN',
    })
    const info = getSystemInfoSync()
    expect(info).toMatchObject({
      platform: 'ios',
      osName: 'ios',
      system: 'iOS 16.6',
      version: '1.0.6',
      SDKVersion: 'volarq-h5 1.0',
      language: 'zh-CN',
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      statusBarHeight: 0,
    })
    // The exact ratio depends on the test environment. The code falls back to 1 for a missing or
    // zero ratio, so it stays above zero.
    expect(info.pixelRatio).toBeGreaterThan(0)
  })

  it('desktop browsers are the development tools platform', () => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', maxTouchPoints: 0 })
    expect(getSystemInfoSync().platform).toBe('devtools')
  })
})

describe('networkTypeOf', () => {
  // The rows fix the precedence: being offline beats a reported wifi, a definite connection type
  // beats the effective speed, and the speed counts only for cellular or an untold type. An
  // undefined onLine is not taken as offline; it ends as "unknown" because nothing else is known.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { type: 'bluetooth' }, 'unknown'],
    [true, undefined, 'unknown'],
    [undefined, undefined, 'unknown'],
  ] as const)('online %s, connection %j → %s', (onLine, connection, expected) => {
    expect(networkTypeOf(onLine, connection)).toBe(expected)
  })
})

describe('locateWithBrowser', () => {
  function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']): void {
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  }

  it('turns the WGS-84 fix into GCJ-02', async () => {
    // The stub calls back synchronously, inside getCurrentPosition. That works because the
    // time-out timer is created before the call, so the success handler already has a timer to
    // clear.
    stubGeolocation((ok) => ok({ coords: { latitude: 28.19683, longitude: 112.97735 } } as GeolocationPosition))
    const point = await locateWithBrowser()
    // In 长沙 GCJ-02 lies about 0.0056° east and 0.0034° south of WGS-84.
    expect(point.longitude).toBeCloseTo(112.9829, 3)
    // Three digits mean a tolerance of 0.0005°. 28.19683 less about 0.0034 gives 28.1934, so an
    // unconverted fix misses by several times the tolerance, and swapped coordinates fail as well.
    expect(point.latitude).toBeCloseTo(28.1934, 3)
  })

  it('rejects with "denied" when the user refuses', async () => {
    // Code 1 is the standard PERMISSION_DENIED, the one code mapped to "denied".
    stubGeolocation((_ok, fail) => fail?.({ code: 1, message: 'User denied' } as GeolocationPositionError))
    await expect(locateWithBrowser()).rejects.toMatchObject({ reason: 'denied' })
  })

  it('rejects with "timeout" when no fix comes, even if the browser never calls back', async () => {
    vi.useFakeTimers()
    stubGeolocation(() => {})
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires, and the error becomes a plain value to inspect.
    const pending = locateWithBrowser({ timeoutMs: 3000 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await pending).toMatchObject({ reason: 'timeout' })
  })

  it('rejects with "unavailable" without geolocation', async () => {
    // Navigator is replaced without spreading the old one, so no geolocation can slip through. The
    // promise then rejects before a timer is started.
    vi.stubGlobal('navigator', { userAgent: '' })
    await expect(locateWithBrowser()).rejects.toBeInstanceOf(LocationError)
  })
})

describe('openAppLink', () => {
  it('answers true when the page goes to the background', async () => {
    // The blur fires during the navigation itself, so this passes only while openAppLink adds its
    // listeners before it navigates. Otherwise the event would be missed and the answer would be
    // false after the wait.
    const navigate = vi.fn(() => {
      window.dispatchEvent(new Event('blur'))
    })
    await expect(openAppLink('bdapp://map/geocoder?location=1,2', navigate)).resolves.toBe(true)
    expect(navigate).toHaveBeenCalledWith('bdapp://map/geocoder?location=1,2')
  })

  it('answers false when the page stays in front for 2 s', async () => {
    vi.useFakeTimers()
    const pending = openAppLink('iosamap://navi?poiname=x', () => {})
    await vi.advanceTimersByTimeAsync(1999)
    // Focus is not among the events read as leaving the page, so the wait goes on; 1999 ms plus 1
    // ms then reaches the default limit of 2000.
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBe(false)
  })

  it('answers false when the navigation itself fails', async () => {
    // Real timers run here: the thrown error settles the answer at once instead of after the wait.
    await expect(openAppLink('x://', () => { throw new Error('blocked') })).resolves.toBe(false)
  })
})

describe('clipboard', () => {
  it('falls back to a hidden textarea when the clipboard API refuses', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    let copied = ''
    const execCommand = vi.fn(() => {
      // The text has to be read while the copy command runs, since the textarea is removed right
      // afterwards. The query covers an environment where selecting the textarea does not focus
      // it.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? ''
      return true
    })
    // Unstubbing globals does not undo this property; being configurable, it can be defined again
    // by the next test.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    await setClipboardData({ data: 'VQ2024' })
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copied).toBe('VQ2024')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way copies', async () => {
    // Without a clipboard API the code goes straight to the textarea, and a copy command that
    // answers false becomes the rejection.
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(setClipboardData({ data: 'x' })).rejects.toThrow()
  })
})

describe('useDevice with the recording fake', () => {
  let restorePrivacy = () => {}
  beforeEach(() => {
    restorePrivacy = usePrivacy({ hasAgreed: async () => true })
  })
  afterEach(() => restorePrivacy())

  it('records dialler numbers, links and copies, and answers as told', async () => {
    const device = recordingDevice({ openURLAnswer: false })
    const restore = useDevice(device)
    await makePhoneCall({ phoneNumber: '0731-88888888' })
    await setClipboardData({ data: 'code' })
    expect(await openURL('bdapp://map')).toBe(false)
    expect(await getLocation()).toEqual({ latitude: 28.19409, longitude: 112.98228 })
    expect(device).toMatchObject({ phoneNumbers: ['0731-88888888'], clipboard: ['code'], openedURLs: ['bdapp://map'] })
    restore()
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' })
    // The fake would answer "Pixel 8"; "PC" comes from parsing the stubbed agent, which proves
    // that the restore brought the browser implementation back.
    expect(getSystemInfoSync().model).toBe('PC')
  })

  it('a failing fake location rejects with its reason', async () => {
    const restore = useDevice(recordingDevice({ location: new LocationError('denied', 'no') }))
    await expect(getLocation()).rejects.toMatchObject({ reason: 'denied' })
    restore()
  })
})

describe('location and the privacy consent', () => {
  it('asks the device only once the member has agreed; before, it is refused as denied', async () => {
    let asked = 0
    // The counter rises before the position is returned, so a count of 0 shows that the refusal
    // came from the consent check and not from the device.
    const restore = useDevice({ ...recordingDevice(), getLocation: async () => (asked++, { latitude: 28.1, longitude: 112.9 }) })
    let restorePrivacy = usePrivacy({ hasAgreed: async () => false })
    await expect(getLocation()).rejects.toMatchObject({ name: 'LocationError', reason: 'denied' })
    expect(asked).toBe(0)
    restorePrivacy()
    restorePrivacy = usePrivacy({ hasAgreed: async () => true })
    expect(await getLocation()).toEqual({ latitude: 28.1, longitude: 112.9 })
    expect(asked).toBe(1)
    restorePrivacy()
    restore()
  })
})

describe('raceLocation', () => {
  let restorePrivacy: () => void
  beforeEach(() => {
    vi.useFakeTimers()
    restorePrivacy = usePrivacy({ hasAgreed: async () => true })
  })
  afterEach(() => restorePrivacy())

  type Outcome = { at: number; value: unknown }
  /** Runs one race against a device that answers as scripted, and notes when and how each promise settled. */
  async function race(device: ReturnType<typeof recordingDevice>) {
    const restore = useDevice(device)
    const { inTime, fix } = raceLocation()
    const seen: { inTime?: Outcome; fix?: Outcome; timersLeft?: number } = {}
    const start = Date.now()
    inTime.then((value) => {
      seen.inTime = { at: Date.now() - start, value }
      // Only the device's own answer may still be pending: the race's timer is gone once it is decided.
      seen.timersLeft = vi.getTimerCount()
    })
    fix.then((value) => (seen.fix = { at: Date.now() - start, value }))
    // 9000 ms outlasts the longest scripted delay (7000) and the race limit (5000), so both
    // promises have settled. The faked clock also drives Date.now, which makes the noted times
    // exact.
    await vi.advanceTimersByTimeAsync(9000)
    // Restoring has to wait until here: getLocation picks the implementation only after the
    // consent promise resolves, so an earlier restore would send the request to the browser
    // device.
    restore()
    return seen
  }

  // Columns after the delay and failure: the expected inTime, the expected fix, and the timers
  // left when inTime settles. With a delay of 7000 the limit answers null at 5000 while the
  // device's timer still runs, hence 1; at 1200 the device's timer has fired and the limit is
  // cleared, hence 0.
  it.each([
    ['a fix before the limit wins, and the timer is cleared', 1200, undefined, { at: 1200, value: 'fix' }, { at: 1200, value: 'fix' }, 0],
    ['a fix after the limit comes too late for the map but still comes', 7000, undefined, { at: 5000, value: null }, { at: 7000, value: 'fix' }, 1],
    ['a refusal settles both at once with nothing', 0, new LocationError('denied', 'no'), { at: 0, value: null }, { at: 0, value: null }, 0],
    ['a late refusal leaves the map to the limit', 6000, new LocationError('denied', 'no'), { at: 5000, value: null }, { at: 6000, value: null }, 1],
  ])('%s', async (_story, locationDelayMs, failure, inTime, fix, timersLeft) => {
    const device = recordingDevice({ locationDelayMs, ...(failure ? { location: failure } : {}) })
    const point = { latitude: 28.19409, longitude: 112.98228 }
    const seen = await race(device)
    // Replaces a position by the word used in the table. A promise that never settled stays
    // undefined and so fails the comparison.
    const named = (outcome: Outcome | undefined) => outcome && { ...outcome, value: outcome.value === null ? null : 'fix' }
    expect(named(seen.inTime)).toEqual(inTime)
    expect(named(seen.fix)).toEqual(fix)
    if (fix.value === 'fix') expect(seen.fix?.value).toEqual(point)
    // Both promises must hang on a single request; asking once for each would make this 2.
    expect(device.locationAsks).toBe(1)
    expect(seen.timersLeft).toBe(timersLeft)
  })
})

describe('the simulated fix', () => {
  afterEach(() => {
    // The script is read from the global at each call, so one left behind would change later
    // simulated fixes.
    delete (globalThis as { __volarqLocation?: unknown }).__volarqLocation
  })

  it('is the fixed point in 长沙 at once, later when a delay is scripted, and refused when a refusal is', async () => {
    vi.useFakeTimers()
    // With no script the answer is given synchronously, so this await ends although the fake clock
    // stands still.
    expect(await locateSimulated()).toEqual({ latitude: 28.19409, longitude: 112.98228 })
    ;(globalThis as { __volarqLocation?: unknown }).__volarqLocation = { delayMs: 2000 }
    let fix: unknown = 'pending'
    locateSimulated().then((point) => (fix = point))
    await vi.advanceTimersByTimeAsync(1999)
    expect(fix).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(fix).toEqual({ latitude: 28.19409, longitude: 112.98228 })
    ;(globalThis as { __volarqLocation?: unknown }).__volarqLocation = { refuse: true }
    // The new script replaces the old one whole, so the delay is gone and the refusal needs no
    // clock movement.
    await expect(locateSimulated()).rejects.toMatchObject({ reason: 'denied' })
  })
})
