// What the app shell offers the subsystems built on it, in one place. Trade, flight, member and community
// import the shell only from here; the page host, storage, feedback and device services come from
// src/platform, the shared widgets (alert, share sheets, countdown, city index, title bar, the map view
// src/widgets/map/MapView.vue) from src/widgets.
// The rich-text renderer is its own module (src/shell/richText.ts): it brings the sanitiser, which only the
// pages that show server HTML should load.

/** The request layer: `post` to the shop backend, `upload`, and `getUrl` / `postUrl` / `putUrl` to any URL. */
export { post, upload, getUrl, postUrl, putUrl, request, type Callback, type ShopReply, type UrlOptions } from './request'
/** A picture field's picker and its uploads, one per picture, with those in flight counted. */
export { pickAndUpload, type PictureField, type PictureUpload } from './pictureUpload'
/** Navigations that report their own failure, and the paths of the login page and the five tabs. */
export { open, openTab, relaunch, back, backOrHome } from './navigation'
export { merchantHomeUrl, ROUTES } from './routePaths'
/** One send per tap: an action that sends waits for its answer (and a moment more) before it can send again. */
export { sendOnce, sendPost, isSending, SETTLE_MS } from './sendGuard'
/** The app-wide state (`userInfo`, `loginStatus`, `guideInfo`, `sceneId`, `cityData`, `$EventBus` …). */
export { globalData, type GlobalData, type MemberRecord, type ShellEvents } from './globalData'
/** The page helpers installed on every page, also callable on another page's instance. */
export { setData, $selectComponent, msgCheck, toMapAPP, qqMapToBMap } from './pageHelpers'
/** The skin: tab-bar colours and `skinObj` with the colour fragments of chosen items and buttons. */
export { getSkin, changeSkin, SELECTED_TAB_COLOR, type Skin, type SkinColours } from './skin'
/** The environment config: `type`, `host`, `api` and `staticImgUrl`. */
export { platform, type PlatformConfig } from './config'
/** Build-time settings (hosts, keys, hotline, flight backend address). */
export { settings } from '@/settings'
/** The countdown store's three SMS resend slots. */
export { secondObj, setSeconds, resetSeconds, type Slot } from './countdown'
/** Validators: `mobile`, `email`, `number` and `character` (true refuses the text). */
export { mobile, email, number, character } from './validators'
/** Date helpers: `timeStamp`, `formatTime`, `fullYear`. */
export { timeStamp, formatTime, fullYear } from './dateUtils'
/** Money in integer fen: yuan and points as shown, sums without binary fractions, currency kinds. */
export * from './money'
/** Server codes compared by value ("10" and 10 are one code). */
export { sameCode, codeText, codeIn } from './codes'
/** Hand-overs through storage: false, and the member told "存储空间不足，请清理后重试", when storage refused one. */
export { storeHandOver, storeTogether, STORAGE_FULL } from './handOver'
/** The query-JSON codec of records that ride in a page address; decoding never throws. */
export { encodeQueryJson, decodeQueryJson, type QueryRecord } from './queryJson'
/** What counts as a record of an answer or a stored hand-over: a record proper, or any object with lists. */
export { isRecord, asRecord, isObjectLike } from './records'
/** The paged list: one load in flight, the page advanced on arrival, stale answers dropped. */
export { createPagedList, footerText, hasMorePages, FOOTER_TEXTS, type PagedList, type PagedState, type PageFetch, type Settle } from './pagedList'
/** The sign-in gate of member-only controls and the page alert it shares with other notices. */
export {
  requireLogin,
  loginPrompt,
  confirmLoginPrompt,
  showPageAlert,
  alertData,
  loginPromptTexts,
  LOGIN_PROMPT_TITLE,
  LOGIN_PROMPT_TITLE_SOON,
  type AlertTexts,
} from './loginPrompt'
/** The region lists in the backend's id space, loaded on demand, and lookups over them. */
export { loadAddressJson, loadZonesTree, indexAddressJson, findRegion, regionChildren, regionNamesByIds, regionKey, type AddressRecord, type RegionId } from '@/data/regions'
