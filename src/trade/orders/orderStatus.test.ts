/*
 * Pins down, mostly as tables, what an order shows for given server facts: buttons, marks,
 * remaining time, amounts and the track address. The functions are pure, so each row is just an
 * input and the exact result, with no page or timer. Shop orders come first and group orders last.
 * The two differ in buttons, freight units and decimals, so a change to one set of rules should
 * leave the other's rows passing.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleButtons,
  afterSaleMark,
  countdownParts,
  detailButtons,
  detailFreightText,
  goodsTotalText,
  groupAfterSaleMark,
  groupDetailButtons,
  groupDetailFreightText,
  groupListStatus,
  groupListTotalText,
  listButtons,
  listTotalText,
  newestFirst,
  payWindowText,
  trackUrl,
  tabOfOrderIndex,
  tickerText,
  type OrderFacts,
} from './orderStatus'

/**
 * Puts the after-sale mode in brackets, so a row can tell '申请售后(0)', before shipping, from
 * '申请售后(1)', after it.
 */
const texts = (buttons: { text: string; afterSaleType?: string }[]) => buttons.map((b) => (b.afterSaleType ? `${b.text}(${b.afterSaleType})` : b.text))

describe('order card buttons', () => {
  // The unpaid text is tested first, then code 20, and only then the other texts. That is why code
  // 20 with a shipped text gets no buttons at all. Applying for after-sale needs a count above 0,
  // so 0 and -1 both hide it. Application 20 loses review and after-sale only together with code
  // 50; at code 45 the same order keeps them.
  const cases: [string, OrderFacts, string[]][] = [
    ['unpaid', { orderStatus: '10', orderStatusMeaning: '待付款' }, ['取消订单', '立即付款']],
    ['paid, after-sale open to apply', { orderStatus: '20', orderStatusMeaning: '已付款，待发货', allowAfterSalesQty: 2 }, ['申请售后(0)', '修改地址']],
    ['paid, a case under way', { orderStatus: '20', orderStatusMeaning: '已付款，待发货', allowAfterSalesQty: 0 }, ['修改地址']],
    ['code 20 with a shipped text', { orderStatus: '20', orderStatusMeaning: '已发货，待收货', allowAfterSalesQty: 1 }, []],
    ['shipped', { orderStatus: '30', orderStatusMeaning: '已发货，待收货', allowAfterSalesQty: 1 }, ['查看物流', '确认收货', '申请售后(1)']],
    ['shipped, after-sale done', { orderStatus: '30', orderStatusMeaning: '已发货，待收货', allowAfterSalesQty: -1 }, ['查看物流', '确认收货']],
    ['received', { orderStatus: '40', orderStatusMeaning: '已收货，待评价', allowAfterSalesQty: 1 }, ['再来一单', '去评价', '申请售后(1)']],
    ['completed', { orderStatus: '50', orderStatusMeaning: '已完成', deliveryType: 'EXPRESS', applicationCode: '80', allowAfterSalesQty: 1 }, ['再来一单', '查看评价', '申请售后(1)']],
    ['completed in store', { orderStatus: '50', orderStatusMeaning: '已完成', deliveryType: 'STORE', allowAfterSalesQty: 1 }, []],
    ['completed, application 20', { orderStatus: '50', orderStatusMeaning: '已完成', deliveryType: 'EXPRESS', applicationCode: '20', allowAfterSalesQty: 1 }, ['再来一单']],
    ['application 20 not yet at code 50', { orderStatus: '45', orderStatusMeaning: '已完成', applicationCode: '20', allowAfterSalesQty: 1 }, ['再来一单', '查看评价', '申请售后(1)']],
    ['closed', { orderStatus: '60', orderStatusMeaning: '交易关闭', allowAfterSalesQty: 1 }, []],
  ]
  it.each(cases)('%s', (_name, order, expected) => {
    // Compares whole arrays, so the order of the buttons counts too.
    expect(texts(listButtons(order))).toEqual(expected)
  })
})

describe('order detail buttons', () => {
  // The detail bar goes by the status text alone: the paid row has code 30 and still gets the
  // address button. A completed store order can be bought again here, though its card offers
  // nothing. A missing after-sale count becomes NaN, which is not above 0, so no application is
  // offered.
  const cases: [string, OrderFacts, string[]][] = [
    ['unpaid', { orderStatusMeaning: '待付款' }, ['取消订单', '去支付']],
    ['paid', { orderStatus: '30', orderStatusMeaning: '已付款，待发货', allowAfterSalesQty: 1 }, ['申请售后', '修改地址']],
    ['shipped', { orderStatusMeaning: '已发货，待收货', allowAfterSalesQty: 0 }, ['查看物流', '确认收货']],
    ['received', { orderStatusMeaning: '已收货，待评价', allowAfterSalesQty: 3 }, ['再来一单', '去评价', '申请售后']],
    ['completed in store', { orderStatusMeaning: '已完成', deliveryType: 'STORE', applicationCode: '20', orderStatus: '50' }, ['再来一单']],
    ['refund waiting', { orderStatusMeaning: '待退款', allowAfterSalesQty: 1 }, []],
    ['after-sale count unknown', { orderStatusMeaning: '已完成' }, ['再来一单']],
  ]
  it.each(cases)('%s', (_name, order, expected) => {
    expect(texts(detailButtons(order))).toEqual(expected)
  })
})

describe('after-sale entries', () => {
  // Only the shipped text adds the receive button. The address id in the first row changes
  // nothing, as tracking entry is hidden.
  it.each([
    ['return waiting, address to send to', { orderStatusMeaning: '待退/换货入库', salesAfterOrderAddrId: 'A1' }, ['查看进度']],
    ['goods sent back to the member', { orderStatusMeaning: '已发货，待收货' }, ['确认收货', '查看进度']],
    ['anything else', { orderStatusMeaning: '已退款' }, ['查看进度']],
  ])('%s', (_name, entry, expected) => {
    expect(texts(afterSaleButtons(entry))).toEqual(expected)
  })

  // The empty string must be sorted out before the conversion, since `Number('')` is 0 and would
  // read as an open case. The text '-1' is converted and counts as finished.
  it.each([
    [0, '售后中'],
    ['-1', '售后完成'],
    [2, ''],
    [undefined, ''],
    ['', ''],
  ])('mark of %s is %j', (qty, mark) => expect(afterSaleMark(qty)).toBe(mark))
})

describe('tabs and times', () => {
  // The tab is the index plus one: -1 gives 0 and '4' gives 5, the after-sale tab. '9' would be
  // tab 10, out of range, and 'x' becomes NaN; both fall back to all orders.
  it.each([
    [undefined, 0],
    [-1, 0],
    ['0', 1],
    [3, 4],
    ['4', 5],
    ['9', 0],
    ['x', 0],
  ])('orderIndex %j opens tab %i', (index, tab) => expect(tabOfOrderIndex(index)).toBe(tab))

  // Null and the empty string differ: null drops the line, while the empty string keeps it with no
  // time, as in the last second. The placeholder shows as long as `intervalTime` is unset.
  it.each([
    ['unpaid, before the first tick', { orderStatusMeaning: '待付款', restTime: 5 }, '获取中...'],
    ['unpaid, ticking', { orderStatusMeaning: '待付款', restTime: 5, intervalTime: '00:00:05' }, '00:00:05'],
    ['unpaid, the last second', { orderStatusMeaning: '待付款', restTime: 1, intervalTime: '00:00:01' }, ''],
    ['unpaid, time over', { orderStatusMeaning: '待付款', restTime: 0, intervalTime: 0 }, null],
    ['paid', { orderStatusMeaning: '已付款，待发货', restTime: 50 }, null],
  ])('pay window line: %s', (_name, order, expected) => expect(payWindowText(order)).toBe(expected))

  it('the list shows the whole time in hours, a day included', () => {
    // 90061 seconds hold 25 whole hours, with 61 seconds left for 01:01.
    expect(tickerText(86400 + 3600 + 61)).toBe('25:01:01')
    expect(tickerText(59)).toBe('00:00:59')
    expect(tickerText(0)).toBe('00:00:00')
    // Negative time is clamped to zero, so a late tick cannot show a minus sign.
    expect(tickerText(-5)).toBe('00:00:00')
  })

  it('the detail countdown splits days, hours, minutes and seconds', () => {
    // The same 90061 seconds as in the list test, but here the day is split off and the hours
    // start again at 1.
    expect(countdownParts(86400 + 3600 + 61)).toEqual({ day: '01', hour: '01', min: '01', sec: '01' })
    // Padding only widens to two digits, so a three-digit day count is kept whole.
    expect(countdownParts(100 * 86400 + 10 * 3600 + 9)).toEqual({ day: '100', hour: '10', min: '00', sec: '09' })
    expect(countdownParts(0)).toEqual({ day: '00', hour: '00', min: '00', sec: '00' })
    // NaN is not above 0 and so takes the same branch as a finished countdown.
    expect(countdownParts(Number.NaN)).toEqual({ day: '00', hour: '00', min: '00', sec: '00' })
  })
})

describe('amounts', () => {
  // Amounts lose their trailing zeros, so '8.00' reads 8. The plus sign appears only when cash and
  // points are both above 0, and a zero fee leaves out the freight part. Unit codes match as
  // number or text.
  it.each([
    ['cash and points with a points fee', { actualAmt: 12.5, actualVirtualAmt: 300, freightAmt: 10, freightAmtType: '1' }, '¥12.5+300积分(含运费10积分)'],
    ['cash, second currency fee', { actualAmt: '8.00', actualVirtualAmt: 0, freightAmt: 2, freightAmtType: 2 }, '¥8(含运费2Pindo豆)'],
    ['cash fee in yuan', { actualAmt: 20, freightAmt: 6, freightAmtType: '3' }, '¥20(含运费6元)'],
    ['unknown fee unit', { actualAmt: 20, freightAmt: 6, freightAmtType: '9' }, '¥20(含运费6'],
    ['no fee', { actualAmt: 0, actualVirtualAmt: 50, freightAmt: 0, freightAmtType: '1' }, '50积分'],
  ])('card total: %s', (_name, order, expected) => expect(listTotalText(order)).toBe(expected))

  // Unlike the card total, the detail line still shows a missing or zero fee, as 0 with its unit.
  // An unknown unit gives an empty text even when there is a fee.
  it.each([
    [{ freightAmtType: '1' }, '0积分'],
    [{ freightAmtType: 2, freightAmt: 0 }, '0Pindo豆'],
    [{ freightAmtType: '3', freightAmt: 8 }, '￥8'],
    [{ freightAmtType: '4', freightAmt: 8 }, ''],
  ])('detail fee %j', (order, expected) => expect(detailFreightText(order)).toBe(expected))

  it('sums goods exactly in decimal', () => {
    // In binary floating point 19.9 * 3 falls just short of 59.7. Counted in fen it is 1990 * 3 =
    // 5970, which reads 59.7 once the trailing zero is trimmed.
    expect(goodsTotalText([{ currentCashAmt: 19.9, productTrxNum: 3 }])).toBe('￥59.7')
    expect(goodsTotalText([{ currentCashAmt: 19.9, productTrxNum: 3 }, { currentCashAmt: '0.1', productTrxNum: 1 }])).toBe('￥59.8')
    // Both sums are multiplied by the quantity of 2, and points come before cash.
    expect(goodsTotalText([{ currentCashAmt: 5, currentVirtualAmt: 100, productTrxNum: 2 }])).toBe('200积分,￥10')
    // Sums of zero are left out, so an empty list and an order without lines both give an empty
    // text.
    expect(goodsTotalText([])).toBe('')
    expect(goodsTotalText(undefined)).toBe('')
  })
})

describe('logistics', () => {
  it('lists events newest first without changing the answer', () => {
    const traces = [{ AcceptStation: 'pick-up' }, { AcceptStation: 'transit' }, { AcceptStation: 'delivery' }]
    expect(newestFirst(traces).map((e) => e.AcceptStation)).toEqual(['delivery', 'transit', 'pick-up'])
    // The reversal works on a copy; reversing the answer itself would flip the order again at the
    // next call.
    expect(traces[0].AcceptStation).toBe('pick-up')
  })

  it('builds the track address with the order number encoded and the host as configured', () => {
    // The host must end in a slash, because the path is appended without one.
    expect(trackUrl('https://shop.example/', 123)).toBe('https://shop.example/mapTrack/index.html?orderNum=123&host=https://shop.example/')
    // Unencoded, the ampersand would end the order number early and start a new parameter.
    expect(trackUrl('https://shop.example/', 'A&B=1')).toBe('https://shop.example/mapTrack/index.html?orderNum=A%26B%3D1&host=https://shop.example/')
  })
})

describe('group order cards', () => {
  // Flattens the result to area, note and button texts, so that a table row can hold it as a short
  // array.
  const status = (order: Record<string, unknown>) => {
    const found = groupListStatus(order)
    return [found.area, found.note, texts(found.buttons)]
  }
  // As on the shop card, the unpaid text wins, then code 20 decides, then the other texts. Code 20
  // with a text other than '已付款，待发货' shows nothing. The note is the group's own status except
  // while sharing, where a fixed text replaces it. A closed order keeps its members and note
  // without buttons, whereas a completed store order shows no area at all.
  it.each([
    ['unpaid', { orderStatus: '10', orderStatusMeaning: '待付款' }, ['payWindow', '', ['立即付款']]],
    ['paid, waiting for shipment', { orderStatus: '20', orderStatusMeaning: '已付款，待发货', groupStatusMeaning: '拼团成功' }, ['members', '拼团成功', ['修改地址']]],
    ['code 20 with another text', { orderStatus: '20', orderStatusMeaning: '待分享', groupStatusMeaning: '拼团中' }, ['none', '', []]],
    ['waiting for people', { orderStatus: '110', orderStatusMeaning: '待分享', groupStatusMeaning: '拼团中' }, ['members', '拼团进行中...', ['邀请拼团']]],
    ['shipped', { orderStatus: '30', orderStatusMeaning: '已发货，待收货', groupStatusMeaning: '拼团成功' }, ['members', '拼团成功', ['查看物流', '确认收货']]],
    ['received', { orderStatus: '40', orderStatusMeaning: '已收货，待评价', groupStatusMeaning: '拼团成功' }, ['members', '拼团成功', ['去评价']]],
    ['completed', { orderStatus: '50', orderStatusMeaning: '已完成', deliveryType: 'EXPRESS', applicationCode: '80', groupStatusMeaning: '拼团成功' }, ['members', '拼团成功', ['查看评价']]],
    ['completed, application 20', { orderStatus: '50', orderStatusMeaning: '已完成', applicationCode: '20' }, ['members', '', []]],
    ['application 20 not yet at code 50', { orderStatus: '45', orderStatusMeaning: '已完成', applicationCode: 20 }, ['members', '', ['查看评价']]],
    ['completed in store', { orderStatus: '50', orderStatusMeaning: '已完成', deliveryType: 'STORE' }, ['none', '', []]],
    ['closed', { orderStatus: '60', orderStatusMeaning: '交易关闭', groupStatusMeaning: '拼团失败' }, ['members', '拼团失败', []]],
    ['unknown text', { orderStatus: '70', orderStatusMeaning: '待退款' }, ['none', '', []]],
  ])('%s', (_name, order, expected) => {
    expect(status(order)).toEqual(expected)
  })

  // The detail bar and the card differ on purpose of status: an unpaid order is cancelled here but
  // paid from its card, and a completed one offers its review only on the card.
  it.each([
    ['待付款', ['取消订单']],
    ['待分享', ['邀请拼团']],
    ['已付款，待发货', ['修改地址']],
    ['已发货，待收货', ['查看物流', '确认收货']],
    ['已收货，待评价', ['去评价']],
    ['已完成', []],
    ['交易关闭', []],
  ])('detail bar of %s', (meaning, expected) => {
    expect(texts(groupDetailButtons({ orderStatusMeaning: meaning }))).toEqual(expected)
  })

  // The case's own status text replaces only the mark of a running case, and only when it is not
  // blank. A finished case keeps the fixed mark even if a text is present.
  it.each([
    [{ allowAfterSalesQty: 0, salesAfterOrderStatusMeaning: '退款中' }, '退款中'],
    [{ allowAfterSalesQty: 0, salesAfterOrderStatusMeaning: '' }, '售后中'],
    [{ allowAfterSalesQty: -1, salesAfterOrderStatusMeaning: '退款中' }, '售后完成'],
    [{ allowAfterSalesQty: 1 }, ''],
  ])('after-sale mark %j', (order, mark) => expect(groupAfterSaleMark(order)).toBe(mark))

  // The unit codes run the other way round from shop orders: here '1' means Pindo beans and '2'
  // points. Cash keeps two decimals, so the float sum 0.30000000000000004 reads 0.30, and a comma
  // joins cash and points instead of a plus sign.
  it.each([
    ['cash in two decimals, even from a float sum', { actualAmt: 0.1 + 0.2 }, '￥0.30'],
    ['cash and points, freight in Pindo beans', { actualAmt: 238, actualVirtualAmt: 2000, freightAmt: 5, freightAmtType: '1' }, '￥238.00,积分:2000(含运费5Pindo豆)'],
    ['points fee', { actualVirtualAmt: 300, freightAmt: 20, freightAmtType: 2 }, '积分:300(含运费20积分)'],
    ['cash fee', { actualAmt: 99.5, freightAmt: 8, freightAmtType: '3' }, '￥99.50(含运费￥8.00)'],
    ['unknown fee unit', { actualAmt: 10, freightAmt: 8, freightAmtType: '7' }, '￥10.00(含运费8'],
    ['no fee', { actualAmt: 10, freightAmt: 0, freightAmtType: '3' }, '￥10.00'],
  ])('card total: %s', (_name, order, expected) => expect(groupListTotalText(order)).toBe(expected))

  // Null hides the line when the fee is missing or 0, while an empty string stands for a fee whose
  // unit is unknown. The shop detail shows a zero fee instead.
  it.each([
    [{ freightAmt: 5, freightAmtType: '1' }, '5Pindo豆'],
    [{ freightAmt: 5, freightAmtType: '2' }, '5积分'],
    [{ freightAmt: 5, freightAmtType: 3 }, '￥5.00'],
    [{ freightAmt: 5, freightAmtType: '9' }, ''],
    [{ freightAmt: 0, freightAmtType: '3' }, null],
    [{ freightAmtType: '3' }, null],
  ])('detail freight %j', (order, expected) => expect(groupDetailFreightText(order)).toBe(expected))

  it('sums the goods of a group order exactly, shown in two decimals', () => {
    // 10 and 20 fen add up to 30, shown as 0.30; the default trimming would give 0.3.
    expect(goodsTotalText([{ currentCashAmt: 0.1, productTrxNum: 1 }, { currentCashAmt: 0.2, productTrxNum: 1 }], 'two')).toBe('￥0.30')
    expect(goodsTotalText([{ currentCashAmt: 780, currentVirtualAmt: 2000, productTrxNum: 1 }], 'two')).toBe('2000积分,￥780.00')
  })
})
