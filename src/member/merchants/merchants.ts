// The shop's merchants as the nearby list, the merchant home and the store detail show them: the list's kinds
// and titles, the query of a list page, opening hours, distances, and the one-line introduction of the
// merchant directory.
export const NEARBY_PATH = 'storeServer/merchantService/findNearMerchantInfo'
export const HOME_PATH = 'storeServer/merchantService/findMerchantHomeById'
export const DETAILS_PATH = 'storeServer/merchantService/findMerchantDetailsById'
export const CATEGORIES_PATH = 'storeServer/productInfoService/findCategoryByMerchantId'

/** The kind of the nearby list, sent as it came. */
export type MerchantType = 'airport' | 'aviation' | 'common'

const TITLES: Record<MerchantType, string> = {
  airport: '附近机场',
  aviation: '附近航油站',
  common: '附近商家',
}

/** The nearby list's title for its kind; '' for a missing or unknown kind. */
export function merchantTitle(merchantType: unknown): string {
  return typeof merchantType === 'string' && Object.hasOwn(TITLES, merchantType) ? TITLES[merchantType as MerchantType] : ''
}

/** A merchant record of the nearby list, the merchant home or the store detail (the fields these pages read). */
export interface MerchantRecord {
  merchantId?: string | number
  merchantName?: string
  businessStatus?: string
  businessStartTime?: string
  businessEndTime?: string
  companyAddress?: string
  /** The merchant home's answer alone spells the address so. */
  CompanyAddress?: string
  latitude?: string | number
  longitude?: string | number
  contactsTel?: string
  distance?: string | number
  coverPhoto?: string
  cardPhoto?: string
  isAttestation?: string
  companyIntroduce?: string
  merchantLevel?: string
  [field: string]: unknown
}

export interface NearbySearch {
  latitude: number | ''
  longitude: number | ''
  merchantName: string
  /** Absent when the list was opened without a kind. */
  merchantType?: string
}

/** The `params` of a nearby page: no search words when the search is empty, no kind when none was given. */
export function nearbyParams(search: NearbySearch): Record<string, unknown> {
  const params: Record<string, unknown> = { longitude: search.longitude, latitude: search.latitude }
  if (search.merchantName !== '') params.merchantName = search.merchantName
  if (search.merchantType !== undefined) params.merchantType = search.merchantType
  return params
}

function clock(time: unknown): string {
  const text = typeof time === 'string' ? time : ''
  return text.length >= 5 ? text.slice(0, 5) : ''
}

/** "营业时间：" and the hours and minutes of opening and closing ("08:30-18:00"). */
export function businessHours(merchant: MerchantRecord): string {
  return `营业时间：${clock(merchant.businessStartTime)}-${clock(merchant.businessEndTime)}`
}

function metres(distance: unknown): number | null {
  if (distance === undefined || distance === null || distance === '') return null
  const n = Number(distance)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** Kilometres with two decimals, or "未知" for a distance the server did not have (absent or 0). */
export function kilometres(distance: unknown): string {
  const m = metres(distance)
  return m === null ? '未知' : (m / 1000).toFixed(2)
}

/** The nearby card's distance line, its parts run together: "距离1.23km", "距离未知km". */
export function distanceLine(distance: unknown): string {
  return `距离${kilometres(distance)}km`
}

/** The store detail's distance: "1.23 KM", or "未知" alone when the address brought none. */
export function storeDistance(distance: unknown): string {
  const km = kilometres(distance)
  return km === '未知' ? km : `${km} KM`
}

/** A coordinate of a record as the map apps take it; null when the record has none. */
export function coordinate(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

const ENTITIES: Record<string, string> = { nbsp: '\u00a0', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

/** The characters an editor writes as entities ("&nbsp;", "&amp;", "&#8212;"); unknown ones stay as written. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1))
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
  })
}

/** The merchant directory's description: the introduction as plain text, without line breaks, tags or any blank. */
export function introLine(html: unknown): string {
  if (typeof html !== 'string') return ''
  return decodeEntities(html.replace(/[\n\t\r]/g, '').replace(/<[^>]*>/g, '')).replace(/\s/g, '')
}

/** The load-more footer of the merchant lists: "上拉加载更多", "加载中", "没有更多". */
export function merchantFooter(state: { status: string }): string {
  if (state.status === 'loading') return '加载中'
  if (state.status === 'end') return '没有更多'
  return '上拉加载更多'
}
