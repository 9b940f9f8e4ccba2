/*
 * Checks the cart's grouping, ticking, totals, deletion and price rules on plain objects. Lines
 * come from one builder and pass through `buildGroups`, which puts those same objects into the
 * groups, so a test can tick through a group and read the result from its own line variable. Ticks
 * then decide which lines are summed, submitted or deleted.
 */
import { describe, expect, it } from 'vitest'
import {
  allTicked,
  buildGroups,
  cartTotals,
  deleteIds,
  linePrice,
  submitLines,
  tickAll,
  tickGroup,
  tickLine,
  tickNamed,
  unavailableNote,
  type CartItem,
} from './cartGroups'

/**
 * Shared by the whole run, so ids stay unique across tests; tests compare with a line's own id
 * instead of a fixed number.
 */
let next = 1
/**
 * The cart id is read before `next++` runs, so both ids of a line carry the same number, as in SC1
 * and P1. The defaults describe a line that can be bought: on the shelf, one wanted, 99 in stock.
 */
const line = (fields: Partial<CartItem> = {}): CartItem => ({
  shoppingCartId: `SC${next}`,
  materialId: `P${next++}`,
  buyNum: 1,
  inventoryNum: 99,
  status: 0,
  currentAmt: 0,
  currentVirtualAmt: 0,
  ...fields,
})

describe('cart groups', () => {
  it('groups lines by merchant in order of first appearance, ids compared by value, the invalid group last', () => {
    // The numeric 7 and the text "7" must land in one group. The third line arrives ticked to show
    // that `buildGroups` clears ticks it is given.
    const groups = buildGroups({
      scoreShoppingCartList: [line({ merchantId: 7, merchantName: '甲' }), line({ merchantId: 'M2', merchantName: '乙' }), line({ merchantId: '7', checked: true })],
      invalidShoppingCartList: [line({ status: 1 })],
    })
    expect(groups.map((g) => [g.type, g.merchantName, g.productList.length, g.checked])).toEqual([
      ['merchant', '甲', 2, false],
      ['merchant', '乙', 1, false],
      ['invalid', undefined, 1, undefined],
    ])
    expect(groups.flatMap((g) => g.productList).every((l) => l.checked === false)).toBe(true)
    expect(buildGroups({ scoreShoppingCartList: [], invalidShoppingCartList: [] })).toEqual([])
    expect(buildGroups(null)).toEqual([])
  })

  // Being off the shelf wins over being short. Wanting 5 of 5 is still fine, since only a stock
  // below the wanted number counts as short. An empty stock figure means unknown, not zero, and
  // leaves the line available.
  it.each([
    ['on the shelf with stock', { status: 0, inventoryNum: 5, buyNum: 5 }, ''],
    ['off the shelf', { status: '1', inventoryNum: 5, buyNum: 1 }, '已下架'],
    ['off the shelf and short', { status: 1, inventoryNum: 0, buyNum: 1 }, '已下架'],
    ['short of stock', { status: 0, inventoryNum: 2, buyNum: 3 }, '库存不足'],
    ['without a stock figure', { status: 0, inventoryNum: '', buyNum: 3 }, ''],
  ])('notes a line %s as "%s"', (_case, fields, note) => {
    expect(unavailableNote(line(fields as Partial<CartItem>))).toBe(note)
  })

  it('ticks the lines "再来一单" named, of its merchant only, and the merchant when all of them are named', () => {
    const a = line({ materialId: 'P1', merchantId: 'M1' })
    const b = line({ materialId: 'P2', merchantId: 'M1' })
    const c = line({ materialId: 'P1', merchantId: 'M2' })
    const groups = buildGroups({ scoreShoppingCartList: [a, b, c] })
    // P1 is also in the cart of M2 and must stay unticked there. The 2 matches no line, as product
    // ids are compared without conversion.
    tickNamed(groups, { ids: ['P1', 2], merchantId: 'M1' })
    expect([a.checked, b.checked, c.checked, groups[0].checked]).toEqual([true, false, false, false])
    // Ticks add up over calls: P1 is still ticked from before, so naming P2 completes the
    // merchant.
    tickNamed(groups, { ids: ['P2'], merchantId: 'M1' })
    expect(groups[0].checked).toBe(true)
  })
})

describe('ticks and totals', () => {
  // `short` wants 5 with 1 in stock and `gone` is off the shelf; the other three can be bought. M1
  // holds three lines and M2 one, with `gone` in the invalid group.
  function cart() {
    const cash = line({ merchantId: 'M1', currentAmt: 0.1, buyNum: 3 })
    const mixed = line({ merchantId: 'M1', currentAmt: 0.2, currentVirtualAmt: 150, buyNum: 2 })
    const short = line({ merchantId: 'M1', currentAmt: 100, buyNum: 5, inventoryNum: 1 })
    const points = line({ merchantId: 'M2', currentVirtualAmt: 80, buyNum: 1 })
    const gone = line({ status: 1, currentAmt: 50 })
    const groups = buildGroups({ scoreShoppingCartList: [cash, mixed, short, points], invalidShoppingCartList: [gone] })
    return { groups, cash, mixed, short, points, gone }
  }

  it('adds cash in fen and points apart, counting items', () => {
    const { groups, cash, mixed } = cart()
    tickLine(groups, cash)
    // 0.1 three times is 10 × 3 = 30 fen, which avoids the rounding error of adding decimals.
    expect(cartTotals(groups)).toEqual({ totalScore: 0, totalCash: '0.30', totalBuy: 3 })
    tickLine(groups, mixed)
    // Adds 20 × 2 = 40 fen to the 30, and 150 × 2 = 300 points.
    expect(cartTotals(groups)).toEqual({ totalScore: 300, totalCash: '0.70', totalBuy: 5 })
    expect(cartTotals(buildGroups({}))).toEqual({ totalScore: 0, totalCash: '0.00', totalBuy: 0 })
  })

  it('a merchant box in buy mode leaves unavailable lines alone; in manage mode it takes them too', () => {
    const { groups, short } = cart()
    tickGroup(groups[0], false)
    expect(groups[0].productList.map((l) => l.checked)).toEqual([true, true, false])
    // Unticks the merchant again, so that the next call ticks it in manage mode. The box flips its
    // own state on each call, whatever its lines hold.
    tickGroup(groups[0], false)
    tickGroup(groups[0], true)
    expect(short.checked).toBe(true)
  })

  it('"全选" ticks every line of every merchant, unavailable ones too, never the invalid group; lines that cannot be bought are neither summed nor handed on', () => {
    const { groups, short, gone, cash, mixed, points } = cart()
    tickAll(groups, true)
    expect(short.checked).toBe(true)
    expect(gone.checked).toBe(false)
    expect(allTicked(groups)).toBe(true)
    // Ticks the invalid line by hand, to show that a tick alone does not make it count below.
    tickLine(groups, gone)
    expect(submitLines(groups)).toEqual([cash, mixed, points])
    // Points are 300 + 80, cash is 30 + 40 fen and items are 3 + 2 + 1; the ticked `short` and
    // `gone` add nothing.
    expect(cartTotals(groups)).toEqual({ totalScore: 380, totalCash: '0.70', totalBuy: 6 })
    tickLine(groups, points)
    // `points` is the only line of M2, so unticking it must clear its merchant as well, and with
    // it the overall tick.
    expect(groups[1].checked).toBe(false)
    expect(allTicked(groups)).toBe(false)
  })

  it('counts a cart of only invalid lines, or none, as all ticked', () => {
    expect(allTicked(buildGroups({ invalidShoppingCartList: [line({ status: 1 })] }))).toBe(true)
    // `every` is true for an empty list, so callers that need a filled cart have to check for that
    // themselves.
    expect(allTicked([])).toBe(true)
  })

  it('deletes the ticked lines of every group, every line, or the invalid ones', () => {
    const { groups, cash, gone, short, mixed, points } = cart()
    tickLine(groups, cash)
    tickLine(groups, gone)
    // Deletion, unlike submission, also takes ticked lines of the invalid group.
    expect(deleteIds(groups, 'ticked')).toEqual([cash.shoppingCartId, gone.shoppingCartId])
    // The ids follow the groups as displayed, merchants first and the invalid group last,
    // regardless of ticks.
    expect(deleteIds(groups, 'all')).toEqual([cash, mixed, short, points, gone].map((l) => l.shoppingCartId))
    expect(deleteIds(groups, 'invalid')).toEqual([gone.shoppingCartId])
    expect(deleteIds(buildGroups({ scoreShoppingCartList: [line()] }), 'invalid')).toEqual([])
  })
})

describe('line price', () => {
  // The list price is compared in fen, so "12.50" equals 12.5 and is hidden, while 15 differs and
  // is shown as it came. The plus sign needs both cash and points above zero; with points alone
  // the cash part is null, not 0.00.
  it.each([
    ['cash with a list price', { currentAmt: 12.5, retailPrice: 15 }, { cash: { integer: '12', decimal: '50' }, plus: false, points: null, retail: '15' }],
    ['cash at its list price', { currentAmt: 12.5, retailPrice: '12.50' }, { cash: { integer: '12', decimal: '50' }, plus: false, points: null, retail: null }],
    ['cash and points', { currentAmt: 680, currentVirtualAmt: 2000, retailPrice: 680 }, { cash: { integer: '680', decimal: '00' }, plus: true, points: '2000', retail: null }],
    ['points only', { currentAmt: 0, currentVirtualAmt: 38000, retailPrice: 0 }, { cash: null, plus: false, points: '38000', retail: null }],
  ])('shows %s', (_case, fields, price) => {
    expect(linePrice(line(fields))).toEqual(price)
  })
})
