// What product detail shows, worked out from its records: prices, distance, weather, the coupon line, the
// group-buy steps and the prices of the bottom bar.
import { sameCode } from '@/shell/codes'
import { formatYuan, isAmount, pointsText, splitPrice, type PriceParts } from '../../shell/money'

export type Fields = Record<string, any>

/** The ordinary price line: whole yuan and the two decimals; none for a price of 0 or none. */
export function priceLine(retailPrice: unknown): PriceParts | null {
  return isAmount(retailPrice) ? splitPrice(retailPrice) : null
}

/** A banner price with two decimals; '' when it is zero or missing. */
export function bannerPrice(amount: unknown): string {
  return isAmount(amount) ? formatYuan(amount) : ''
}

/** Metres as kilometres with two decimals; '' without a distance. */
export function distanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return ''
  const metres = Number(distance)
  return Number.isFinite(metres) ? (metres / 1000).toFixed(2) : ''
}

export function weatherText(weather: Fields | undefined | null): string {
  const text = weather?.text ? String(weather.text) : '未知'
  const temperature = weather?.temperature !== undefined && weather?.temperature !== null && weather?.temperature !== '' ? weather.temperature : 0
  return `${text} ${temperature}°C`
}

export interface CouponLine {
  tag: string
  name: string
}

/** Ordinary mode only, and never for a cash-and-points product: the first discount, else the first coupon. */
export function couponLine(mode: number, discounts: Fields, productInfo: Fields): CouponLine | null {
  if (mode !== 0 || sameCode(productInfo?.exchangeCurrencyType, 3)) return null
  const first = discounts?.activityDiscountList?.[0] ?? discounts?.activityCouponList?.[0]
  if (!first) return null
  return { tag: String(first.couponLabel || first.kindName || ''), name: String(first.couponName ?? '') }
}

export interface GroupStep {
  name: string
  faceLit: boolean
  /** Step 2 shows a second face for both kinds of member. */
  secondFace: boolean
  nameLit: boolean
  note: string
  lineIn: 'none' | 'plain' | 'lit'
  lineOut: 'none' | 'plain' | 'lit'
  /** The line into the last step is shorter (34%). */
  shortLineIn: boolean
}

export const STEP_NAMES = ['支付开团/参团', '邀请好友', '人满成团']

/** The three group steps: a member opening a group (1) has reached the first, one joining (2) the first two. */
export function groupSteps(memberType: unknown, names: readonly string[] = STEP_NAMES): GroupStep[] {
  const opening = sameCode(memberType, 1)
  const joining = sameCode(memberType, 2)
  return names.slice(0, 3).map((name, n) => ({
    name,
    faceLit: (opening && n === 0) || (joining && n < 2),
    secondFace: n === 2 && (opening || joining),
    nameLit: opening ? n === 0 : n < 2,
    note: n === 2 ? '（不满自动退款）' : '',
    lineIn: n === 0 ? 'none' : !opening && n === 1 ? 'lit' : 'plain',
    lineOut: n === 2 ? 'none' : !opening && n === 0 ? 'lit' : 'plain',
    shortLineIn: n === 2,
  }))
}

export interface BarPrices {
  cash: string | null
  points: string | null
  /** Cash and points together: the points take a smaller, lighter type. */
  pointsSmall: boolean
}

/** The buy-alone button: the product's own prices. */
export function buyAlonePrices(productInfo: Fields, activityInfo: Fields): BarPrices {
  const currency = productInfo?.exchangeCurrencyType
  return {
    cash: !sameCode(activityInfo?.groupCurrencyType, 2) && isAmount(productInfo?.replenishAmt) && Number(productInfo.replenishAmt) > 0 ? String(productInfo.replenishAmt) : null,
    points: !sameCode(currency, 5) && isAmount(productInfo?.virtualAmt) && Number(productInfo.virtualAmt) > 0 ? pointsText(productInfo.virtualAmt) : null,
    pointsSmall: sameCode(currency, 3),
  }
}

/** The group button: the group prices. */
export function groupPrices(activityInfo: Fields): BarPrices {
  const currency = activityInfo?.groupCurrencyType
  return {
    cash: !sameCode(currency, 2) && isAmount(activityInfo?.groupReplenishAmt) && Number(activityInfo.groupReplenishAmt) > 0 ? String(activityInfo.groupReplenishAmt) : null,
    points: !sameCode(currency, 5) && isAmount(activityInfo?.groupVirtualAmt) && Number(activityInfo.groupVirtualAmt) > 0 ? pointsText(activityInfo.groupVirtualAmt) : null,
    pointsSmall: sameCode(currency, 3),
  }
}

export function groupButtonLabel(activityInfo: Fields): string {
  return sameCode(activityInfo?.activityMemberType, 1) ? '我要开团' : '参与拼团'
}

/** Stars of a review: 20 points a star. */
export function reviewStars(cmtScore: unknown): number {
  const n = Number(cmtScore)
  return Number.isFinite(n) ? n / 20 : 0
}

export function hasVideo(productInfo: Fields): boolean {
  return typeof productInfo?.videoFilePath === 'string' && productInfo.videoFilePath !== ''
}

export function picturesOf(productInfo: Fields): string[] {
  return Array.isArray(productInfo?.filePathList) ? productInfo.filePathList.filter((p: unknown): p is string => typeof p === 'string' && p !== '') : []
}

export interface VideoState {
  muted: boolean
  autoplay: boolean
  play: boolean
  full: boolean
  video: boolean
  direction: string
}

export type VideoAction = 'none' | 'enterFullscreen' | 'exitFullscreen' | 'play'

/**
 * A tap on the video, judged after the player's own events for the same tap: one of those (play, pause,
 * leaving full screen) marks `video`, and the tap is then only that. Otherwise a playing video toggles full
 * screen and a still one starts.
 */
export function videoTap(state: VideoState): { state: VideoState; action: VideoAction } {
  if (state.video) return { state: { ...state, video: false }, action: 'none' }
  if (state.play) return { state: { ...state, full: !state.full }, action: state.full ? 'exitFullscreen' : 'enterFullscreen' }
  return { state: { ...state, play: true }, action: 'play' }
}
