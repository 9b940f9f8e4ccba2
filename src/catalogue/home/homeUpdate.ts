// The version check's answer and the update dialog's state.

export interface UpdateInfo {
  isBigFlag?: unknown
  version?: unknown
  buildUpdateDescription?: unknown
  filePath?: unknown
  downloadLink?: unknown
}

/** "N": a package that installs in place; "Y": a full new version; anything else: no update to offer. */
export type UpdateKind = 'none' | 'inPlace' | 'full'

export function updateKind(info: UpdateInfo | null | undefined): UpdateKind {
  if (info?.isBigFlag === 'N') return 'inPlace'
  if (info?.isBigFlag === 'Y') return 'full'
  return 'none'
}

export function updateHeading(kind: UpdateKind, version: unknown): string {
  const v = version === undefined || version === null ? '' : String(version)
  if (kind === 'inPlace') return '发现新版本 V' + v
  if (kind === 'full') return '发现大版本 V' + v
  return ''
}

export interface ProgressState {
  totalSize: number
  percent: number
}

/** One progress report: the size is taken from the first report that gives one; whole percent, never past 100. */
export function nextProgress(state: ProgressState, written: number, expected: number): ProgressState {
  const totalSize = state.totalSize === 0 && expected > 0 ? expected : state.totalSize
  if (totalSize <= 0) return { totalSize, percent: state.percent }
  const percent = Math.min(100, Math.floor((written * 100) / totalSize))
  return { totalSize, percent: Number.isFinite(percent) ? percent : state.percent }
}

/** Store and package links the system may open: web and App Store addresses only, never a script address. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && /^(https?|itms-apps?):\/\/[^\s]+$/i.test(url.trim())
}
