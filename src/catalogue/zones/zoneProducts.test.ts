/*
 * Runs the pure calculations behind the zone pages over tables of inputs and expected results,
 * with no page mounted and no request sent. The price rows go through downPriceOf, and the rows
 * without a usable price pass its result on to downPriceFigure. The ranking rows include both
 * sides of the limit where the badge changes, and the last group reads product lists out of
 * malformed and partly usable answers.
 */
import { describe, expect, it } from 'vitest'
import { downPriceFigure, downPriceOf, nextFavoriteFlag, rankBadge, wholeRating, zoneProducts } from './zoneProducts'

describe('price drop of the price-cut zone', () => {
  // The first row is 19990 − 15000 = 4990 fen, or 49.9 yuan, which is cut to 49 and not rounded to
  // 50.
  it.each([
    [{ markingPrice: 199.9, retailPrice: 150 }, 49],
    [{ markingPrice: '4.35', retailPrice: '0.35' }, 4],
    [{ markingPrice: 100, retailPrice: 100 }, 0],
    // A retail price above the marked one drops by a negative amount, cut toward zero.
    [{ markingPrice: 10, retailPrice: 12.5 }, -2],
  ])('%o drops by %d', (product, drop) => {
    expect(downPriceOf(product)).toBe(drop)
  })

  it.each([[{ retailPrice: 150 }], [{ markingPrice: '', retailPrice: 150 }], [{ markingPrice: 'abc', retailPrice: 1 }], [{ markingPrice: 9 }]])(
    'is not a number without both prices (%o), and the badge then shows 0',
    (product) => {
      expect(downPriceOf(product)).toBeNaN()
      // NaN still has the type number, so it is the finite check in downPriceFigure that turns it
      // into 0.
      expect(downPriceFigure(downPriceOf(product))).toBe(0)
    },
  )
})

describe('ranking', () => {
  it.each([
    [4.8, 4],
    ['3.2', 3],
    [5, 5],
    [undefined, 0],
    ['', 0],
    ['很好', 0],
    [null, 0],
  ])('rating %o keeps its whole part %d', (value, whole) => {
    expect(wholeRating(value)).toBe(whole)
  })

  // Indexes 2 and 3 lie on either side of the top-three limit.
  it.each([
    [0, 'my/ic_top1.png', true, '01'],
    [2, 'my/ic_top1.png', true, '03'],
    [3, 'my/ic_top2.png', false, '04'],
    [9, 'my/ic_top2.png', false, '010'],
  ])('position %d gets badge %s (dark text %s) reading %s', (index, picture, darkText, text) => {
    expect(rankBadge(index)).toEqual({ picture, darkText, text })
  })

  it.each([
    ['Y', 'N'],
    ['N', 'Y'],
    [undefined, 'Y'],
  ])('a product marked %o sends the favourite flag %s', (flag, next) => {
    expect(nextFavoriteFlag(flag)).toBe(next)
  })
})

describe('zone answer', () => {
  it.each([[undefined], [null], [{}], [{ zoneDetailRoList: 'x' }]])('%o has no products', (data) => {
    expect(zoneProducts(data)).toEqual([])
  })

  it('keeps the server order and drops entries that are not records', () => {
    expect(zoneProducts({ zoneDetailRoList: [{ productInfoId: 2 }, null, { productInfoId: 1 }] })).toEqual([
      { productInfoId: 2 },
      { productInfoId: 1 },
    ])
  })
})
