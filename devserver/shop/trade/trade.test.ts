// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../../app'
import { ORIGIN, shopRequest } from '../../testRequests'
import { settings } from '../../../src/settings'

/**
 * Months count from zero, so this is 1 April 2026, 08:20 local time. The server's clock and the
 * request stamps both use it.
 */
const NOW = new Date(2026, 3, 1, 8, 20, 0).getTime()
const ADD = 'storeServer/shoppingCartService/addShoppingCart'
const CART = 'storeServer/shoppingCartService/findShoppingCartsByMember'
const UPDATE = 'storeServer/shoppingCartService/updateBuyNum'
const DELETE = 'storeServer/shoppingCartService/deleteShoppingCartSku'
const LIST = 'storeServer/memberAddressService/findAddressList'
const SAVE = 'storeServer/memberAddressService/save'
const REMOVE = 'storeServer/memberAddressService/delete'
const CHANGE = 'storeServer/storeTrxOrderService/changeAddress'

/**
 * Each call starts a dev server with its own state, so carts, address books and sessions don't
 * leak from one test to the next.
 */
function server() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  // An empty certificate makes the request a guest's.
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '') =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params, certificate }))).json()) as Record<string, any>
  // Creates the session straight in the server's state, without going through a sign-in operation;
  // the result serves as the certificate of later calls.
  const signIn = (userId = '10001') => dev.state.createSession(userId)
  // The dev route takes plain JSON, so this request is built by hand and not with shopRequest.
  const product = (body: Record<string, unknown>) =>
    dev.app.fetch(new Request(`${ORIGIN}/__dev/cart/product`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))
  return { dev, call, signIn, product }
}

/** A member with two lines of P1001 (merchant M01) and one of P3002 (M03). */
async function filledCart() {
  const s = server()
  const member = s.signIn('10002')
  // The two P1001 lines differ in their first attribute, which keeps them apart as separate lines.
  await s.call(ADD, { materialId: 'P1001', buyNum: 1, attrs: ['1001101', '1001201'] }, member)
  await s.call(ADD, { materialId: 'P1001', buyNum: 2, attrs: ['1001102', '1001201'] }, member)
  await s.call(ADD, { materialId: 'P3002', buyNum: 1, attrs: ['3002101'] }, member)
  // Asks the server anew on each call, so a test sees the cart as it stands after its changes.
  const lines = async () => (await s.call(CART, { cloudStoreId: '0' }, member)).data
  return { ...s, member, lines }
}

describe('cart operations', () => {
  it('lists the lines with live stock and the coupons of their merchants, and counts items', async () => {
    const { lines } = await filledCart()
    const cart = await lines()
    expect(cart.scoreShoppingCartList.map((l: any) => [l.materialId, l.merchantId, l.buyNum, l.inventoryNum, l.status])).toEqual([
      ['P1001', 'M01', 1, 36, 0],
      ['P1001', 'M01', 2, 36, 0],
      ['P3002', 'M03', 1, 12, 0],
    ])
    expect(cart.invalidShoppingCartList).toEqual([])
    // Counts pieces, not lines: 1 + 2 + 1 = 4.
    expect(cart.scoresSum).toBe(4)
    // Compared as sets, since a merchant may have several coupons and their order doesn't matter
    // here.
    expect(new Set(cart.activityCouponList.map((c: any) => c.merchantId))).toEqual(new Set(['M01', 'M03']))
  })

  it('changes a number within the stock, and refuses one above it with the number the line may hold', async () => {
    const { call, member, lines, product } = await filledCart()
    const [first] = (await lines()).scoreShoppingCartList
    // The first line goes from 1 to 5, so the sum is 5 + 2 + 1 = 8.
    expect(await call(UPDATE, { shoppingCartId: first.shoppingCartId, buyNum: 5, cloudStoreId: '0' }, member)).toMatchObject({ status: 'S', msg: '操作成功', data: { scoresSum: 8 } })
    // The stock drops below the 5 the line already holds, so the next update meets a limit of 3.
    await product({ productInfoId: 'P1001', stock: 3 })
    const refused = await call(UPDATE, { shoppingCartId: first.shoppingCartId, buyNum: 4 }, member)
    expect(refused).toMatchObject({ status: 'F', msg: 'buyNumLimit', data: { restNum: 3, errMsg: '库存不足，最多可购买3件' } })
    // The line held 5 and the refused call asked for 4, yet it now holds 3: a refusal also brings
    // the line down to the number it may hold. Listing alone doesn't do this, as the next test
    // shows with a line of 2 over a stock of 1.
    expect((await lines()).scoreShoppingCartList[0].buyNum).toBe(3)
    // Zero, negative, fractional and non-numeric values take the same refusal path, with the stock
    // of 3 as the limit reported.
    for (const buyNum of [0, -1, 1.5, 'x']) expect((await call(UPDATE, { shoppingCartId: first.shoppingCartId, buyNum }, member)).data.restNum).toBe(3)
    expect((await call(UPDATE, { shoppingCartId: 'SC999', buyNum: 1 }, member)).status).toBe('F')
  })

  it('lists a line holding more than the stock among the buyable ones, and a line off the shelf apart', async () => {
    const { lines, product } = await filledCart()
    await product({ productInfoId: 'P1001', stock: 1 })
    await product({ productInfoId: 'P3002', offShelf: true })
    const cart = await lines()
    // The second line keeps its 2 although only 1 is left; the list reports both numbers and
    // corrects neither.
    expect(cart.scoreShoppingCartList.map((l: any) => [l.buyNum, l.inventoryNum])).toEqual([
      [1, 1],
      [2, 1],
    ])
    // Status 1 marks the line as off the shelf, where buyable lines carry 0.
    expect(cart.invalidShoppingCartList.map((l: any) => [l.materialId, l.status])).toEqual([['P3002', 1]])
  })

  it('deletes the named lines of the member only', async () => {
    const { call, member, lines, signIn } = await filledCart()
    const ids = (await lines()).scoreShoppingCartList.map((l: any) => l.shoppingCartId)
    // Naming another member's line is answered with success but removes nothing, which the count
    // of 3 below confirms.
    expect((await call(DELETE, { shoppingCartIds: [ids[0]] }, signIn('10003'))).status).toBe('S')
    expect((await lines()).scoreShoppingCartList).toHaveLength(3)
    // Removes the lines of 1 and 1, leaving the P1001 line of 2.
    expect(await call(DELETE, { shoppingCartIds: [ids[0], ids[2]], cloudStoreId: '0' }, member)).toMatchObject({ status: 'S', data: { scoresSum: 2 } })
    expect((await lines()).scoreShoppingCartList.map((l: any) => l.shoppingCartId)).toEqual([ids[1]])
    expect((await call(DELETE, { shoppingCartIds: [] }, member)).status).toBe('F')
  })

  it('asks a guest to sign in again', async () => {
    const { call } = server()
    // The parameters are empty on purpose: the sign-in check has to come before any check of them,
    // or SAVE would complain about the receiver instead.
    for (const path of [CART, UPDATE, DELETE, LIST, SAVE]) expect((await call(path, {})).msg).toContain('重新登录')
  })
})

/**
 * A valid address that each test varies. It asks not to be the default, so a default mark on it
 * later comes from the server's own rule.
 */
const fresh = { personName: '王小飞', mobileNumber: '19912345678', province: '2045', city: '2046', district: '2050', personAddress: '麓山南路 1 号', isDefault: 'N' }

describe('address operations', () => {
  it('gives the seeded member the book with one default, and a new member an empty one', async () => {
    const { call, signIn } = server()
    const book = (await call(LIST, { id: '10001' }, signIn('10001'))).data
    expect(book.filter((a: any) => a.isDefault === 'Y')).toHaveLength(1)
    expect(book[1]).toMatchObject({ provinceName: '湖南省', cityName: '长沙市', districtName: '岳麓区', versionNum: 1 })
    expect((await call(LIST, { id: '10002' }, signIn('10002'))).data).toEqual([])
    // The id in the parameters must be that of the signed-in member; a valid session of someone
    // else is not enough.
    expect((await call(LIST, { id: '10001' }, signIn('10002'))).status).toBe('F')
  })

  it('makes the first address the default, moves the default when another is marked, and names the regions', async () => {
    const { call, signIn } = server()
    const member = signIn('10002')
    await call(SAVE, fresh, member)
    let book = (await call(LIST, { id: '10002' }, member)).data
    // The address was sent with 'N' but comes back as 'Y', since the book had no other default.
    // Matching against an array of one also fixes the length.
    expect(book).toMatchObject([{ ...fresh, isDefault: 'Y', districtName: '岳麓区' }])
    await call(SAVE, { ...fresh, personName: '赵六', isDefault: 'Y' }, member)
    book = (await call(LIST, { id: '10002' }, member)).data
    // Marking the second address clears the first, while the order of saving stays.
    expect(book.map((a: any) => [a.personName, a.isDefault])).toEqual([
      ['王小飞', 'N'],
      ['赵六', 'Y'],
    ])
  })

  it('edits an address of the version it was read at, and refuses a stale version', async () => {
    const { call, signIn } = server()
    const member = signIn('10001')
    const [first] = (await call(LIST, { id: '10001' }, member)).data
    // Carries the id and version 1 from the list, so the save takes the edit path and not the one
    // that adds an address.
    const edit = { ...first, personAddress: '新地址 2 号' }
    expect((await call(SAVE, edit, member)).status).toBe('S')
    // The same edit still quotes version 1, while the first save has moved the record to 2.
    expect((await call(SAVE, edit, member)).msg).toContain('已被修改')
    const [again] = (await call(LIST, { id: '10001' }, member)).data
    expect(again).toMatchObject({ addressId: first.addressId, personAddress: '新地址 2 号', versionNum: 2 })
  })

  it.each([
    ['no receiver', { personName: '' }],
    ['a mobile of ten digits', { mobileNumber: '1991234567' }],
    ['no region', { province: '', city: '' }],
    ['no street line', { personAddress: ' ' }],
  ])('refuses an address with %s', async (_case, change) => {
    // Each row overrides part of the valid address, so only the named fault can cause the refusal.
    // The street line of one blank counts as empty because values are trimmed first.
    const { call, signIn } = server()
    const member = signIn('10002')
    expect((await call(SAVE, { ...fresh, ...change }, member)).status).toBe('F')
    // Leaving out the id lists the member's own book; it is still empty because the checks run
    // before anything is stored.
    expect((await call(LIST, {}, member)).data).toEqual([])
  })

  it('deletes an address and hands the default on; changes an order to an address of the member only', async () => {
    const { dev, call, signIn } = server()
    const member = signIn('10001')
    const book = (await call(LIST, {}, member)).data
    const byDefault = book.find((a: any) => a.isDefault === 'Y')
    await call(REMOVE, { ids: [byDefault.addressId] }, member)
    const left = (await call(LIST, {}, member)).data
    // The seeded book has three addresses; with its default gone, the first of the remaining two
    // takes over the mark.
    expect(left).toHaveLength(2)
    expect(left[0].isDefault).toBe('Y')

    expect((await call(CHANGE, { orderId: 'O1', memAddressId: left[1].addressId }, member)).status).toBe('S')
    // Read through the module's function with the same server state, because the book is looked up
    // by that state object.
    const { orderAddressOf } = await import('./memberAddressService')
    expect(orderAddressOf(dev.state, 'O1')?.addressId).toBe(left[1].addressId)
    // The id exists, but only in the other member's book; the lookup searches the caller's own
    // list.
    expect((await call(CHANGE, { orderId: 'O1', memAddressId: left[1].addressId }, signIn('10002'))).status).toBe('F')
  })
})

describe('AMap reverse geocoder', () => {
  // Starts a new server for each query. The reply is AMap's own form, where status '1' means
  // success and '0' a refusal.
  const regeo = async (query: string) => (await (await server().dev.app.fetch(new Request(`${ORIGIN}/amap/v3/geocode/regeo?${query}`))).json()) as any
  it('names district, township and street of a point "lng,lat", with empty lists for what it lacks', async () => {
    // Encoded so that the key comes through the query string unchanged, whatever characters it
    // holds.
    const key = encodeURIComponent(settings.mapKey)
    // Longitude comes first, as the geocoder splits the text in that order.
    const changsha = await regeo(`key=${key}&location=112.98228,28.19409`)
    expect(changsha.status).toBe('1')
    expect(changsha.regeocode.addressComponent).toMatchObject({ district: '芙蓉区', township: '定王台街道', streetNumber: { street: '解放西路', number: '188号' } })
    const xiangtan = await regeo(`key=${key}&location=112.94405,27.82975`)
    expect(xiangtan.regeocode.addressComponent).toMatchObject({ district: '岳塘区', township: [] })
    // The position is valid here, so the refusal comes from the key.
    expect((await regeo(`key=nope&location=112.98,28.19`)).status).toBe('0')
    // With one number there is no latitude, which fails the finite check.
    expect((await regeo(`key=${key}&location=28.19`)).status).toBe('0')
  })
})
