/*
 * Runs the search page inside the mounted app, for a guest without history and for a member with
 * one, and follows a search to the results page. The thread is the text's path: from the field or
 * a history word into the URL, out of the route's query again, and into the title filter of the
 * list request. The last block checks the URL builder alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { searchListUrl } from './productSearchQuery'

const SEARCH = '/packageA/pages/classify/productSearch'
const LIST_ROUTE = '/packageA/pages/classify/productList'

let t: AppHarness
afterEach(() => t?.unmount())

const input = () => document.querySelector('.vq-frame:not([aria-hidden]) .vq-psearch__input') as HTMLInputElement
const chips = () => [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .vq-psearch__chip')].map((el) => el.textContent)

/**
 * The results page may still be loading when the tap returns, so the route is awaited before the
 * flush.
 */
async function waitForRoute(route: string) {
  await t.settleOn(route, { rounds: 100, pause: 10 })
  await t.flush()
}

/**
 * Mounts the editor first, so the search page opens on top of it with the member already signed
 * in.
 */
async function openAsMember(url = SEARCH) {
  t = await mountApp({ url: '/packageA/pages/skyra/skyraFlyingAdd', signedIn: true })
  await t.open(url)
}

describe('search page of a guest', () => {
  it('asks for no history, shows none, and the delete icon says so', async () => {
    t = await mountApp({ url: SEARCH })
    expect(t.backend.state.received.some((r) => r.path.endsWith('memberSearchRecord'))).toBe(false)
    expect(input().placeholder).toBe('')
    expect(t.text()).toContain('暂无搜索记录')
    await t.tap('.vq-psearch__delete')
    expect(t.toasts()).toEqual(['暂无搜索记录'])
  })
})

describe('search page of a member', () => {
  it('shows the history in order with the suggested word as placeholder, and clears it', async () => {
    await openAsMember()
    expect(chips()).toEqual(['直升机观光', '无人机执照', '热气球', '飞行夹克', '张家界'])
    expect(input().placeholder).toBe('热气球')
    await t.tap('.vq-psearch__delete')
    expect(t.toasts()).toContain('删除成功')
    expect(chips()).toEqual([])
    expect(t.text()).toContain('暂无搜索记录')
  })

  it('forwards the typed text unchanged, hands on its keys, and shows the search on return', async () => {
    await openAsMember(`${SEARCH}?activityZoneId=Z9&sourceType=10&isSkyra=true`)
    // Left raw in the URL, this text would be cut at '&', so its intact arrival shows that
    // encoding and decoding match.
    await t.type('.vq-psearch__input', '热气球 & 50%=x')
    await t.tap({ text: '搜索' })
    await waitForRoute(LIST_ROUTE)
    expect(t.top().$pageEntry.query).toEqual({
      searchValue: '热气球 & 50%=x',
      activityZoneId: 'Z9',
      sourceType: '10',
      type: 'search',
      isSkyra: 'true',
    })
    const sent = t.sent('storeServer/productInfoService/findAppProductInfoList').at(-1)
    expect(sent?.params).toMatchObject({ productTitle_fulllike: '热气球 & 50%=x', exchangeCurrencyType: '3' })
    await t.back()
    expect(chips()[0]).toBe('热气球 & 50%=x')
  })

  it('forwards a history word, and an empty field as an empty search (never the suggestion)', async () => {
    await openAsMember()
    await t.tap({ text: '无人机执照' })
    await waitForRoute(LIST_ROUTE)
    expect(t.top().$pageEntry.query.searchValue).toBe('无人机执照')
    expect(t.text()).toContain('CAAC 多旋翼无人机视距内驾驶员')
    await t.back()
    // The field is still empty after a history word was tapped; the suggestion 热气球 is a
    // placeholder and must not be sent.
    await t.tap({ text: '搜索' })
    await waitForRoute(LIST_ROUTE)
    expect(t.top().$pageEntry.query.searchValue).toBe('')
  })

  it('forwards what the field holds when the keyboard submits', async () => {
    await openAsMember()
    // Sets the value without an input event, so the search has to read the field itself at submit
    // and not a copy kept while typing.
    input().value = '跳伞'
    input().closest('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await waitForRoute(LIST_ROUTE)
    expect(t.top().$pageEntry.query.searchValue).toBe('跳伞')
    expect(t.text()).toContain('双人高空跳伞 4000米')
  })

  it('keeps a history answer without record as no history', async () => {
    t = await mountApp({ url: '/packageA/pages/skyra/skyraFlyingAdd', signedIn: true })
    // Replaced before the page opens, since it asks for the history on opening. `record` is
    // missing, while the suggestion still applies.
    t.backend.overrides.set('storeServer/productInfoService/memberSearchRecord', { reply: { status: 'S', msg: '', data: { searchDeafult: '跳伞' } } })
    await t.open(SEARCH)
    expect(chips()).toEqual([])
    expect(input().placeholder).toBe('跳伞')
  })
})

describe('searchListUrl', () => {
  it('encodes every value', () => {
    // `encodeURIComponent` leaves apostrophes alone, so the zone stays as it is while '&' becomes
    // %26.
    expect(searchListUrl('a&b', { activityZoneId: "''", sourceType: '10', isSkyra: 'true' })).toBe(
      LIST_ROUTE + "?searchValue=a%26b&activityZoneId=''&sourceType=10&type=search&isSkyra=true",
    )
  })
})
