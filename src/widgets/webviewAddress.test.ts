/*
 * Checks the two steps from link to web view: rawQueryValue cuts a value out still encoded, then
 * webviewAddress decodes it once and accepts or refuses it.
 */
import { describe, expect, it } from 'vitest'
import { MALFORMED_ADDRESS, NO_ADDRESS, NOT_A_WEB_ADDRESS, rawQueryValue, webviewAddress } from './webviewAddress'

describe('rawQueryValue', () => {
  it.each([
    ['url=https%3A%2F%2Fa.cn%2Fp%3Fx%3D1%26y%3D2', 'https%3A%2F%2Fa.cn%2Fp%3Fx%3D1%26y%3D2'],
    ['from=home&url=abc', 'abc'],
    ['url=', ''],
    ['url', ''],
    ['other=1', undefined],
    ['', undefined],
  ])('%j → %j', (text, value) => {
    // toBe keeps '' (key present, no value) apart from undefined (key absent).
    expect(rawQueryValue(text, 'url')).toBe(value)
  })
})

describe('webviewAddress', () => {
  // In the third row encodeURIComponent turns %E9 into %25E9; one decoding gives %E9 back, while a
  // second would turn the escapes into characters and fail the row.
  it.each([
    ['an encoded address keeps its own query whole', encodeURIComponent('https://www.example.cn/act?id=7&from=app'), 'https://www.example.cn/act?id=7&from=app'],
    ['an unencoded address without "%" is unchanged', 'https://www.example.cn/news/12.html', 'https://www.example.cn/news/12.html'],
    ['escapes inside the address survive one decoding', encodeURIComponent('https://s.example.cn/?q=%E9%95%BF%E6%B2%99'), 'https://s.example.cn/?q=%E9%95%BF%E6%B2%99'],
    ['plain http', 'http%3A%2F%2F127.0.0.1%3A8787%2Fa', 'http://127.0.0.1:8787/a'],
  ])('%s', (_case, raw, url) => {
    expect(webviewAddress(raw)).toEqual({ ok: true, url })
  })

  it.each([
    [undefined, NO_ADDRESS],
    ['', NO_ADDRESS],
    ['https%3A%2F%2Fa.cn%2F%E4%ZZ', MALFORMED_ADDRESS],
    ['100%', MALFORMED_ADDRESS],
    [encodeURIComponent('javascript:alert(1)'), NOT_A_WEB_ADDRESS],
    [encodeURIComponent('data:text/html,<b>x</b>'), NOT_A_WEB_ADDRESS],
    [encodeURIComponent('file:///etc/passwd'), NOT_A_WEB_ADDRESS],
    ['www.example.cn', NOT_A_WEB_ADDRESS],
  ])('%j is refused with %s', (raw, message) => {
    expect(webviewAddress(raw)).toEqual({ ok: false, message })
  })
})
