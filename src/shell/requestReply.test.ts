/*
 * Pins down how an answer's body is read: whether it succeeded, which text a failure shows or
 * logs, and whether the cart reloads. The functions take the body as unknown, so the tables mix
 * proper records with HTML text, lists and null, none of which may throw. The refresh rules look
 * at the request path and the call's data instead of the body.
 */
import { describe, expect, it } from 'vitest'
import { endsSession, errorDetail, failureText, isSilentFailure, isSuccessReply, refreshAfterFailure, refreshAfterSuccess } from './requestReply'

describe('isSuccessReply', () => {
  // Only `status` counts, and its case matters: an 'S' in `msg` or a lower-case 's' is no success.
  it.each([
    [{ status: 'S' }, true],
    [{ status: '操作成功' }, true],
    [{ status: 'F', msg: 'S' }, false],
    [{ status: 's' }, false],
    [{}, false],
    ['<html>502</html>', false],
    [['S'], false],
    [null, false],
  ])('%o → %s', (body, expected) => {
    expect(isSuccessReply(body)).toBe(expected)
  })
})

describe('failureText', () => {
  // Codes 0 and 1000 add nothing, as number or as text. Any other code goes in front, and the
  // comma stays even without a message, giving '502,'.
  it.each([
    [{ status: 'F', msg: '库存不足' }, '库存不足'],
    [{ status: 'F', msg: '库存不足', code: 0 }, '库存不足'],
    [{ status: 'F', msg: '库存不足', code: '0' }, '库存不足'],
    [{ status: 'F', msg: '库存不足', code: 1000 }, '库存不足'],
    [{ status: 'F', msg: '库存不足', code: '1000' }, '库存不足'],
    [{ status: 'F', msg: '库存不足', code: 502 }, '502,库存不足'],
    [{ status: 'F', msg: '库存不足', code: 'E7' }, 'E7,库存不足'],
    [{ status: 'F', code: 502 }, '502,'],
    [{ status: 'F', code: 1000 }, '接口获取失败'],
    [{ status: 'F' }, '接口获取失败'],
    [{ status: 'F', msg: '' }, '接口获取失败'],
    ['<html>Bad Gateway</html>', '接口获取失败'],
    ['', '接口获取失败'],
    [[1, 2], '接口获取失败'],
  ])('%o → %s', (body, expected) => {
    expect(failureText(body)).toBe(expected)
  })
})

describe('message rules', () => {
  // 'FAIL' must be the whole message, while `buyNumLimit` counts anywhere in it. A bare text body
  // has no `msg`, so neither rule applies.
  it.each([
    [{ msg: '登录已失效，请重新登录' }, true, false],
    [{ msg: 'FAIL' }, false, true],
    [{ msg: 'FAILED' }, false, false],
    [{ msg: 'err:buyNumLimit:3' }, false, true],
    [{ msg: '库存不足' }, false, false],
    ['重新登录', false, false],
  ])('%o ends the session: %s, silent: %s', (body, ends, silent) => {
    expect(endsSession(body)).toBe(ends)
    expect(isSilentFailure(body)).toBe(silent)
  })

  it('logs the message, or the unknown-server text with its leading backspace', () => {
    expect(errorDetail({ msg: '库存不足' })).toBe('库存不足')
    expect(errorDetail({ status: 'F' })).toBe('\u0008服务器未知')
    expect(errorDetail('<html/>')).toBe('\u0008服务器未知')
  })
})

describe('refreshShopping after an answer', () => {
  const cart = 'storeServer/shoppingCartService/addShoppingCart'
  // Paths match on a part, so `payOrderNew` counts as a payment. The payment check comes before
  // `more`, which is why that row still emits and leaves `more` in place.
  it.each([
    [cart, {}, true, false],
    [cart, { more: true }, false, true],
    [cart, { more: false }, true, false],
    ['storeServer/storeTrxOrderService/payOrder', { more: true }, true, false],
    ['storeServer/storeTrxOrderService/payOrderNew', {}, true, false],
    ['storeServer/storeTrxOrderService/orderConfirm', {}, true, false],
    ['storeServer/memberInfoService/getServerDomainUrl', {}, true, false],
    ['storeServer/productInfoService/findProductList', {}, false, false],
    // `more` is used up by any successful call, also one that would not refresh.
    ['storeServer/productInfoService/findProductList', { more: true }, false, true],
  ])('success of %s with %o: emit %s, drop more %s', (path, data, emit, dropMore) => {
    expect(refreshAfterSuccess(path, data)).toEqual({ emit, dropMore })
  })

  // A failed order confirmation refreshes just as a successful one does; a failed add or payment
  // does not.
  it.each([
    ['storeServer/storeTrxOrderService/orderConfirm', true],
    [cart, false],
    ['storeServer/storeTrxOrderService/payOrder', false],
  ])('failure of %s emits: %s', (path, expected) => {
    expect(refreshAfterFailure(path)).toBe(expected)
  })
})
