/*
 * Checks the favourites page against a fixed backend answer of two goods and one show project, and
 * against a failed one. The answer is put in place after the mount and before the page opens,
 * because opening the page is what sends the query. From there the tests follow each kind of
 * favourite from its drawn item to the page its picture opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostState } from '@/platform/host'
import { decodeQueryJson } from '@/shell/services'
import { mountApp, type AppHarness } from '@/testing/harness'
import { FAVORITES_PATH } from './favorites'

const COLLECTION = '/packageA/pages/my/collection/collection'
const DETAIL = '/packageB/pages/commodity/product/productDetails'
const SHOW = '/packageB/pages/commodity/product/exhibitionDetails'

let t: AppHarness
afterEach(() => t?.unmount())

const items = () => [...document.querySelectorAll<HTMLElement>('.vq-frame:not([aria-hidden]) .collection__item')]


describe('我的收藏', () => {
  it('lists what the product pages favourited, and each picture opens its page', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10001' })
    t.backend.overrides.set(FAVORITES_PATH, {
      reply: {
        status: 'S',
        data: [
          { favoriteId: 'F1', type: 'shangpin', productInfoId: 'P1001', productCode: 'C1001', productName: '罗宾逊R44观光', productImagePath: 'a.png', retailPrice: 1280.5 },
          { favoriteId: 'F2', type: 'shangpin', productInfoId: 'P1002', productCode: 'C1002', productName: '航模', productImagePath: 'b.png', retailPrice: 0 },
          { favoriteId: 'S7', type: '', productImagePath: 'c.png', showProjectTitle: '长沙航空嘉年华' },
        ],
      },
    })
    await t.open(COLLECTION)
    await t.until(() => items().length === 3)
    expect(items()[0].textContent).toContain('罗宾逊R44观光')
    // 1280.5 is split into 1280 and 50; blanks between the parts are dropped before comparing.
    expect(items()[0].querySelector('.collection__price')?.textContent?.replace(/\s/g, '')).toBe('￥1280.50')
    // A price of 0 gives null in `favoritePrice`, so no price element is drawn.
    expect(items()[1].querySelector('.collection__price')).toBeNull()
    expect(items()[2].textContent).toContain('长沙航空嘉年华')

    // The name does nothing; the picture opens.
    items()[0].querySelector<HTMLElement>('.collection__name')!.click()
    // Gives a navigation time to start, without which the unchanged route would prove little.
    await t.flush()
    expect(t.route()).toBe(COLLECTION)
    items()[0].querySelector<HTMLElement>('.collection__open')!.click()
    await t.settleOn(DETAIL)
    // Goods hand their record over through storage, not through the address.
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1001', productCode: 'C1001' })

    await t.back()
    await t.settleOn(COLLECTION)
    items()[2].querySelector<HTMLElement>('.collection__open')!.click()
    await t.settleOn(SHOW)
    // Any type but shangpin leads here, and the favourite's own key S7 travels as showProjectId.
    expect(decodeQueryJson(hostState.stack.at(-1)!.query.params)).toMatchObject({ showProjectId: 'S7' })
  })

  it('a failed query leaves the list empty', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10001' })
    t.backend.overrides.set(FAVORITES_PATH, { reply: { status: 'F', msg: '查询失败' } })
    await t.open(COLLECTION)
    // Waiting for the toast makes the empty list a result of the failed answer, not the state
    // before it.
    await t.until(() => t.toasts().includes('查询失败'))
    expect(items()).toHaveLength(0)
  })
})
