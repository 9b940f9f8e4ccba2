/*
 * Drives the cart tab in a fully mounted app against a test backend, and checks what the member
 * sees, which requests go out and which page opens next. Each case signs a member in, fills the
 * cart on the backend, optionally changes state, and only then opens the tab; after that it taps
 * elements and reads the visible page afresh. The mounted app sits in one variable shared by the
 * helpers, so filledCart has to run before they are used. One-time backend answers and a replaced
 * fetch stand for refusals, an ended session and a dead network.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { tabBarState } from '@/platform/host'
import { useFetch } from '@/platform/http'
import { globalData } from '@/shell/globalData'
import { SETTLE_MS } from '@/shell/sendGuard'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { shopRequest } from '../../../devserver/testRequests'
import { setProductState } from '../../../devserver/shop/shoppingCartService'
import { refreshCart, forgetPendingRefresh } from './cartRefresh'
import { CART_PATH, DELETE_PATH, UPDATE_PATH } from './shoppingCart.vue'

const CART = '/pages/order/shoppingCart'
const ADD = 'storeServer/shoppingCartService/addShoppingCart'
const SUBMIT = '/packageA/pages/order/submitOrder/submitOrder'

let t: AppHarness
afterEach(() => {
  // Optional, because a first mount that fails leaves t unset, and this hook would then hide the
  // real error behind its own.
  t?.unmount()
  // A waiting payload is module state of cartRefresh and outlives the app; left in place it would
  // tick lines in the cart of the next case.
  forgetPendingRefresh()
})

/**
 * Goes straight to the backend, so a cart that is already open shows the new line only after a
 * reload. The certificate is read from the signed-in member, which is why mountApp has to come
 * first.
 */
async function add(materialId: string, attrs: string[], buyNum = 1) {
  const certificate = String((globalData.userInfo as Record<string, unknown>).certificate)
  const answer = await (await t.backend.app.fetch(shopRequest(ADD, { nowMs: Date.now(), params: { materialId, attrs, buyNum }, certificate }))).json()
  expect(answer.status).toBe('S')
}

/** Member 10001 with two lines of one product (湘云) and one of another merchant (蓝天), on the cart tab. */
async function filledCart(before?: () => void) {
  t = await mountApp({ signedIn: true })
  // Same product, different first attribute: the backend keeps these as two lines, whereas
  // repeating the same attributes raises the number of the existing line.
  await add('P1001', ['1001101', '1001201'])
  await add('P1001', ['1001102', '1001201'], 2)
  await add('P3002', ['3002101'])
  // Runs after the lines exist but before the cart is first loaded, so a changed product state is
  // already in the first answer, and a refresh sent here finds no subscriber yet.
  before?.()
  await t.switchTab(CART)
  // Waits for at least one line, so this helper suits only carts that are expected to show
  // something.
  await t.until(() => t.route() === CART && lines().length > 0)
}

/**
 * Pages left behind can stay in the document as hidden frames, so every query starts from the
 * frame that is not aria-hidden. It is looked up again on each call because navigation changes
 * which frame that is.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const all = (selector: string) => [...frame().querySelectorAll<HTMLElement>(selector)]
const groups = () => all('.cart-group__name').map((n) => n.textContent?.trim())
const lines = () => all('.cart-line')
const nums = () => all('.cart-line__num').map((n) => n.textContent?.trim())
const total = () => frame().querySelector('.cart-bar__total')?.textContent?.trim()
const settleText = () => frame().querySelector('.cart-bar__settle')?.textContent?.trim()
const badge = () => tabBarState.items[3]?.badge
/** One send per tap: the next send of the same action waits until the last one has settled. */
const pastGuard = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS + 50))
/**
 * Clicks the first match inside one given element, where a page-wide tap could not tell one line
 * or merchant from another. The cast hides a null: a selector that matches nothing throws here.
 */
const tapIn = async (root: HTMLElement, selector: string) => {
  ;(root.querySelector(selector) as HTMLElement).click()
  await t.flush()
}

describe('cart tab', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows the lines product detail added by merchant, with the badge and nothing ticked', async () => {
    await filledCart()
    expect(groups()).toEqual(['湘云通用航空有限公司', '蓝天航材供应中心'])
    expect(lines()).toHaveLength(3)
    // The badge counts pieces, not lines: 1 + 2 + 1 = 4 over three lines.
    expect(badge()).toBe('4')
    expect(nums()).toEqual(['1', '2', '1'])
    expect(total()).toBe('0.00')
    expect(settleText()).toBe('结算0')
    expect(t.sentParams(CART_PATH)[0]).toMatchObject({ cloudStoreId: '0', referrerId: '' })
    expect(lines()[0].textContent).toContain('￥1280.00')

    // With nothing ticked, settling only shows a message; the route check below proves that no
    // page was opened.
    await t.tap('.cart-bar__settle')
    expect(t.toasts()).toContain('您还没有挑选宝贝哦...')
    expect(t.route()).toBe(CART)
  })

  it('ticks a merchant, totals its lines and hands exactly the ticked lines to order confirmation', async () => {
    await filledCart()
    await tapIn(all('.cart-group')[0], '.cart-group__tick')
    // Both lines of the merchant cost 1280.00 a piece: 1 × 1280 + 2 × 1280 = 3840. The settle
    // count is likewise 1 + 2 = 3 pieces.
    expect(total()).toBe('￥3840.00')
    expect(settleText()).toBe('结算3')
    // Ticking the last open line by itself completes its merchant and, with it, the whole cart, so
    // "全选" turns on without being tapped.
    await tapIn(lines()[2], '.cart-line__tick')
    expect(frame().querySelector('.cart-bar__all')?.getAttribute('aria-checked')).toBe('true')
    // Unticking one of two lines takes the tick off its merchant but leaves the other merchant's
    // alone.
    await tapIn(lines()[0], '.cart-line__tick')
    expect(all('.cart-group__tick').map((n) => n.getAttribute('aria-checked'))).toEqual(['false', 'true'])

    await t.tap('.cart-bar__settle')
    await t.settleOn(SUBMIT)
    expect(t.stack().at(-1)).toBe(SUBMIT)
    expect(t.pages().at(-1)?.$pageEntry?.query).toMatchObject({ sourceType: '0' })
    // Order confirmation receives the lines through storage, not through the query, so the stored
    // records are what has to match the ticks: the first line is gone, the second keeps its number
    // 2.
    const handed = t.stored('submitProducts') as Record<string, unknown>[]
    expect(handed.map((l) => [l.materialId, l.attrValueNames, l.buyNum, l.checked])).toEqual([
      ['P1001', '下午场 单人', 2, true],
      ['P3002', expect.any(String), 1, true],
    ])
  })

  it('changes a number, takes the number the backend allows when refused, and goes back when no answer comes', async () => {
    await filledCart()
    await tapIn(lines()[0], '.cart-line__tick')
    await tapIn(lines()[0], '.cart-line__more')
    expect(nums()[0]).toBe('2')
    expect(t.sentParams(UPDATE_PATH).at(-1)).toMatchObject({ buyNum: 2, cloudStoreId: '0', referrerId: '' })
    // One piece more: 4 becomes 5, and the ticked line now counts 2 × 1280 = 2560.
    expect(badge()).toBe('5')
    expect(total()).toBe('￥2560.00')

    // A refusal that carries restNum: the line asked for 3, and the backend allows 1. The readable
    // text is in data.errMsg, while msg holds only a code that must not reach the member.
    t.backend.overrides.set(UPDATE_PATH, { reply: { status: 'F', msg: 'buyNumLimit', data: { errMsg: '库存不足，最多可购买1件', restNum: 1 } }, times: 1 })
    // The previous number change was sent just before; without the wait the guard would swallow
    // this tap and the one-time answer would stay unused.
    await pastGuard()
    await tapIn(lines()[0], '.cart-line__more')
    expect(t.toasts()).toContain('库存不足，最多可购买1件')
    expect(t.toasts()).not.toContain('buyNumLimit')
    // The line drops to restNum, not back to the 2 it showed before the tap, and the total follows
    // with 1 × 1280.
    expect(nums()[0]).toBe('1')
    expect(total()).toBe('￥1280.00')

    // "-" at 1 sends nothing.
    const sent = t.sentParams(UPDATE_PATH).length
    await tapIn(lines()[0], '.cart-line__minus')
    expect(t.sentParams(UPDATE_PATH)).toHaveLength(sent)

    // The network goes: the number the member asked for is not kept.
    const restore = useFetch(async () => {
      // fetch rejects with a TypeError when the network fails, so this takes the path where no
      // answer arrives at all, unlike the refusal above.
      throw new TypeError('offline')
    })
    await pastGuard()
    await tapIn(lines()[1], '.cart-line__more')
    restore()
    await t.flush()
    expect(t.toasts()).toContain('请求失败')
    // The second line held 2 and asked for 3; without an answer it shows 2 again.
    expect(nums()[1]).toBe('2')
  })

  it('takes a number change as done on any answer the request layer counts as success', async () => {
    await filledCart()
    // Here status is a success text instead of "S". The sum 9 is deliberately not what the lines
    // add up to (2 + 2 + 1 = 5), so a badge of 9 can only come from the answer's scoresSum.
    t.backend.overrides.set(UPDATE_PATH, { reply: { status: '操作成功', msg: '', data: { scoresSum: 9 } }, times: 1 })
    await tapIn(lines()[0], '.cart-line__more')
    expect(nums()[0]).toBe('2')
    expect(badge()).toBe('9')
    await pastGuard()
    t.backend.overrides.set(UPDATE_PATH, { reply: { status: 'S', msg: '修改成功', data: { scoresSum: 10 } }, times: 1 })
    await tapIn(lines()[0], '.cart-line__more')
    expect(nums()[0]).toBe('3')
    expect(badge()).toBe('10')
  })

  it('deletes by swipe, by ticks in manage mode, the invalid lines, and the whole cart', async () => {
    await filledCart(() => setProductState(t.backend.state, 'P3002', { offShelf: true }))
    // The off-shelf line leaves its merchant's group and stands in a last group without a name.
    expect(groups()).toEqual(['湘云通用航空有限公司', ''])
    const invalid = lines()[2]
    expect(invalid.querySelector('.cart-line__note')?.textContent).toBe('已下架')
    // An invalid line shows no number control, so its number cannot be changed.
    expect(invalid.querySelector('.cart-line__count')).toBeNull()
    expect(invalid.querySelector('.cart-line__mask')?.textContent).toContain('失效')

    // Clicks the delete button directly; the swipe that uncovers it is not played.
    await tapIn(lines()[0], '.cart-line__delete')
    expect(t.toasts()).toContain('删除成功')
    expect(lines()).toHaveLength(2)

    await t.tap('.cart__mode')
    expect(frame().querySelector('.cart-bar__total')).toBeNull()
    // Nothing is ticked in manage mode yet, so this ends in a message.
    await t.tap('.cart-bar__delete')
    expect(t.toasts()).toContain('请选择删除的商品')
    // The swipe delete was a send too, so the next delete has to wait until the guard has settled.
    await pastGuard()
    await t.tap({ text: '清空失效商品' })
    // Exactly one id goes out, that of the off-shelf line; the valid line still in the cart must
    // not be among them.
    expect(t.sentParams(DELETE_PATH).at(-1)).toMatchObject({ shoppingCartIds: [expect.any(String)], cloudStoreId: '0' })
    expect(groups()).toEqual(['湘云通用航空有限公司'])

    await pastGuard()
    await t.tap('.cart-bar__clear')
    expect(t.text()).toContain('购物车竟然是空的')
    expect(frame().querySelector('.cart-bar')).toBeNull()
    // An empty cart clears the badge to an empty text instead of showing "0".
    expect(badge()).toBe('')
    await t.tap({ text: '去逛逛' })
    expect(t.route()).toBe('/pages/home/homeIndex')
  })

  it('keeps a cart of invalid lines all ticked at 0.00, whatever "全选" says', async () => {
    await filledCart(() => {
      setProductState(t.backend.state, 'P1001', { offShelf: true })
      setProductState(t.backend.state, 'P3002', { offShelf: true })
    })
    // No line is left that could be unticked, so "全选" reads as on from the start, and tapping it
    // cannot turn it off.
    expect(frame().querySelector('.cart-bar__all')?.getAttribute('aria-checked')).toBe('true')
    await t.tap('.cart-bar__all')
    expect(frame().querySelector('.cart-bar__all')?.getAttribute('aria-checked')).toBe('true')
    await tapIn(lines()[0], '.cart-line__tick')
    expect(total()).toBe('0.00')
  })

  it('never hands on a ticked line short of stock, though "全选" ticks it', async () => {
    // Without stock the line stays under its merchant with a note, unlike an off-shelf one, so
    // "全选" still reaches it.
    await filledCart(() => setProductState(t.backend.state, 'P3002', { stock: 0 }))
    expect(lines()[2].querySelector('.cart-line__note')?.textContent).toBe('库存不足')
    await t.tap('.cart-bar__all')
    // Only the two lines in stock count, 1 + 2 = 3; the piece short of stock would have made it 4.
    expect(settleText()).toBe('结算3')
    await t.tap('.cart-bar__settle')
    await t.settleOn(SUBMIT)
    expect((t.stored('submitProducts') as Record<string, unknown>[]).map((l) => l.materialId)).toEqual(['P1001', 'P1001'])
  })
})

describe('cart redraws', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('a tick redraws the ticked line alone, not the other lines', async () => {
    const updates = new Map<string, number>()
    // The mixin goes in before the tab first opens, because Vue merges global mixins when it sets
    // up a component; lines created earlier would not report their updates.
    await filledCart(() =>
      t.wrapper.vm.$.appContext.app.mixin({
        updated(this: { $options: { name?: string } }) {
          const name = this.$options.name ?? ''
          updates.set(name, (updates.get(name) ?? 0) + 1)
        },
      }),
    )
    // Opening the cart may already have caused updates, so counting starts from zero right before
    // the tap.
    updates.clear()
    await tapIn(lines()[2], '.cart-line__tick')
    // Three lines are on screen, so a tick that redrew the whole list would give 3 here.
    expect(updates.get('CartLine')).toBe(1)
    expect(total()).toBe('￥398.00')
  })
})

describe('cart refresh', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('reloads on "refreshShopping" and ticks the lines a payload names, also one sent before the tab ever opened', async () => {
    // The tab has not subscribed yet, so refreshCart keeps the payload and subscribeCart hands it
    // over on first opening. Both lines of P1001 get ticked, since the ids name products, not cart
    // lines.
    await filledCart(() => refreshCart({ ids: ['P1001'], merchantId: 'M01' }))
    expect(all('.cart-line__tick').map((n) => n.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false'])
    expect(all('.cart-group__tick').map((n) => n.getAttribute('aria-checked'))).toEqual(['true', 'false'])

    // Same product and attributes as an existing line, so its number becomes 2 and no fourth line
    // appears.
    await add('P3002', ['3002101'])
    // A refresh without a payload reloads the lines and drops the ticks set before.
    globalData.$EventBus.emit('refreshShopping', undefined)
    await t.flush()
    expect(nums()).toEqual(['1', '2', '2'])
    expect(all('.cart-line__tick').every((n) => n.getAttribute('aria-checked') === 'false')).toBe(true)
    // The cart listens by now, so this call emits at once and nothing is kept waiting.
    refreshCart({ ids: ['P3002'], merchantId: 'M03' })
    await t.flush()
    expect(all('.cart-line__tick').map((n) => n.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
  })

  it('shows nothing of a member who signed out, and the next member their own cart', async () => {
    await filledCart()
    expect(lines()).toHaveLength(3)
    // The sign-out happens on another tab, so coming back is what makes the cart notice that the
    // member has changed.
    await t.switchTab('/pages/my/my')
    globalData.loginStatus = false
    globalData.userInfo = {}
    await t.switchTab(CART)
    expect(lines()).toHaveLength(0)
    expect(t.text()).toContain('去注册/登录')
    expect(frame().querySelector('.cart-bar')).toBeNull()
    expect(badge()).toBe('')

    await t.switchTab('/pages/my/my')
    t.signIn('10002')
    await t.switchTab(CART)
    expect(t.text()).toContain('购物车竟然是空的')
  })

  it('drops the lines when the backend ends the session, and the member who signs in next sees their own', async () => {
    await filledCart()
    // Only the next cart request is answered as an ended session, so the load after signing in
    // again reaches the real test backend.
    t.backend.overrides.set(CART_PATH, { reply: { status: 'F', msg: '登录已失效，请重新登录' }, times: 1 })
    globalData.$EventBus.emit('refreshShopping', undefined)
    await t.settleOn('/pages/user/login/login')
    t.signIn('10002')
    // Going back shows the cart page that was left, which must now load for member 10002 and not
    // bring back the old lines.
    await t.back()
    expect(t.route()).toBe(CART)
    expect(t.text()).toContain('购物车竟然是空的')
    expect(lines()).toHaveLength(0)
    expect(badge()).toBe('')
  })

  it('opens product detail with a tapped line, the merchant home from "去逛逛" when no coupon is offered, and a held coupon\'s page', async () => {
    const none = { status: 'S', msg: '操作成功' }
    await filledCart()
    await tapIn(lines()[2], '.cart-line__body')
    await t.settleOn('/packageB/pages/commodity/product/productDetails')
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P3002', productCode: expect.any(String), materialId: 'P3002' })
    await t.back()

    const answer = t.sentParams(CART_PATH).length
    // A made-up cart with one line of merchant M9 and both coupon lists empty; with no coupon on
    // offer, "去逛逛" leads to that merchant's home.
    t.backend.overrides.set(CART_PATH, {
      reply: { ...none, data: { scoreShoppingCartList: [{ shoppingCartId: 'X1', materialId: 'P1', merchantId: 'M9', merchantName: '九号商家', buyNum: 1, inventoryNum: 5, status: 0, currentAmt: 1 }], invalidShoppingCartList: [], activityCouponList: [], memberCouponList: [], scoresSum: 1 } },
      times: 1,
    })
    globalData.$EventBus.emit('refreshShopping', undefined)
    await t.flush()
    // Exactly one more request shows that the emit caused a single reload, which used up the
    // prepared answer.
    expect(t.sentParams(CART_PATH).length).toBe(answer + 1)
    await t.tap({ text: '去逛逛' })
    await t.settleOn('/packageA/pages/my/nearbyStores/businessHome')
    expect(t.pages().at(-1)?.$pageEntry?.query).toMatchObject({ merchantId: 'M9' })
  })

  it('opens the coupons of the cart and claims one', async () => {
    await filledCart()
    await tapIn(all('.cart-group')[0], '.cart-group__link--coupon')
    // Looked up in the whole document rather than through frame(), so the check does not depend on
    // where the sheet is attached.
    const sheet = document.querySelector('.coupon-sheet--open') as HTMLElement
    expect(sheet).not.toBeNull()
    await tapIn(sheet, '.coupon-card__button')
    expect(t.toasts()).toContain('领取成功')
    expect(t.sentParams('storeServer/productInfoService/saveReceiveCoupon')[0]).toMatchObject({ activityCouponId: expect.any(String) })

    // Held, it offers "去使用", which closes the sheet and opens the coupon's page.
    await tapIn(sheet, '.coupon-sheet__tab:nth-child(2)')
    // Picked by name, because the held tab may list other coupons as well.
    const held = [...sheet.querySelectorAll<HTMLElement>('.coupon-card')].find((card) => card.textContent?.includes('飞行体验新人券'))!
    await tapIn(held, '.coupon-card__button')
    await t.settleOn('/packageA/pages/classify/productList')
    expect(t.pages().at(-1)?.$pageEntry?.query).toMatchObject({ tradeCategoryId: '1' })
  })

  it('claims one coupon for a double tap: the next one, moved under the finger by the first claim, stays unclaimed', async () => {
    await filledCart()
    await tapIn(all('.cart-group')[0], '.cart-group__link--coupon')
    const names = () => [...document.querySelectorAll('.coupon-sheet--open .coupon-card__name')].map((n) => n.textContent?.trim())
    // Everything but the first coupon: the list expected once the first alone has been claimed.
    const [, ...rest] = names()
    // With a single coupon there would be nothing to move under the second tap, and the case would
    // prove nothing.
    expect(rest.length).toBeGreaterThan(0)
    await t.doubleTap('.coupon-sheet--open .coupon-card__button')
    expect(t.sentParams('storeServer/productInfoService/saveReceiveCoupon')).toHaveLength(1)
    // The second coupon has moved into the first place but is still listed as unclaimed.
    expect(names()).toEqual(rest)
  })
})
