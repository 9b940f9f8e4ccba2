// The way from the search page to the results, and what a history answer holds.

export const PRODUCT_LIST_ROUTE = '/packageA/pages/classify/productList'

export interface HandOn {
  activityZoneId: string
  sourceType: string
  isSkyra: string
}

/** The results page for `text`: every value encoded, so "&", "=" or "%" in a search arrive unchanged. */
export function searchListUrl(text: string, handOn: HandOn): string {
  const query = {
    searchValue: text,
    activityZoneId: handOn.activityZoneId,
    sourceType: handOn.sourceType,
    type: 'search',
    isSkyra: handOn.isSkyra,
  }
  return PRODUCT_LIST_ROUTE + '?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** The history of the answer: texts only; an answer without `record` means none. */
export function historyOf(data: unknown): { record: string[]; searchDeafult: string } {
  const record = (data as { record?: unknown } | null | undefined)?.record
  const suggested = (data as { searchDeafult?: unknown } | null | undefined)?.searchDeafult
  return {
    record: Array.isArray(record) ? record.filter((w) => typeof w === 'string' || typeof w === 'number').map(String) : [],
    searchDeafult: typeof suggested === 'string' ? suggested : '',
  }
}
