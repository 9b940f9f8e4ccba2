/*
 * Checks `tapAction`, which turns a page entry into a description of what to do without navigating
 * itself: open a URL, show a product, or nothing. `sourceType` picks the action, and the variant
 * can change the route or rule the entry out. URLs are taken apart again to see that nested
 * records and addresses survive the encoding.
 */
import { describe, expect, it } from 'vitest'
import { tapAction, type TapVariant } from './getTap'
import type { ComponentLine } from './pageConfig'

/** The record a receiver gets: the host decodes a query value once. */
function paramsOf(url: string): unknown {
  // `get` decodes once. A value encoded twice would still begin with %7B here and fail in
  // `JSON.parse`.
  const value = new URLSearchParams(url.split('?')[1]).get('params')
  return value === null ? undefined : JSON.parse(value)
}

/**
 * The '&' in the name would end the `params` value early if the JSON were not encoded.
 */
const zone: ComponentLine = { sourceType: '10', activityZoneId: 'Z01', companyId: 1, componentLineName: '暑期飞行季 & 亲子专场' }
/**
 * The address has a query and a fragment of its own; left raw, its `&id=7` would become a
 * parameter of the outer page.
 */
const web: ComponentLine = { sourceType: '120', pageUrl: 'https://volarq.test/signup?from=home&id=7#form' }

describe('tap dispatch by sourceType', () => {
  it.each<[string, ComponentLine, TapVariant, string]>([
    ['"40" opens the configured page unchanged', { sourceType: '40', pageUrl: '/packageB/pages/seckill/seckillList?x=1' }, 'plain', '/packageB/pages/seckill/seckillList?x=1'],
    ['"40" as a number', { sourceType: 40, pageUrl: '/packageB/pages/group/bookingList' }, 'plain', '/packageB/pages/group/bookingList'],
    ['"140" opens the post', { sourceType: '140', pageComponentInfoRO: { articleId: 88 } }, 'plain', '/packageA/pages/skyra/skyraFlyingDetail?articleId=88'],
    ['"140" from the list block', { sourceType: '140', pageComponentInfoRO: { articleId: 'A9' } }, 'list', '/packageA/pages/skyra/skyraFlyingDetail?articleId=A9'],
  ])('%s', (_name, line, variant, url) => {
    expect(tapAction(line, variant)).toEqual({ kind: 'open', url })
  })

  it('"10" hands the whole entry to the zone page, encoded so that "&" cannot cut it', () => {
    const action = tapAction(zone)
    // %7B is the encoded '{' of the JSON. The `kind` test in front narrows the type and makes the
    // expectation fail for any other action.
    expect(action.kind === 'open' && action.url.startsWith('/packageB/pages/activity/activity?params=%7B')).toBe(true)
    expect(action.kind === 'open' && paramsOf(action.url)).toEqual(zone)
  })

  it('"150" sends the entry with showProjectId = sourceId', () => {
    const line = { sourceType: '150', sourceId: 'SP7', componentLineName: '通航文化展' }
    const action = tapAction(line)
    expect(action.kind === 'open' && action.url.split('?')[0]).toBe('/packageB/pages/commodity/product/exhibitionDetails')
    expect(action.kind === 'open' && paramsOf(action.url)).toEqual({ ...line, showProjectId: 'SP7' })
  })

  it('"50" is a product for product detail', () => {
    const line = { sourceType: '50', productInfoId: 'P1001' }
    // A product gets no URL: the record itself is returned, and opening the detail is left to the
    // caller.
    expect(tapAction(line)).toEqual({ kind: 'product', item: line })
  })

  it.each<[TapVariant, string]>([
    ['plain', '/packageB/pages/home/special'],
    ['rotation', '/packageB/pages/home/signUpSpecial'],
  ])('"120" from %s opens %s with the address whole', (variant, route) => {
    const action = tapAction(web, variant)
    expect(action.kind).toBe('open')
    // Needed for the type checker; the expectation above has already failed for another kind.
    if (action.kind !== 'open') return
    const [path, query] = action.url.split('?')
    expect(path).toBe(route)
    const params = new URLSearchParams(query)
    expect(params.get('url')).toBe(web.pageUrl)
    expect(params.get('title')).toBe('外部链接')
  })

  // Codes 10, 40 and 120 open a page with 'plain', so the last three cases show that the 'list'
  // variant is what turns them down.
  it.each<[string, ComponentLine | null, TapVariant]>([
    ['an unknown code', { sourceType: '99', pageUrl: '/pages/my/my' }, 'plain'],
    ['no code', { pageUrl: '/pages/my/my' }, 'plain'],
    ['no entry', null, 'plain'],
    ['"40" without a page', { sourceType: '40' }, 'plain'],
    ['"140" without a post id', { sourceType: '140', pageComponentInfoRO: {} }, 'plain'],
    ['the list block ignores "10"', zone, 'list'],
    ['the list block ignores "40"', { sourceType: '40', pageUrl: '/pages/my/my' }, 'list'],
    ['the list block ignores "120"', web, 'list'],
  ])('%s does nothing', (_name, line, variant) => {
    expect(tapAction(line, variant)).toEqual({ kind: 'none' })
  })
})
