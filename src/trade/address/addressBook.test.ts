/*
 * Checks the address rules as plain functions, with no app mounted and no request sent. Tables
 * cover the list's order, the outcome of a tap, the form's refusals and the geocoder's reply,
 * while single tests compare the save body, the form filled from a record and the request address.
 * The form cases start from one valid form and change what they need.
 */
import { describe, expect, it } from 'vitest'
import { choiceFor, defaultFirst, formOf, formRefusal, regeoUrl, saveBody, secureBase, streetLine, type AddressForm } from './addressBook'

describe('address list order', () => {
  // Not the default unless told otherwise, so a row marks just the records that matter.
  const a = (id: string, isDefault = 'N') => ({ addressId: id, isDefault })
  it.each([
    ['the default third', [a('1'), a('2'), a('3', 'Y'), a('4')], ['3', '1', '2', '4']],
    ['no default', [a('1'), a('2')], ['1', '2']],
    ['several marked', [a('1'), a('2', 'Y'), a('3', 'Y')], ['2', '1', '3']],
    ['nothing', [], []],
  ])('puts %s first', (_case, list, ids) => {
    // Compares the full order, so a lost or repeated record fails too. With several marked, the
    // first one moves up and the later one keeps its place: 1, 2, 3 becomes 2, 1, 3.
    expect(defaultFirst(list).map((x) => x.addressId)).toEqual(ids)
  })
})

describe('what a choice does', () => {
  // Rows give the route below, `type`, order id and expected choice. One route lacks its leading
  // slash, which `choiceFor` strips before comparing. Types 3 and 4 also need an order id, whereas
  // the order pages are matched by route alone.
  it.each([
    ['order confirmation', '/packageA/pages/order/submitOrder/submitOrder', '', '', { kind: 'handBack' }],
    ['product detail', 'packageB/pages/commodity/product/productDetails', '', '', { kind: 'handBack' }],
    ['my orders', '/packageA/pages/order/myOrder/myOrder', '1', 'O1', { kind: 'changeOrder', then: 'back' }],
    ['the page that opened order detail', '/packageA/pages/order/myOrder/myOrder', '2', 'O1', { kind: 'changeOrder', then: 'orderDetail' }],
    ['an order page with another type', '/packageA/pages/order/orderDetails/orderDetails', '', 'O1', { kind: 'changeOrder', then: 'stay' }],
    ['the group order list', '/packageB/pages/group/booking/myOrder', '3', 'G1', { kind: 'changeOrder', then: 'back' }],
    ['the page that opened a group order detail', '/packageB/pages/group/booking/shareSuccess', '4', 'G1', { kind: 'changeOrder', then: 'back' }],
    ['a group type without an order', '/packageB/pages/group/booking/myOrder', '3', '', { kind: 'none' }],
    ['the my tab', '/pages/my/my', '', '', { kind: 'none' }],
    ['no page below', undefined, '', '', { kind: 'none' }],
  ])('from %s', (_case, below, type, orderId, choice) => {
    expect(choiceFor(below, type, orderId)).toEqual(choice)
  })
})

describe('address form', () => {
  // Passes every check, so a row's refusal comes from the fields it changes.
  const good: AddressForm = { name: '王小飞', mobile: '19912345678', address: '麓山南路 1 号', locationStr: '湖南省 长沙市 岳麓区', locationIds: ['2045', '2046', '2050'], isDefault: false }
  // When several fields fail, the first check decides: the empty form is refused for its receiver.
  // The last row expects null, meaning the form may be saved.
  it.each([
    ['every field empty', { name: '', mobile: '', address: '', locationStr: '', locationIds: [] }, '请输入收货人'],
    ['a blank receiver', { name: '  ' }, '请输入收货人'],
    ['no mobile', { mobile: '' }, '请输入手机号码'],
    ['no region', { locationStr: '', locationIds: [] }, '请选择所在地址'],
    ['no street line', { address: '' }, '请输入输入详细地址'],
    ['a second digit 2', { mobile: '12345678901' }, '您的手机号码格式不正确无法提交，请重新修改'],
    ['ten digits', { mobile: '1991234567' }, '您的手机号码格式不正确无法提交，请重新修改'],
    ['a receiver with "@"', { name: '王@' }, '您的收货人包含特殊符号无法提交，请重新修改'],
    ['a street line with "#"', { address: '3栋#201' }, '您的详细地址包含特殊符号无法提交，请重新修改'],
    ['a street line with "-"', { address: '3-201' }, '您的详细地址包含特殊符号无法提交，请重新修改'],
    ['a 19x mobile and a comma', { mobile: '19912345678', address: '麓山南路1号，3栋' }, null],
  ])('refuses %s', (_case, change, toast) => {
    expect(formRefusal({ ...good, ...change })).toBe(toast)
  })

  // Exact equality on the first body also shows that a new address carries neither `addressId` nor
  // `versionNum`.
  it('sends the edited record\'s id and version, a new address neither, and the region ids only when chosen', () => {
    expect(saveBody({ ...good, isDefault: true }, null)).toEqual({
      personAddress: '麓山南路 1 号',
      mobileNumber: '19912345678',
      personName: '王小飞',
      isDefault: 'Y',
      province: '2045',
      city: '2046',
      district: '2050',
    })
    const edited = saveBody(good, { addressId: 'AD3', versionNum: 4 })
    expect(edited).toMatchObject({ addressId: 'AD3', versionNum: 4, isDefault: 'N' })
    // With no ids the three region keys are left out altogether, not sent as undefined.
    expect(saveBody({ ...good, locationIds: [] }, null)).not.toHaveProperty('province')
  })

  it('fills the form from the record it edits', () => {
    // The province is a number here and the other ids are strings; the form holds them all as
    // strings, so 2045 becomes '2045'.
    const form = formOf({ addressId: 'AD1', personName: '张', mobileNumber: '13800138000', personAddress: '路', provinceName: '湖南省', cityName: '长沙市', districtName: '岳麓区', province: 2045, city: '2046', district: '2050', isDefault: 'Y' })
    expect(form).toEqual({ name: '张', mobile: '13800138000', address: '路', locationStr: '湖南省 长沙市 岳麓区', locationIds: ['2045', '2046', '2050'], isDefault: true })
    expect(formOf(null).locationIds).toEqual([])
  })
})

describe('street line from the position', () => {
  // Status '1' is the one value `streetLine` accepts, so it is the default and a row passes
  // another to test failure.
  const reply = (component: Record<string, unknown>, status = '1') => ({ status, regeocode: { addressComponent: component } })
  // A part that is not a string, such as an empty list, counts as empty text. The line is null
  // only when the reply itself is unusable.
  it.each([
    ['every part', reply({ district: '芙蓉区', township: '定王台街道', streetNumber: { street: '解放西路', number: '188号' } }), '芙蓉区定王台街道解放西路188号'],
    ['no township', reply({ district: '岳塘区', streetNumber: { street: '建设北路', number: '9号' } }), '岳塘区建设北路9号'],
    ['empty lists for missing parts', reply({ district: '芙蓉区', township: [], streetNumber: { street: [], number: [] } }), '芙蓉区'],
    ['a failed status', reply({ district: '芙蓉区' }, '0'), null],
    ['no reply', null, null],
  ])('of a reply with %s', (_case, body, line) => {
    expect(streetLine(body)).toBe(line)
  })

  it('asks an outside geocoder over https, the dev backend as set, with "lng,lat"', () => {
    expect(secureBase('http://restapi.amap.com/')).toBe('https://restapi.amap.com/')
    // A loopback host keeps http, since the dev backend is asked exactly as configured.
    expect(secureBase('http://127.0.0.1:8787/amap/')).toBe('http://127.0.0.1:8787/amap/')
    // The `&` in the key is escaped to `%26`; left as it is, it would end the key parameter early.
    // Longitude comes first in the address, although the point names latitude first.
    expect(regeoUrl('https://restapi.amap.com/', 'k&1', { latitude: 28.1, longitude: 112.9 })).toBe('https://restapi.amap.com/v3/geocode/regeo?key=k%261&location=112.9,28.1')
  })
})
