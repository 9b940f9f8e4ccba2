/*
 * Checks the review rules in two halves: reading stored scores back as stars, and checking and
 * building the form that is saved. Both scales appear side by side, because a product counts 20 a
 * star and the order's ratings 5. The functions are pure, so the cases share only a fixed product
 * list.
 */
import { describe, expect, it } from 'vitest'
import { orderCommentDetail, ORDER_SCORE_PER_STAR, PRODUCT_SCORE_PER_STAR, reviewProblem, starLit, starsOf } from './review'

describe('review scores', () => {
  // 130 at 20 a star is 6.5, floored to 6 and capped at 5. '10' arrives as text and still counts.
  // '' must give null: Number('') is 0 and would otherwise show as zero stars.
  it.each([
    [80, PRODUCT_SCORE_PER_STAR, 4],
    [100, PRODUCT_SCORE_PER_STAR, 5],
    [20, PRODUCT_SCORE_PER_STAR, 1],
    // The order's ratings come back on the scale the form wrote them at.
    [25, ORDER_SCORE_PER_STAR, 5],
    [15, ORDER_SCORE_PER_STAR, 3],
    ['10', ORDER_SCORE_PER_STAR, 2],
    [130, PRODUCT_SCORE_PER_STAR, 5],
    [undefined, ORDER_SCORE_PER_STAR, null],
    ['', ORDER_SCORE_PER_STAR, null],
    ['x', PRODUCT_SCORE_PER_STAR, null],
  ])('%j at %j a star shows %j stars', (score, perStar, stars) => {
    expect(starsOf(score, perStar)).toBe(stars)
  })

  it('lights star k of a product while its score over 20 is above k', () => {
    // 60 / 20 is 3, and the comparison is strict, so stars 0 to 2 light and star 3 stays dark.
    expect([0, 1, 2, 3, 4].map((k) => starLit(60, k))).toEqual([true, true, true, false, false])
    expect([0, 4].map((k) => starLit(100, k))).toEqual([true, true])
  })
})

describe('the review form', () => {
  const products = [
    { productInfoId: 'P1', score: 100 },
    { productInfoId: 'P2', score: 60 },
  ]

  // The texts sit on the limit: nine characters are refused, ten pass. The first row has a long
  // enough text, so only the empty list can stop it.
  it.each([
    [[], '很好很好很好很好很好', '暂无可评价的商品'],
    [products, '九个字的评论内容啊', '评论至少填写10个字'],
    [products, '十个字的评论内容好啊', ''],
  ])('with %j products and %j: %j', (list, content, problem) => {
    expect(reviewProblem({ products: list, content })).toBe(problem)
  })

  it('sends each product with its own score and the common text, and the ratings at 5 a star', () => {
    const body = orderCommentDetail({ orderId: 'OD1', versionNum: '3', products, content: '十个字的评论内容好啊', overall: 5, delivery: 2 }, { userName: '13800138000' }, 1)
    expect(body).toMatchObject({ orderId: 'OD1', versionNum: '3', dataSourceType: 'product_info', cmtScore: 25, logisticsScore: 10, businessEntry: 'PERSONAL_ORDER_LIST_PAGE' })
    // toEqual compares whole entries, where toMatchObject above lets further keys pass.
    expect(body.orderProductCommentList).toEqual(
      products.map((p) => ({
        cmtSourceId: p.productInfoId,
        cmtStatus: 1,
        cmtScore: p.score,
        content: '十个字的评论内容好啊',
        memberName: '13800138000',
        cmtSourceCode: 'product_info',
        cmtSourceName: '产品',
        cmtFanType: '粉丝',
        isBuy: 'Y',
        companyId: 1,
        fileIds: [],
      })),
    )
  })
})
