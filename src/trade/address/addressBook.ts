// The delivery addresses without the screen: the list's order, what a choice does by the page below, the
// form's checks and body, and the street line from the AMap reverse geocoder.
import { character, mobile } from '@/shell/services'

export const ADDRESS_LIST_ROUTE = '/packageA/pages/order/address/addressList'
export const ADDRESS_FORM_ROUTE = '/packageA/pages/order/address/addNewAddress'
export const ADDRESS_LIST_PATH = 'storeServer/memberAddressService/findAddressList'
export const ADDRESS_SAVE_PATH = 'storeServer/memberAddressService/save'
export const ADDRESS_DELETE_PATH = 'storeServer/memberAddressService/delete'
export const CHANGE_ADDRESS_PATH = 'storeServer/storeTrxOrderService/changeAddress'
export const ORDER_DETAIL_ROUTE = '/packageA/pages/order/orderDetails/orderDetails'

export interface AddressInfo {
  addressId: string | number
  personName?: string
  mobileNumber?: string
  province?: string | number
  city?: string | number
  district?: string | number
  provinceName?: string
  cityName?: string
  districtName?: string
  personAddress?: string
  isDefault?: 'Y' | 'N' | string
  versionNum?: string | number
  /** The entry is swiped open and shows "删除". */
  isTouchMove?: boolean
  [field: string]: unknown
}

/** The first default address first (the first record when none is marked), the others in the server's order. */
export function defaultFirst<T extends { isDefault?: unknown }>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list) || list.length === 0) return []
  const index = Math.max(0, list.findIndex((address) => address.isDefault === 'Y'))
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)]
}

/**
 * The address a page below the list shows on its next show: the one the list handed back in `addressCheck`,
 * else the first default; null when the member has neither.
 */
export function pickAddress(list: readonly AddressInfo[] | null | undefined, addressCheck: unknown): AddressInfo | null {
  if (!Array.isArray(list)) return null
  const chosen = list.find((address) => address.addressId === addressCheck)
  return chosen ?? list.find((address) => address.isDefault === 'Y') ?? null
}

/** The address line: the three region names and the street, without separators. */
export function addressLine(address: AddressInfo): string {
  return [address.provinceName, address.cityName, address.districtName, address.personAddress].map((part) => (typeof part === 'string' ? part : '')).join('')
}

// Pages below the list, by route without the leading "/".
const HAND_BACK_ROUTES = ['packageA/pages/order/submitOrder/submitOrder', 'packageB/pages/commodity/product/productDetails']
const ORDER_ROUTES = ['packageA/pages/order/myOrder/myOrder', 'packageA/pages/order/orderDetails/orderDetails']
/** The group order list (3) and the group order detail (4), which replaced itself by the list. */
const GROUP_ORDER_TYPES = ['3', '4']

export type Choice =
  | { kind: 'handBack' }
  | { kind: 'changeOrder'; then: 'back' | 'orderDetail' | 'stay' }
  | { kind: 'none' }

/**
 * What a tap on an address does, by the route of the page below the list and the query's `type`: hand the
 * address back (order confirmation, product detail), change the order's address (my orders, order detail, and
 * the group orders), or nothing (the my tab).
 */
export function choiceFor(belowRoute: string | undefined, type: string, orderId: string): Choice {
  const route = (belowRoute ?? '').replace(/^\//, '')
  if (HAND_BACK_ROUTES.includes(route)) return { kind: 'handBack' }
  if (ORDER_ROUTES.includes(route)) return { kind: 'changeOrder', then: type === '1' ? 'back' : type === '2' ? 'orderDetail' : 'stay' }
  // A group order's address changes like any order's; the list then goes back to the page that opened it.
  if (GROUP_ORDER_TYPES.includes(type) && orderId !== '') return { kind: 'changeOrder', then: 'back' }
  return { kind: 'none' }
}

export interface AddressForm {
  name: string
  mobile: string
  address: string
  locationStr: string
  locationIds: string[]
  isDefault: boolean
}

const blank = (text: string) => text.trim() === ''

/** The first check the form fails, as its toast; null when the address may be saved. */
export function formRefusal(form: AddressForm): string | null {
  if (blank(form.name)) return '请输入收货人'
  if (blank(form.mobile)) return '请输入手机号码'
  if (form.locationIds.every((id) => blank(String(id ?? ''))) || blank(form.locationStr)) return '请选择所在地址'
  if (blank(form.address)) return '请输入输入详细地址'
  if (!mobile(form.mobile)) return '您的手机号码格式不正确无法提交，请重新修改'
  if (character(form.name)) return '您的收货人包含特殊符号无法提交，请重新修改'
  if (character(form.address)) return '您的详细地址包含特殊符号无法提交，请重新修改'
  return null
}

/** The save body: the four texts, the default flag, the region ids when chosen, and the edited record's keys. */
export function saveBody(form: AddressForm, editing: AddressInfo | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    personAddress: form.address,
    mobileNumber: form.mobile,
    personName: form.name,
    isDefault: form.isDefault ? 'Y' : 'N',
  }
  if (form.locationIds.length > 0) {
    const [province, city, district] = form.locationIds
    Object.assign(body, { province, city, district })
  }
  if (editing && editing.addressId !== undefined && editing.addressId !== '') {
    body.addressId = editing.addressId
    body.versionNum = editing.versionNum
  }
  return body
}

/** The form's fields from the record it edits (none for a new address). */
export function formOf(record: AddressInfo | null): AddressForm {
  if (!record) return { name: '', mobile: '', address: '', locationStr: '', locationIds: [], isDefault: false }
  const names = [record.provinceName, record.cityName, record.districtName].map((n) => (typeof n === 'string' ? n : ''))
  const ids = [record.province, record.city, record.district].map((id) => (id === undefined || id === null ? '' : String(id)))
  return {
    name: String(record.personName ?? ''),
    mobile: String(record.mobileNumber ?? ''),
    address: String(record.personAddress ?? ''),
    locationStr: names.every((n) => n === '') ? '' : names.join(' '),
    locationIds: ids.every((id) => id === '') ? [] : ids,
    isDefault: record.isDefault === 'Y',
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])

/** The geocoder's base: an outside service is always asked over https; the dev backend on this machine as set. */
export function secureBase(base: string): string {
  try {
    const url = new URL(base)
    if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) url.protocol = 'https:'
    return url.href
  } catch {
    return base
  }
}

/** AMap's reverse geocoding of a GCJ-02 point: "lng,lat" under the key. */
export function regeoUrl(base: string, key: string, point: { latitude: number; longitude: number }): string {
  return `${secureBase(base)}v3/geocode/regeo?key=${encodeURIComponent(key)}&location=${point.longitude},${point.latitude}`
}

const part = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The street line of a reply: district, township, street and number, a missing part empty; null unless "1". */
export function streetLine(reply: unknown): string | null {
  const record = reply as { status?: unknown; regeocode?: { addressComponent?: Record<string, any> } } | null
  if (!record || String(record.status) !== '1') return null
  const component = record.regeocode?.addressComponent
  if (!component || typeof component !== 'object') return null
  const number = component.streetNumber && typeof component.streetNumber === 'object' ? component.streetNumber : {}
  return part(component.district) + part(component.township) + part(number.street) + part(number.number)
}
