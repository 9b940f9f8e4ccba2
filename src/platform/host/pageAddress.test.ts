import { describe, expect, it } from 'vitest'
import { addressQueryText } from './pageAddress'

describe('the query text a page address carries', () => {
  it.each([
    ['', ''],
    ['memberMobile=13800138000', 'memberMobile=13800138000'],
    ['memberMobile=13800138000&verifyCode=606370', 'memberMobile=13800138000'],
    ['verifyCode=606370&memberMobile=13800138000', 'memberMobile=13800138000'],
    ['verifyCode=606370', ''],
    ['openid=o-1&accessToken=t%3D1&type=wechat', 'openid=o-1&type=wechat'],
    // as the page would read the key: percent-decoded, and in any case
    ['verify%43ode=606370&a=1', 'a=1'],
    ['VERIFYCODE=606370&a=1', 'a=1'],
    ['password=x&password2=x&certificate=c&identityToken=i&a=1', 'a=1'],
    // no secret: a product or merchant code, a secret's name as a value, a key that only starts alike
    ['code=P3003&merchantCode=M1', 'code=P3003&merchantCode=M1'],
    ['title=verifyCode&verifyCodeTip=1', 'title=verifyCode&verifyCodeTip=1'],
    ['params=%7B%22a%22%3A1%7D&x=%E4%ZZ', 'params=%7B%22a%22%3A1%7D&x=%E4%ZZ'],
    ['%E4%ZZ=1&verifyCode', '%E4%ZZ=1'],
  ])('%j → %j', (queryText, written) => {
    expect(addressQueryText(queryText)).toBe(written)
  })
})
