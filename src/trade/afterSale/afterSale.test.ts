/*
 * Checks the after-sale rules as plain functions, with no app or backend behind them. A fixed set
 * of reasons and a points-only order feed a form builder, and tests change single fields of that
 * form to reach each check. Further tables cover the refund and freight texts of a case and the
 * steps of the progress bar.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleFreightText, afterSalesApply, applyProblem, offeredKinds, reachedSteps, reasonsOfKind, refundText, stepList, type ApplyForm } from './afterSale'

/**
 * The position in `applyType` is the kind's index: 0 has one reason, 1 has two.
 */
const REASONS = {
  applyType: [{ applyReason: [{ lookupCode: 'R01', meaning: '不想要了' }] }, { applyReason: [{ lookupCode: 'T01', meaning: '质量问题' }, { lookupCode: 'T02', meaning: '少件' }] }],
}

/**
 * The totals agree with the lines: 800 + 400 = 1200 points and 2 + 1 = 3 items, with no cash
 * anywhere.
 */
const ORDER = {
  actualAmt: 0,
  actualVirtualAmt: 1200,
  tradeNum: 3,
  orderDetails: [
    { actualAmt: 0, actualVirtualAmt: 800, materialCode: 'P1', materialName: '航模', productTrxNum: 2, virtualCnyType: 2, virtualCnyTypeMeaning: '积分', srcOrderNum: 'N1', orderType: 10 },
    { actualAmt: 0, actualVirtualAmt: 400, materialCode: 'P2', materialName: '机油', productTrxNum: 1, virtualCnyType: 2, virtualCnyTypeMeaning: '积分', srcOrderNum: 'N1', orderType: 10 },
  ],
}

/**
 * The defaults make a form that passes the checks, with reason index 1 pointing at T02. `extra` is
 * spread last so that a test can break or fill just the fields it names.
 */
const form = (extra: Partial<ApplyForm> = {}): ApplyForm => ({
  orderId: 'OD1',
  merchantId: '',
  kindIndex: 1,
  reasonIndex: 1,
  reasonList: reasonsOfKind(REASONS, 1),
  applyDesc: '',
  pictures: [],
  order: ORDER,
  ...extra,
})

describe('the after-sale form', () => {
  // An empty `type` counts like a missing one, and so does the text "0"; both leave the single
  // kind.
  it.each([
    [undefined, ['仅退款']],
    ['', ['仅退款']],
    ['0', ['仅退款']],
    ['1', ['仅退款', '退货退款']],
  ])('with type %j offers %j', (type, kinds) => {
    expect(offeredKinds(type)).toEqual(kinds)
  })

  it('takes the reasons of the kind at its index, none before the reasons are there', () => {
    expect(reasonsOfKind(REASONS, 0).map((r) => r.lookupCode)).toEqual(['R01'])
    expect(reasonsOfKind(REASONS, 1).map((r) => r.lookupCode)).toEqual(['T01', 'T02'])
    expect(reasonsOfKind(null, 0)).toEqual([])
    expect(reasonsOfKind({ applyType: [] }, 1)).toEqual([])
  })

  // The first row lacks kind and reason alike and must report the kind, which fixes the order of
  // the checks.
  it.each([
    [{ kindIndex: -1, reasonIndex: -1 }, '请输入退款类型'],
    [{ reasonIndex: -1 }, '请输入退款原因'],
    // A kind chosen before the reasons arrived leaves nothing to choose.
    [{ reasonList: [], reasonIndex: 0 }, '请输入退款原因'],
    [{}, ''],
  ])('checks %j: %j', (extra, problem) => {
    expect(applyProblem(form(extra))).toBe(problem)
  })

  it('builds the body from the order, its first line, the choice, the pictures and the member', () => {
    // The file ids are deliberately out of sorted order: the body must keep the order of the
    // pictures and take nothing but their ids.
    const body = afterSalesApply(form({ merchantId: 'M01', applyDesc: '坏了', pictures: [{ fileId: 'f2', filePath: 'x' }, { fileId: 'f1' }] }), { phoneNumber: '13800138000', name: '张晓航' })
    // The outer `rtnCnyType` is the unit's wording from the first line, while inside
    // `orderDetails` the same name holds the unit's code, 2. Kind index 1 becomes `applyType` 2.
    expect(body).toEqual({
      businessEntry: 'PERSONAL_ORDER_LIST_PAGE',
      orderUserType: 1,
      orderId: 'OD1',
      rtnCnyType: '积分',
      virtualCnyType: 2,
      applyDesc: '坏了',
      applyReason: 'T02',
      applyType: 2,
      // Paid in points only: the cash to refund is the order's zero.
      rtnCnyValue: 1200,
      rtnCnyAmt: 0,
      tradeNum: 3,
      memberMobile: '13800138000',
      memberName: '张晓航',
      srcOrderNum: 'N1',
      orderType: 10,
      fileList: ['f2', 'f1'],
      orderDetails: [
        { rtnCnyAmt: 0, rtnCnyValue: 800, materialCode: 'P1', materialName: '航模', tradeNum: 2, rtnCnyType: 2 },
        { rtnCnyAmt: 0, rtnCnyValue: 400, materialCode: 'P2', materialName: '机油', tradeNum: 1, rtnCnyType: 2 },
      ],
      merchantId: 'M01',
    })
    // Without a member both fields are empty strings, not undefined.
    expect(afterSalesApply(form(), null)).toMatchObject({ memberMobile: '', memberName: '' })
  })
})

describe('an after-sale case', () => {
  // Parts that are not above zero vanish together with their comma, and an empty record gives an
  // empty text. Cash of 59.7 stays 59.7 and is not padded to two decimals.
  it.each([
    [{ rtnCnyValue: 100, rtnCnyAmt: 59.7 }, '100积分,￥59.7', '￥59.7,100积分'],
    [{ rtnCnyValue: 0, rtnCnyAmt: 20 }, '￥20', '￥20'],
    [{ rtnCnyValue: 30, rtnCnyAmt: 0 }, '30积分', '30积分'],
    [{}, '', ''],
  ])('refund %j reads %j on the detail page and %j on the progress page', (record, detail, progress) => {
    expect(refundText(record)).toBe(detail)
    expect(refundText(record, true)).toBe(progress)
  })

  // The unit is compared as text, so "3" and 3 behave alike. A missing or null amount reads as 0,
  // and an unknown unit gives nothing even when an amount is present.
  it.each([
    [{ freightAmtType: 1, freightAmt: 5 }, '5积分'],
    [{ freightAmtType: 2 }, '0'],
    [{ freightAmtType: '3', freightAmt: 12 }, '￥12'],
    [{ freightAmtType: 3, freightAmt: null }, '￥0'],
    [{ freightAmtType: 4, freightAmt: 12 }, ''],
  ])('freight %j reads %j', (record, shown) => {
    expect(afterSaleFreightText(record)).toBe(shown)
  })
})

describe('the progress bar', () => {
  const names = (state: unknown, type: unknown) => stepList(state, type).map((s) => s.progressName)
  // A withdrawn or rejected state decides the list before the kind is looked at, so kind 2 also
  // gets three steps there. Otherwise the kind chooses: for 待退/换货入库 with kind "2" the matching
  // code is 30, so codes 10, 20 and 30 are reached while 40 and 50 are not.
  it.each([
    ['驳回', 1, ['提交申请', '审批中', '驳回'], [true, true, true]],
    ['撤回', 2, ['提交申请', '审批中', '撤回'], [true, true, true]],
    ['审批中', 1, ['提交申请', '审批中', '待退款', '售后成功'], [true, true, false, false]],
    ['待退/换货入库', '2', ['提交申请', '审批中', '待退/换货入库', '待退款', '售后成功'], [true, true, true, false, false]],
    ['售后成功', 2, ['提交申请', '审批中', '待退/换货入库', '待退款', '售后成功'], [true, true, true, true, true]],
    // A state the chosen list does not name reaches nothing.
    ['待退/换货入库', 1, ['提交申请', '审批中', '待退款', '售后成功'], [false, false, false, false]],
    ['审批中', 3, [], []],
  ])('state %j of kind %j', (state, type, steps, reached) => {
    expect(names(state, type)).toEqual(steps)
    expect(reachedSteps(stepList(state, type), state)).toEqual(reached)
  })
})
