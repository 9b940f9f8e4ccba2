/*
 * Pins the money helpers: yuan amounts, as numbers or text, become whole fen, are added as
 * integers and only then turned back into text. It also fixes how a price line is worded from
 * points, cash or both. Unreadable amounts matter throughout: toFen reports them as null, while
 * sums and price texts treat them as zero.
 */
import { describe, expect, it } from 'vitest'
import { cardPrice, cardPriceText, currencyText, fenOf, formatFen, splitPrice, sumFen, toFen, yuanText } from './money'

describe('money in fen', () => {
  // 1.005 * 100 is slightly under 100.5 in binary, so plain rounding of the product would give
  // 100, not 101. Text that holds no amount gives null, which keeps it apart from a real 0.
  it.each([
    [12.5, 1250],
    ['9.9', 990],
    [9.95, 995],
    [1.005, 101],
    [0.07, 7],
    ['0', 0],
    ['', null],
    [undefined, null],
    ['abc', null],
    [{}, null],
  ])('%j yuan → %j fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  it('adds without float drift', () => {
    // toFen can return null, hence the fallbacks; 10 + 20 fen is exactly 0.30, while 0.1 + 0.2 in
    // yuan is not 0.3.
    expect(formatFen((toFen(0.1) ?? 0) + (toFen(0.2) ?? 0))).toBe('0.30')
    expect(formatFen(-150)).toBe('-1.50')
  })

  it('sums yuan amounts exactly, a missing amount adding nothing', () => {
    expect(sumFen([0.1, 0.2])).toBe(30)
    // 1990 + 10 + 8000 = 10000 fen; the three unreadable entries are skipped without spoiling the
    // sum.
    expect(sumFen(['19.9', 0.1, undefined, '', 'abc', 80])).toBe(10000)
    expect(sumFen([])).toBe(0)
    // Each amount rounded to its own fen: 9.95 * 100 is 994.999… in binary.
    expect(sumFen([9.95, 0.07])).toBe(1002)
    expect(fenOf(null)).toBe(0)
  })

  it.each([
    [12.5, '￥', '￥12.50'],
    ['9.9', '¥', '¥9.90'],
    [0, '￥', '￥0.00'],
    [undefined, '¥', '¥0.00'],
  ] as const)('%j yuan with %s → %s', (yuan, sign, text) => {
    expect(yuanText(yuan, sign)).toBe(text)
  })

  // The fraction always has two digits, so 9.9 splits into 9 and 90, and a whole price gets 00.
  it.each([
    [12.5, '12', '50'],
    [9.9, '9', '90'],
    ['1288', '1288', '00'],
    [undefined, '0', '00'],
  ])('splits %j into %s and .%s', (yuan, integer, decimal) => {
    expect(splitPrice(yuan)).toEqual({ integer, decimal })
  })
})

describe('card price line', () => {
  // Cloud-store points take precedence over plain ones, 50 over 80. Zero points leave a cash
  // price, and an item with no amounts gives an empty line rather than ¥0.00.
  it.each([
    ['points only', { virtualAmt: 200, exchangeCurrencyType: 2 }, '200 积分'],
    ['mixed', { virtualAmt: 100, replenishAmt: 9.9, retailPrice: 9.9, exchangeCurrencyType: 3 }, '100 积分 + ¥9.90'],
    ['cloud-store points win', { cloudStoreVirtualAmt: 50, virtualAmt: 80 }, '50 积分'],
    ['cloud-store pair makes the plus', { cloudStoreVirtualAmt: 50, cloudStoreReplenishAmt: 5, retailPrice: 5 }, '50 积分 + ¥5.00'],
    ['cash only', { retailPrice: 12.5, exchangeCurrencyType: 5 }, '¥12.50'],
    ['points given as zero count as none', { virtualAmt: 0, retailPrice: '1680' }, '¥1680.00'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, item, text) => {
    expect(cardPriceText(item)).toBe(text)
  })

  it('takes the smaller type for mixed prices only, whether the code is text or number', () => {
    expect(cardPrice({ exchangeCurrencyType: '3' }).small).toBe(true)
    expect(cardPrice({ exchangeCurrencyType: 3 }).small).toBe(true)
    expect(cardPrice({ exchangeCurrencyType: 5 }).small).toBe(false)
  })
})

describe('currencyText', () => {
  // A given kind decides the form, so '3' shows both parts even when both are blank. Without a
  // kind the amounts decide: 300 points give a points price, 0 points a cash price.
  it.each([
    [5, 0, 12.5, '¥12.50'],
    ['2', 200, 0, '200 积分'],
    [3, 100, 9.9, '100 积分 + ¥9.90'],
    ['3', '', '', '0 积分 + ¥0.00'],
    [undefined, 300, 0, '300 积分'],
    [undefined, 0, 88, '¥88.00'],
  ])('kind %j, %j points, %j yuan → %s', (kind, points, cash, text) => {
    expect(currencyText(kind, points, cash)).toBe(text)
  })
})
