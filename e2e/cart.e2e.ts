/*
 * Drives one member's journey through the cart and the address book against the dev backend,
 * checking what the pages show and what they leave in storage. One browser serves the whole run,
 * and launching it resets the backend. A product must be open before its values can be added to
 * the cart. The steps form a single chain, so each expected number depends on what came before:
 * three pieces in the badge, then four, then three handed on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone, origin } from './browser'
import { frame, go, HOME, landOn, shop, signInBySms } from './session'

const DETAIL = '/packageB/pages/commodity/product/productDetails'
const CART = '/pages/order/shoppingCart'
const SUBMIT = '/packageA/pages/order/submitOrder/submitOrder'
const LIST = '/packageA/pages/order/address/addressList'
const FORM = '/packageA/pages/order/address/addNewAddress'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The browser is still undefined when launch threw, and the optional call keeps this teardown
  // from failing on top of that error.
  await browser?.close()
})

/** Product detail of a product, opened the way a list opens it: the record in storage, then the route. */
async function openProduct(page: Page, productInfoId: string): Promise<void> {
  // The id is passed as an argument because the function runs in the page and cannot see this
  // scope. The record must be stored before the route opens, since the route itself carries no
  // product.
  await page.evaluate((id) => localStorage.setItem('productDetails', JSON.stringify({ v: { productInfoId: id } })), productInfoId)
  await go(page, DETAIL)
  await frame(page, DETAIL).locator('.pd-head__title').waitFor()
}

/** Chooses the values in the specification sheet and adds them to the cart. */
async function addToCart(page: Page, values: string[]): Promise<void> {
  const detail = frame(page, DETAIL)
  await detail.locator('.pd-bar__button--cart').tap()
  const sheet = detail.locator('.spec-sheet--open')
  await sheet.waitFor()
  // hasText matches part of a text, so a value may fit several chips; first() avoids the error a
  // tap on several matches would raise.
  for (const value of values) await sheet.locator('.spec-sheet__chip', { hasText: value }).first().tap()
  await sheet.locator('.spec-sheet__action').tap()
  await page.getByText('添加成功').waitFor()
  // Without waiting for the message to go, the next call could take this one for its own success
  // and carry on too early.
  await page.getByText('添加成功').waitFor({ state: 'hidden' })
}

/** A finger moving from one point to another over an element, as touch events. */
async function swipe(page: Page, selector: string, dx: number, dy = 0): Promise<void> {
  await page.evaluate(
    ({ selector, dx, dy }) => {
      // Only the first match is used, and a selector without a match makes the next line throw.
      const target = document.querySelector(selector) as HTMLElement
      const box = target.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      const touch = (clientX: number, clientY: number) => new Touch({ identifier: 1, target, clientX, clientY })
      const fire = (type: string, point: Touch) =>
        target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [point], changedTouches: [point] }))
      // With dx = -90 and dy = 4 the finger starts at the centre, passes (-45, +2) and lifts at
      // (-90, +4). On touchend the touches list is empty, because no finger remains, and
      // changedTouches still carries the last point.
      fire('touchstart', touch(x, y))
      fire('touchmove', touch(x + dx / 2, y + dy / 2))
      fire('touchmove', touch(x + dx, y + dy))
      fire('touchend', touch(x + dx, y + dy))
    },
    { selector, dx, dy },
  )
}

describe('cart and addresses in a phone', () => {
  it('a member fills the cart from product detail, changes numbers, hands the ticked lines on and keeps an address', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    // The certificate lets the later direct backend call act as the same member who is signed in
    // on the page.
    const certificate = await signInBySms(page)

    await openProduct(page, 'P1001')
    await addToCart(page, ['上午场', '单人'])
    await addToCart(page, ['下午场', '单人'])
    await openProduct(page, 'P3002')
    await addToCart(page, ['灰色'])

    // Back to the home tab, then the cart tab of the tab bar.
    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 10 }))
    await landOn(page, HOME)
    await page.locator('.vq-tabbar__item', { hasText: '购物车' }).tap()
    await landOn(page, CART)
    const cart = frame(page, CART)
    // Waiting for the third line matters because allInnerTexts below reads at once, without
    // retrying. Three lines make two groups: both P1001 sessions share a merchant.
    await cart.locator('.cart-line').nth(2).waitFor()
    expect(await cart.locator('.cart-group__name').allInnerTexts()).toEqual(['湘云通用航空有限公司', '蓝天航材供应中心'])
    expect(await page.locator('.vq-tabbar__badge').innerText()).toBe('3')

    // One more of the first line; then the glasses run short and the backend refuses a second pair.
    await cart.locator('.cart-line').nth(0).locator('.cart-line__more').tap()
    // The badge counts pieces, not lines: 2 + 1 + 1 = 4. Waiting for it first lets the next line
    // read the quantity just once.
    await page.locator('.vq-tabbar__badge', { hasText: '4' }).waitFor()
    expect(await cart.locator('.cart-line__num').nth(0).innerText()).toBe('2')
    // The stock drops while the cart is already open with one pair in it, so asking for a second
    // must end in the message naming 1.
    await fetch(`${origin}/__dev/cart/product`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ productInfoId: 'P3002', stock: 1 }) })
    await cart.locator('.cart-line').nth(2).locator('.cart-line__more').tap()
    await page.getByText('库存不足，最多可购买1件').waitFor()
    expect(await cart.locator('.cart-line__num').nth(2).innerText()).toBe('1')

    // Everything, then not the glasses' merchant.
    await cart.locator('.cart-bar__all').tap()
    // Ticking everything selects 2 + 1 + 1 = 4 pieces; unticking the second group takes the single
    // pair away and leaves 3.
    await cart.locator('.cart-group__tick').nth(1).tap()
    expect(await cart.locator('.cart-bar__settle').innerText()).toBe('结算3')
    expect(await cart.locator('.cart-bar__total').innerText()).toBe('￥3840.00')
    await cart.locator('.cart-bar__settle').tap()
    await landOn(page, SUBMIT)
    // Order confirmation takes its lines from storage. A missing record gives undefined here, and
    // the map below then fails the test.
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('submitProducts') ?? 'null')?.v)
    expect(handed.map((line: any) => [line.materialId, line.attrValueNames, line.buyNum])).toEqual([
      ['P1001', '上午场 单人', 2],
      ['P1001', '下午场 单人', 1],
    ])

    // The member has one address; a new one from the form becomes the default and comes first.
    const saved = await shop(
      'storeServer/memberAddressService/save',
      { personName: '李青', mobileNumber: '19912345678', province: '2045', city: '2046', district: '2049', personAddress: '书院路 15 号', isDefault: 'N' },
      certificate,
    )
    expect(saved.status).toBe('S')
    await go(page, LIST)
    const list = frame(page, LIST)
    await list.locator('.addr-entry').first().waitFor()
    await list.getByText('新增收货地址').tap()
    await landOn(page, FORM)
    const form = frame(page, FORM)
    await form.locator('.addr-form__name').fill('王小飞')
    await form.locator('.addr-form__mobile').fill('13912345678')
    await form.locator('.addr-form__region .region-picker__opener').tap()
    const picker = page.locator('.region-picker__sheet')
    // The columns need their options before confirm has something to take; the preselected region
    // is accepted as it stands.
    await picker.locator('.van-picker-column__item').first().waitFor()
    await picker.locator('.van-picker__confirm').tap()
    await expect.poll(() => form.locator('.addr-form__picked').innerText()).not.toBe('请选择')
    await form.locator('.addr-form__locate').tap()
    // The street is filled in some time after the tap, and inputValue reads only once, hence the
    // poll.
    await expect.poll(() => form.locator('.addr-form__street').inputValue()).toBe('芙蓉区定王台街道解放西路188号')
    await form.locator('.addr-form__switch').tap()
    await form.locator('.addr-form__save').tap()
    await page.getByText('保存成功').waitFor()
    await landOn(page, LIST)
    // The second entry shows that the list has taken in the new address; before that, the first
    // entry could still be the old one.
    await list.locator('.addr-entry').nth(1).waitFor()
    const first = list.locator('.addr-entry').first()
    expect(await first.locator('.addr-entry__name').innerText()).toBe('王小飞')
    expect(await first.locator('.addr-entry__tag').innerText()).toBe('默认')

    // Swiping left brings the delete button within reach; the small vertical drift resembles a
    // real finger.
    await swipe(page, `.vq-frame[data-route="${LIST}"] .addr-entry:first-child .addr-entry__body`, -90, 4)
    await first.locator('.addr-entry__delete').tap()
    await list.locator('.w-alert__confirm').tap()
    // The count must reach 1 before the name is read, since innerText on a locator with two
    // matches throws. The remaining address was saved with isDefault N, yet carries the default
    // tag once it is alone.
    await expect.poll(() => list.locator('.addr-entry').count()).toBe(1)
    expect(await list.locator('.addr-entry__name').innerText()).toBe('李青')
    expect(await list.locator('.addr-entry__tag').innerText()).toBe('默认')

    // Even the refused quantity must leave nothing here: a response with status 400 or above would
    // have been recorded.
    expect(errors).toEqual([])
    await context.close()
  })
})
