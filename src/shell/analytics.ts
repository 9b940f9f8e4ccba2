// The local usage log: a "start" at every foreground and an "error" per failed shop request, kept in
// storage for a day. Nothing reads it back or sends it anywhere.
import { getNetworkType, getSystemInfo, type NetworkType, type SystemInfo } from '@/platform/device'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from './records'

export const ANALYZE_STORAGE_KEY = 'analyzeCloudShopSmallKey'
export const ANALYZE_LIFE_MS = 86400000
/** The log service itself: its own failures are never logged. */
export const LOG_SERVICE_PATH = 'logServer/logCollector/printLog'

export interface DeviceBlock {
  mid: string
  did: string
  vc: string
  vn: string
  sys: string
  vs: string
  l: string
  sr: string
  os: string
  ar: string
  md: string
  ba: string
  sv: string
  hw: string
  t: number
  fit: string
  nw: NetworkType | string
}

export interface AnalyzeEvent {
  en: 'start' | 'error'
  ett: number
  kv: Record<string, unknown>
}

export interface AnalyzeLog {
  ap?: string
  cm?: DeviceBlock
  et?: AnalyzeEvent[]
}

export function deviceBlock(info: Partial<SystemInfo>, networkType: string, now: number): DeviceBlock {
  return {
    mid: '',
    did: '',
    vc: info.version ?? '',
    vn: '',
    sys: 'cloudShop-smallProgram',
    vs: 'smallProgram',
    l: info.language ?? '',
    sr: '',
    os: info.system ?? '',
    ar: info.platform ?? '',
    md: info.model ?? '',
    ba: info.brand ?? '',
    sv: info.SDKVersion ?? '',
    hw: `${info.windowWidth ?? ''}*${info.windowHeight ?? ''}`,
    t: now,
    fit: '',
    nw: networkType,
  }
}

function storedLog(): AnalyzeLog {
  const log = getStorageSync<AnalyzeLog>(ANALYZE_STORAGE_KEY)
  return isRecord(log) ? log : {}
}

// A device that cannot answer still gets its event logged, with what is known.
async function collectDevice(): Promise<DeviceBlock> {
  const info = await getSystemInfo().catch((): Partial<SystemInfo> => ({}))
  const collectedAt = Date.now()
  const network = await getNetworkType().catch(() => ({ networkType: 'unknown' as const }))
  return deviceBlock(info, network.networkType, collectedAt)
}

async function record(kind: 0 | 1, values: Record<string, unknown> | undefined, ett: number): Promise<void> {
  if (kind === 1) removeStorageSync(ANALYZE_STORAGE_KEY)
  if (kind === 0 && values?.url === LOG_SERVICE_PATH) return
  const log = storedLog()
  if (!log.cm) {
    log.ap = 'mini'
    log.cm = await collectDevice()
  }
  if (!Array.isArray(log.et)) log.et = []
  log.et.push(kind === 1 ? { en: 'start', ett, kv: { action: 1, entry: 3, loadingTime: '' } } : { en: 'error', ett, kv: { ...values } })
  setStorageSync(ANALYZE_STORAGE_KEY, log, ANALYZE_LIFE_MS)
}

// Records run one after another: each reads the log its predecessor wrote, so none is lost while an
// earlier one still waits for the device's answers.
let queue: Promise<void> = Promise.resolve()

/**
 * Records asked for until `ready` settles wait for it (start-up holds them until the first screen has painted:
 * nobody waits for the log, and reading the device takes a style pass the first screen can do without).
 */
export function holdLogUntil(ready: Promise<unknown>): void {
  const held = queue
  queue = ready.then(
    () => held,
    () => held,
  )
}

/** Records a start (kind 1, which begins a new log) or an error (kind 0, with the caller's values). */
export function ananlyze(kind: 0 | 1, values?: Record<string, unknown>): void {
  const ett = Date.now()
  queue = queue
    .then(() => record(kind, values, ett))
    .catch((error: unknown) => console.warn('analytics record failed', error))
}

/** For tests: resolves once every record asked for so far, and any asked for meanwhile, is written. */
export async function analyticsSettled(): Promise<void> {
  let seen: Promise<void>
  do {
    seen = queue
    await seen
  } while (seen !== queue)
}
