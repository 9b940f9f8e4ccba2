// The member records that accounts hands to the rest of the app. Both come from the shop as they are and
// are kept whole, so every field is optional and unknown fields stay.
import type { MemberRecord } from '@/shell/globalData'

/** The signed-in member (`userInfo`): the login answer's `data`, in `globalData` and under the storage key "userInfo". */
export interface UserInfo extends MemberRecord {
  /** The session credential; the request layer sends it as the header `certificate`. */
  certificate?: string
  /** The member's key, which requests send under their own names (`id`, `memberId`, `operatorId` …). */
  userId?: string | number
  /** The account name: the mobile number, or a generated name for a third-party account. */
  userName?: string
  /** The member's name as the header, posters and the rights page show it. */
  name?: string
  phoneNumber?: string
  userFullName?: string
  /** The head picture's URL; a sign-in without one gets the app's default picture. */
  userHeadImgUrl?: string
  /** The WeChat identity, sent by WeChat Pay. */
  openId?: string
}

/** The my tab's member summary ("findMemberInfoCount"), handed to the rights page as JSON in the query key `memberInfo`. */
export interface MemberInfo {
  headImg?: string
  memberName?: string
  memberMobile?: string
  memberLevel?: string
  /** The points balance. */
  integral?: number | string
  /** The number of coupons held. */
  coupon?: number | string
  [field: string]: unknown
}
