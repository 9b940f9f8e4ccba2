/*
 * Registers the product list search and the two operations on a member's search history. Searching
 * with words as a signed-in member writes those words to the history, which the other two
 * operations return and empty. All three reach it through `historyOf`, which keeps one list per
 * server state and member, so separate server instances don't see each other's searches.
 */
import type { DevState } from '../state'
import type { RegisterShop } from '../protocol/shop'
import { requireMember } from '../protocol/shop'
import { ok, page } from '../protocol/reply'
import { categoryScope, productListItem, products } from './catalogue'
import historySeed from '../seed/catalogue/searchHistory.json'

const HISTORY_CAP = 10
export const SEARCH_DEFAULT = '热气球'

// Search histories live beside the server's state, one per member, seeded for the demo members.
const histories = new WeakMap<DevState, Map<string, string[]>>()

/**
 * Returns the live array, not a copy: callers change it in place, and nothing has to be stored
 * back.
 */
function historyOf(state: DevState, userId: string): string[] {
  let byMember = histories.get(state)
  if (!byMember) {
    // The seeded word lists are copied because later edits are in place; without the copy, one
    // state's searches would leak into the imported seed and so into the next state.
    byMember = new Map(Object.entries(historySeed as Record<string, string[]>).map(([id, words]) => [id, [...words]]))
    histories.set(state, byMember)
  }
  let words = byMember.get(userId)
  if (!words) {
    words = []
    byMember.set(userId, words)
  }
  return words
}

/**
 * Newest first, without duplicates: searching "b" again in [a, b, c] gives [b, a, c]. An eleventh
 * distinct word pushes out the oldest.
 */
function remember(words: string[], word: string): void {
  const at = words.indexOf(word)
  if (at >= 0) words.splice(at, 1)
  words.unshift(word)
  if (words.length > HISTORY_CAP) words.length = HISTORY_CAP
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

export function registerProductInfoService(register: RegisterShop): void {
  // One page of products: by category (a group covers its children), currency, merchant and words of the
  // title, the short text or the category.
  register('storeServer/productInfoService/findAppProductInfoList', (ctx) => {
    // A null scope means no category restriction, and an empty currency, merchant or search text
    // likewise switches its filter off.
    const scope = categoryScope(text(ctx.params.tradeCategoryId))
    const currency = text(ctx.params.exchangeCurrencyType)
    const words = text(ctx.params.productTitle_fulllike)
    const merchant = text(ctx.params.merchantInfoId)
    if (words !== '' && ctx.member) remember(historyOf(ctx.state, String(ctx.member.userId)), words)
    const found = products.filter(
      (p) =>
        (scope === null || scope.has(p.tradeCategoryId)) &&
        (currency === '' || String(p.exchangeCurrencyType) === currency) &&
        (merchant === '' || p.merchantId === merchant) &&
        (words === '' || [p.productTitle, p.abbreviationName, p.categoryAbbreviationName].some((t) => t.includes(words))),
    )
    // Paging values in the form win over those in the params.
    const rows = ctx.form.pageRows ?? ctx.params.pageRows
    return page(found.map((p) => productListItem(p, ctx.origin)), ctx.form.pageIndex ?? ctx.params.pageIndex, rows)
  })

  register('storeServer/productInfoService/memberSearchRecord', (ctx) => {
    const member = requireMember(ctx)
    return ok({ record: [...historyOf(ctx.state, String(member.userId))], searchDeafult: SEARCH_DEFAULT })
  })

  register('storeServer/productInfoService/deleteSearchRecord', (ctx) => {
    const member = requireMember(ctx)
    // Emptying the array keeps the member's entry in the map, so the seeded words don't come back
    // on the next read.
    historyOf(ctx.state, String(member.userId)).length = 0
    return ok(null)
  })
}
