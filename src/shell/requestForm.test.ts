/*
 * Checks the pure steps that turn a shop call into what goes over the wire: base fields, the
 * call's own fields laid over them, the form text, the address, and the copy of the fields kept
 * for the log. Plain values go in and the result is compared, so nothing is mocked and no case
 * depends on another. Field order is asserted through key lists, because `toEqual` ignores the
 * order of keys.
 */
import { describe, expect, it } from 'vitest'
import { baseParams, encodeForm, formValue, logParams, mergeFields, shopAddress } from './requestForm'

/**
 * Both strings pass through `baseParams` unchanged; every input needs them, so they are spread in.
 */
const sign = { domain: 'http://shop.test', appsign: 'sig' }

describe('baseParams', () => {
  it('keeps the fixed field order', () => {
    const base = baseParams({ path: 'storeServer/a/b', skinCompanyId: 1, cloudStoreId: 'c9', ...sign })
    // Keys come out in insertion order, so moving an assignment inside `baseParams` fails here
    // even when the values stay right.
    expect(Object.keys(base)).toEqual(['applicationCode', 'isWxMini', 'companyId', 'domain', 'appsign', 'cloudStoreId'])
    expect(base).toMatchObject({ applicationCode: 80, isWxMini: true, companyId: 1, domain: 'http://shop.test', appsign: 'sig' })
  })

  // Columns are path, skin company and sent company. The payment path compares the company as
  // text, so 1 and '1' both give 10, and everything else gives 11, even a missing company. On
  // other paths an empty company is simply not sent.
  it.each([
    ['storeServer/a/b', 1, 1],
    ['storeServer/a/b', undefined, undefined],
    ['storeServer/a/b', '', undefined],
    ['storeServer/storeTrxOrderService/payOrder', 1, 10],
    ['storeServer/storeTrxOrderService/payOrder', '1', 10],
    ['storeServer/storeTrxOrderService/payOrder', 2, 11],
    ['storeServer/storeTrxOrderService/payOrder', undefined, 11],
    // Only the exact payment path is renumbered.
    ['storeServer/storeTrxOrderService/payOrderNew', 1, 1],
  ])('%s with skin companyId %s sends companyId %s', (path, skinCompanyId, expected) => {
    const base = baseParams({ path, skinCompanyId, cloudStoreId: undefined, ...sign })
    expect(base.companyId).toBe(expected)
    // `toBe(undefined)` would also pass for a key that holds undefined; this asserts that the key
    // itself is absent.
    expect('companyId' in base).toBe(expected !== undefined)
  })

  it.each([[undefined], [null], ['']])('leaves out an empty cloudStoreId (%s)', (cloudStoreId) => {
    expect('cloudStoreId' in baseParams({ path: 'x/y', skinCompanyId: 1, cloudStoreId, ...sign })).toBe(false)
  })
})

describe('mergeFields', () => {
  const base = { applicationCode: 80, isWxMini: true, appsign: 'sig' }

  // Spreading over an existing key replaces its value but not its position: 81 takes the place of
  // 80 and stays first.
  it('lays a flat call over the base; an overridden field keeps its place', () => {
    const merged = mergeFields(base, { phone: '13800000000', applicationCode: 81 })
    expect(merged).toEqual({ applicationCode: 81, isWxMini: true, appsign: 'sig', phone: '13800000000' })
    expect(Object.keys(merged)[0]).toBe('applicationCode')
  })

  // `pageIndex` and `pageRows` stay out of the merged JSON; `post` sends them as form fields of
  // their own beside `params`.
  it('takes only the params record of a paged call', () => {
    expect(mergeFields(base, { params: { keyword: '飞行' }, pageIndex: 1, pageRows: 10 })).toEqual({ ...base, keyword: '飞行' })
  })
})

describe('form encoding', () => {
  // An undefined result means "leave the field out", while null still sends the field with empty
  // text.
  it.each([
    ['text', '长沙 a&b', '长沙 a&b'],
    ['number', 12.5, '12.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['list', [1, 'a'], '[1,"a"]'],
    ['record', { a: { b: 1 } }, '{"a":{"b":1}}'],
    ['undefined', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(formValue(value)).toBe(expected)
  })

  // The "&" and "=" inside the `params` value must be escaped, or parsing would split it into
  // extra fields. Numbers come back as text, so 2 returns as '2'.
  it('encodes the fields in order and survives a round trip, leaving out undefined ones', () => {
    const text = encodeForm({ params: '{"a":"x&y=z"}', pageIndex: 2, skip: undefined, name: '张 三' })
    expect(text.startsWith('params=')).toBe(true)
    expect(Object.fromEntries(new URLSearchParams(text))).toEqual({ params: '{"a":"x&y=z"}', pageIndex: '2', name: '张 三' })
  })
})

describe('shopAddress', () => {
  // Here `api` lies below `host`, which shows that the test version builds on `host` and not on
  // `api`.
  const pro = { type: 'pro', host: 'https://shop.test/', api: 'https://shop.test/api/' }
  const dev = { type: 'dev', host: 'http://dev.test:8203/', api: 'http://dev.test:8203/' }

  // For the last row, dev drops "storeServer/" to leave "a/b", and 'Y' then puts `host` and
  // "fat/api/" before it.
  it.each([
    [pro, 'storeServer/a/b', 'N', 'https://shop.test/api/storeServer/a/b', false],
    [pro, '/storeServer/a/b', 'N', 'https://shop.test/api/storeServer/a/b', false],
    [pro, 'storeServer/a/b', 'Y', 'https://shop.test/fat/api/storeServer/a/b', true],
    [pro, '/storeServer/a/b', 'Y', 'https://shop.test/fat/api/storeServer/a/b', true],
    [dev, 'storeServer/a/b', 'N', 'http://dev.test:8203/a/b', false],
    [dev, '/storeServer/a/b', 'N', 'http://dev.test:8203/a/b', false],
    [dev, 'storeServer/a/b', 'Y', 'http://dev.test:8203/fat/api/a/b', true],
  ])('%o %s isTestVersion %s → %s', (env, path, isTestVersion, url, testBackend) => {
    expect(shopAddress(path, env, isTestVersion)).toEqual({ url, testBackend })
  })
})

describe('logParams', () => {
  // Names match on a part, so `password2` and `loginPassword` go too, while `productCode` and
  // `orderCode` stay because "code" alone is no match.
  it('leaves out every credential, also inside nested records, and keeps the rest', () => {
    const merged = {
      applicationCode: 80,
      appsign: 'sig',
      memberMobile: '13800000000',
      password: 'p1',
      password2: 'p2',
      verifyCode: '1234',
      accessToken: 't',
      openid: 'o',
      unionid: 'u',
      identityToken: 'i',
      productCode: 'P1',
      extra: { loginPassword: 'p3', orderCode: 'O1' },
    }
    expect(JSON.parse(logParams(merged))).toEqual({
      applicationCode: 80,
      appsign: 'sig',
      memberMobile: '13800000000',
      productCode: 'P1',
      extra: { orderCode: 'O1' },
    })
  })
})
