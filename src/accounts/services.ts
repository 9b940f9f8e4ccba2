// What accounts and profile offer the other subsystems; they import this folder only from here.

/** The signed-in member record (`userInfo`) and its fields as sent to the server ("" when absent). */
export { currentMember, memberField } from './memberRecord'
/** The member record's fields, and the my tab's member summary handed to the rights page as `memberInfo`. */
export type { UserInfo, MemberInfo } from './records'
/** Server articles by category (`articleContent` is HTML for the rich-text renderer). */
export { findArticleInfo, ARTICLE_PATH } from './articlePage'
/** The shop's lookup lists: `lookupCode` and `meaning` in server order. */
export { findLookup, lookupValues, LOOKUP_PATH, type LookupValue } from './lookup'
/** The my tab and the pages it opens: order list by `orderIndex`, points, coupons, member rights with `memberInfo`. */
export { ORDER_LIST_ROUTE, USER_SCORE_ROUTE, COUPON_ROUTE, MEMBER_RIGHT_ROUTE, orderListUrl, memberRightUrl } from './myTab'
/** What "清除缓存" does to storage. The login page and the my tab are in the shell's `ROUTES`. */
export { clearAppStorage } from './accountSettings'
