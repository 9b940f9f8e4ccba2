// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { useShare } from '@/platform/native/share'
import type { MiniProgramCard } from '@/platform/native/share'
import { encoded, line, zoneRequests } from './zoneTesting'

const ROUTE = '/packageB/pages/activity/activity'
// A page that sends nothing, so each test sees only its own page's requests.
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Expects `params` already in the form the query should carry; nothing is encoded here, which lets
 * the tests pass unreadable text as well.
 */
async function openZone(params: string) {
  t = await mountApp({ url: START })
  await t.open(`${ROUTE}?params=${params}`)
}

describe('activity zone', () => {
  it('loads the zone of the line it was opened with and shows its content and products', async () => {
    await openZone(encoded({ ...line('AZ101', 'L1', '暑期'), picture_: 'x.png' }))
    // Comparing the whole array also proves that opening the page sends exactly one zone request.
    expect(zoneRequests(t)).toEqual([
      expect.objectContaining({ activityZoneId: 'AZ101', companyId: '10', sourceType: '10', applicationCode: '80' }),
    ])
    // `zoneInfoBody` adds the list layout only when asked to, and the activity zone must go
    // without it, unlike the price-cut and ranking pages.
    expect(zoneRequests(t)[0]).not.toHaveProperty('productListPageStyle')
    const text = t.text()
    expect(text).toContain('活动详情')
    expect(text).toContain('这个夏天，去天上看看长沙')
    expect(text).toContain('为您推荐')
    expect(text).toContain('橘子洲直升机空中观光 15分钟')
    expect(text).toContain('326人付款')
    expect(text).toContain('￥1280')
    expect(text).toContain('可改期')
    // Pictures of the content are held to the screen width.
    const picture = t.wrapper.find('.zone-activity__content img')
    expect(picture.attributes('style')).toBe('max-width:100%;height:auto')
  })

  it('opens product detail with the tapped product stored', async () => {
    // The product is found by its title text, and the stored record is checked after the route has
    // settled, so both the navigation and the handed-over data are covered.
    await openZone(encoded(line('AZ101', 'L1')))
    await t.tap({ text: '湘江夜景直升机环飞 20分钟' })
    expect(await t.settleOn('/packageB/pages/commodity/product/productDetails')).toBe('/packageB/pages/commodity/product/productDetails')
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1002', productName: '湘江夜景直升机环飞 20分钟' })
  })

  it('shows a zone without products without the recommendation heading', async () => {
    await openZone(encoded(line('AZ105', 'L5')))
    expect(t.text()).toContain('长沙出发，一小时到景区')
    expect(t.text()).not.toContain('为您推荐')
  })

  // Three ways to have no zone: text that isn't JSON, an empty value, and a readable record
  // without `activityZoneId`, for which `zoneKeys` gives null. The page stays open in each case
  // instead of leaving or sending a request with missing keys.
  it.each([['garbage'], [''], [encoded({ companyId: '10' })]])('sends nothing for the unreadable params %o', async (params) => {
    await openZone(params)
    expect(t.route()).toBe(ROUTE)
    expect(zoneRequests(t)).toEqual([])
  })

  it('shares a card whose path opens this same zone again', async () => {
    const cards: MiniProgramCard[] = []
    // The native share is replaced by a recorder, so the card can be inspected; `restore` has to
    // run even when an expectation fails.
    const restore = useShare({ shareToWeChat: async (card) => void cards.push(card) })
    try {
      await openZone(encoded(line('AZ102', 'L2', '开学季')))
      await t.tap('.zone-activity__share')
      await t.tap({ text: '微信' })
      expect(cards).toHaveLength(1)
      expect(cards[0].title).toBe('执照培训开学季')
      const path = cards[0].miniProgram.path
      expect(path.startsWith(ROUTE + '?params=')).toBe(true)

      // Starts again from nothing but the card's path, as a receiver would. The path carries only
      // the three zone keys, so this fails if the page needs any other field of the line to load.
      await t.reLaunch(path)
      expect(t.route()).toBe(ROUTE)
      // The last request is the one sent after the relaunch; the first opening had already sent
      // its own.
      expect(zoneRequests(t).at(-1)).toMatchObject({ activityZoneId: 'AZ102', companyId: '10', sourceType: '10' })
      expect(t.text()).toContain('秋季班报名进行中')
    } finally {
      restore()
    }
  })
})
