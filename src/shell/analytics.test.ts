/*
 * Checks the usage log by what ends up in storage: a test queues records with ananlyze, waits on
 * analyticsSettled, then reads the log back. Storage and device are replaced before each test, but
 * the record queue is module state that carries over, so a test should let its records settle
 * before it ends. The cases cover starts, errors, a slow or failing device, refused writes and a
 * held queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingDevice, useDevice, type NetworkType } from '@/platform/device'
import { getStorageSync, memoryStorage, setStorageSync, useStorageBackend, type MemoryStorage } from '@/platform/storage'
import { ANALYZE_LIFE_MS, ANALYZE_STORAGE_KEY, LOG_SERVICE_PATH, ananlyze, analyticsSettled, holdLogUntil, type AnalyzeLog } from './analytics'

let memory: MemoryStorage
let restoreDevice: () => void

/**
 * The cast hides the '' that getStorageSync gives for a missing key, so this is only of use once a
 * record has been written; before that, reading et yields undefined.
 */
function storedLog(): AnalyzeLog {
  return getStorageSync<AnalyzeLog>(ANALYZE_STORAGE_KEY) as AnalyzeLog
}

const requestError = {
  errorDetail: '库存不足',
  errorBrief: 'netWork_error',
  url: 'storeServer/shoppingCartService/addShoppingCart',
  params: '{"companyId":1,"productInfoId":"p-1","num":2}',
}

beforeEach(() => {
  memory = memoryStorage()
  useStorageBackend(memory)
  restoreDevice = useDevice(
    recordingDevice({
      networkType: '4g',
      systemInfo: { system: 'iOS 17.2', platform: 'ios', model: 'iPhone', brand: 'Apple', windowWidth: 375, windowHeight: 667, language: 'zh-CN' },
    }),
  )
})

afterEach(() => {
  restoreDevice()
  vi.useRealTimers()
})

describe('a start', () => {
  it('begins a new log holding exactly one "start" event and the device block', async () => {
    // Only Date is faked, so promises and real timers still drive the queue, while the event time
    // and the device block's time both come out as 1714557600000.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1714557600000)
    // The old log already has a device block. If a start did not remove the key first, that block
    // with 'wifi' would be kept and the old error would stay ahead of the start.
    setStorageSync(ANALYZE_STORAGE_KEY, { ap: 'mini', cm: { nw: 'wifi' }, et: [{ en: 'error', ett: 1, kv: {} }] })
    ananlyze(1)
    await analyticsSettled()
    expect(storedLog()).toEqual({
      ap: 'mini',
      cm: {
        mid: '',
        did: '',
        vc: '1.0.6',
        vn: '',
        sys: 'cloudShop-smallProgram',
        vs: 'smallProgram',
        l: 'zh-CN',
        sr: '',
        os: 'iOS 17.2',
        ar: 'ios',
        md: 'iPhone',
        ba: 'Apple',
        sv: 'volarq-h5 1.0',
        hw: '375*667',
        t: 1714557600000,
        fit: '',
        nw: '4g',
      },
      et: [{ en: 'start', ett: 1714557600000, kv: { action: 1, entry: 3, loadingTime: '' } }],
    })
  })

  it('is written with a life of one day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1714557600000)
    ananlyze(1)
    await analyticsSettled()
    // Read from the backend directly, because getStorageSync unwraps the envelope and hides its
    // expiry. Here x is 1714557600000 + 86400000 = 1714644000000.
    const raw = JSON.parse(memory.getItem(ANALYZE_STORAGE_KEY)!)
    expect(raw.x).toBe(1714557600000 + ANALYZE_LIFE_MS)
    expect(ANALYZE_LIFE_MS).toBe(86400000)
  })
})

describe('errors', () => {
  it('are appended after the start with the values as given', async () => {
    ananlyze(1)
    await analyticsSettled()
    ananlyze(0, requestError)
    await analyticsSettled()
    const log = storedLog()
    expect(log.et!.map((e) => e.en)).toEqual(['start', 'error'])
    expect(log.et![1].kv).toEqual(requestError)
  })

  it('of the log service itself append nothing', async () => {
    ananlyze(1)
    await analyticsSettled()
    // The raw text is compared, envelope included, since such a record returns before it reads or
    // writes the log.
    const before = memory.getItem(ANALYZE_STORAGE_KEY)
    ananlyze(0, { ...requestError, url: LOG_SERVICE_PATH })
    await analyticsSettled()
    expect(memory.getItem(ANALYZE_STORAGE_KEY)).toBe(before)
    expect(LOG_SERVICE_PATH).toBe('logServer/logCollector/printLog')
  })

  it('without a start still start a log with its device block', async () => {
    ananlyze(0, requestError)
    await analyticsSettled()
    const log = storedLog()
    expect(log.ap).toBe('mini')
    expect(log.cm!.os).toBe('iOS 17.2')
    expect(log.et).toEqual([{ en: 'error', ett: expect.any(Number), kv: requestError }])
  })
})

describe('records made before the device answers', () => {
  it('all land, in the order recorded, and a later start clears them', async () => {
    let answer!: (value: { networkType: NetworkType }) => void
    const slow = useDevice({
      ...recordingDevice(),
      // The network answer stays open until the test calls answer, which keeps the start
      // unfinished and both errors queued behind it.
      getNetworkType: () => new Promise((resolve) => (answer = resolve)),
    })
    ananlyze(1)
    ananlyze(0, { ...requestError, url: 'first' })
    ananlyze(0, { ...requestError, url: 'second' })
    // The promise above is created only when the queued start reaches the network question, some
    // microtasks after ananlyze returns; until then answer is unset.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    expect(getStorageSync(ANALYZE_STORAGE_KEY)).toBe('')
    answer({ networkType: 'wifi' })
    await analyticsSettled()
    // A start has no url among its values, so its event name stands in for it and one list shows
    // the order of all three.
    expect(storedLog().et!.map((e) => e.kv.url ?? e.en)).toEqual(['start', 'first', 'second'])
    expect(storedLog().cm!.nw).toBe('wifi')
    slow()

    ananlyze(1)
    await analyticsSettled()
    expect(storedLog().et!.map((e) => e.en)).toEqual(['start'])
  })

  it('a device that fails to answer still lets the event land', async () => {
    const broken = useDevice({ getNetworkType: () => Promise.reject(new Error('no connection info')) })
    ananlyze(1)
    await analyticsSettled()
    expect(storedLog().cm!.nw).toBe('unknown')
    expect(storedLog().et).toHaveLength(1)
    broken()
  })

  it('a full storage loses the record but not the next one', async () => {
    // The refused write is reported and setStorageSync returns false without throwing, so the
    // start is simply gone. The next record finds no log, collects the device block again and
    // holds the error alone.
    memory.failWrites = 'quota'
    ananlyze(1)
    await analyticsSettled()
    memory.failWrites = false
    ananlyze(0, requestError)
    await analyticsSettled()
    expect(storedLog().et!.map((e) => e.en)).toEqual(['error'])
  })
})

describe('a held log', () => {
  it('asks nothing of the device until released, then writes what was recorded meanwhile, in order', async () => {
    const device = recordingDevice()
    const asked = vi.fn(device.getSystemInfoSync)
    const restore = useDevice({ ...device, getSystemInfoSync: asked })
    let release!: () => void
    holdLogUntil(new Promise<void>((resolve) => (release = resolve)))
    ananlyze(1)
    ananlyze(0, { ...requestError, url: 'while held' })
    // Records run in later microtasks, so checking at once would pass even without a hold. Waiting
    // on analyticsSettled here would never end, as the queue cannot move before release.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(asked).not.toHaveBeenCalled()
    expect(getStorageSync(ANALYZE_STORAGE_KEY)).toBe('')
    release()
    await analyticsSettled()
    expect(storedLog().et!.map((e) => e.kv.url ?? e.en)).toEqual(['start', 'while held'])
    restore()
  })

  it('is released by a failed hold as well', async () => {
    // The hold handles rejection as it does success, so the queue goes on and the start is
    // written.
    holdLogUntil(Promise.reject(new Error('start-up failed')))
    ananlyze(1)
    await analyticsSettled()
    expect(storedLog().et).toHaveLength(1)
  })
})
