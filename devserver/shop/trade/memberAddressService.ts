// The member's delivery addresses, with one default, and the address an order is delivered to. Seeded for the
// demo member, kept per dev server so each page test starts from the seed.
import type { DevState } from '../../state'
import type { RegisterShop } from '../../protocol/shop'
import { requireMember } from '../../protocol/shop'
import { fail, ok } from '../../protocol/reply'
import { regionNames } from '../../regions'
import addressSeed from '../../seed/trade/addresses.json'

export interface AddressRecord {
  addressId: string
  personName: string
  mobileNumber: string
  province: string
  city: string
  district: string
  /**
   * The region names are looked up again on each save, so they stay in step with the ids above.
   */
  provinceName: string
  cityName: string
  districtName: string
  personAddress: string
  isDefault: 'Y' | 'N'
  /**
   * Starts at 1 and grows by one with each accepted edit; an edit has to quote the current number.
   */
  versionNum: number
}

interface Book {
  byMember: Map<string, AddressRecord[]>
  /** The address each order is delivered to, as changed through "changeAddress". */
  orderAddresses: Map<string, AddressRecord>
  nextId: number
}

/**
 * Keyed weakly by the server state, so a book can be collected together with the state it belongs
 * to.
 */
const books = new WeakMap<DevState, Book>()
const seed = addressSeed as Record<string, Omit<AddressRecord, 'addressId' | 'versionNum' | 'provinceName' | 'cityName' | 'districtName'>[]>

/**
 * Builds the book from the seed on the first call for a state and hands back the same object
 * afterwards. One counter numbers the addresses of all members, so an id is unique within the
 * book: the first seeded entry becomes AD1, and saved ones go on where the seed ended.
 */
function bookOf(state: DevState): Book {
  let book = books.get(state)
  if (!book) {
    book = { byMember: new Map(), orderAddresses: new Map(), nextId: 1 }
    for (const [userId, list] of Object.entries(seed)) {
      // Spreading copies each entry, so later edits leave the imported seed as it was.
      book.byMember.set(
        userId,
        list.map((entry) => ({ ...entry, ...regionNames(entry.province, entry.city, entry.district), addressId: `AD${book!.nextId++}`, versionNum: 1 })),
      )
    }
    books.set(state, book)
  }
  return book
}

/** The member's addresses in the order they were saved. */
export function memberAddresses(state: DevState, userId: string): AddressRecord[] {
  // The result is the stored array itself, not a copy: save pushes into it and delete splices it.
  // A member without one gets an empty array that is put in the map first, so a later push is
  // kept.
  const book = bookOf(state)
  let list = book.byMember.get(userId)
  if (!list) book.byMember.set(userId, (list = []))
  return list
}

/** The address an order was moved to, if any. */
export function orderAddressOf(state: DevState, orderId: string): AddressRecord | undefined {
  return bookOf(state).orderAddresses.get(orderId)
}

/**
 * Makes numbers and strings comparable: a version sent as 2 or as "2" gives the same text.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())
const MOBILE = /^1[3-9]\d{9}$/

/** What makes a saved address unusable, or null. */
function refusal(fields: Record<string, string>): string | null {
  // The first failed check gives the message. The region is judged by the names found for its ids,
  // and a missing district passes.
  if (!fields.personName) return '请输入收货人'
  if (!MOBILE.test(fields.mobileNumber)) return '手机号码格式不正确'
  if (!fields.provinceName || !fields.cityName) return '请选择所在地址'
  if (!fields.personAddress) return '请输入详细地址'
  if (fields.personName.length > 50 || fields.personAddress.length > 250) return '收货信息过长'
  return null
}

export function registerMemberAddressService(register: RegisterShop): void {
  register('storeServer/memberAddressService/findAddressList', (ctx) => {
    const member = requireMember(ctx)
    // Only the member's own book: another member's id gets nothing.
    if (text(ctx.params.id) !== '' && text(ctx.params.id) !== String(member.userId)) return fail('无权查看该会员的地址')
    return ok(memberAddresses(ctx.state, String(member.userId)).map((address) => ({ ...address })))
  })

  register('storeServer/memberAddressService/save', (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const list = memberAddresses(ctx.state, String(member.userId))
    const province = text(p.province)
    const city = text(p.city)
    const district = text(p.district)
    const fields = {
      personName: text(p.personName),
      mobileNumber: text(p.mobileNumber),
      personAddress: text(p.personAddress),
      province,
      city,
      district,
      ...regionNames(province, city, district),
    }
    const refused = refusal(fields)
    if (refused) return fail(refused)

    const addressId = text(p.addressId)
    let record: AddressRecord
    if (addressId) {
      const found = list.find((address) => address.addressId === addressId)
      if (!found) return fail('地址不存在或已删除')
      // Two edits read at version 1: the first is stored as version 2, the second still quotes 1
      // and is refused.
      if (String(found.versionNum) !== text(p.versionNum)) return fail('地址已被修改，请刷新后重试')
      // Edited in place, so the address keeps its position; the fields carry no default mark,
      // which is settled below.
      Object.assign(found, fields, { versionNum: found.versionNum + 1 })
      record = found
    } else {
      record = { ...fields, addressId: `AD${bookOf(ctx.state).nextId++}`, isDefault: 'N', versionNum: 1 }
      list.push(record)
    }
    // One default: the one marked now, else the one there was, else the first address saved.
    if (text(p.isDefault) === 'Y') for (const address of list) address.isDefault = address === record ? 'Y' : 'N'
    else if (record.isDefault === 'Y') record.isDefault = 'N'
    // The list holds at least the record just saved. Unmarking the default therefore hands it to
    // the first address, which may be the same one again.
    if (!list.some((address) => address.isDefault === 'Y')) list[0].isDefault = 'Y'
    return ok({ addressId: record.addressId })
  })

  register('storeServer/memberAddressService/delete', (ctx) => {
    const member = requireMember(ctx)
    const ids = ctx.params.ids
    if (!Array.isArray(ids) || ids.length === 0) return fail('请选择要删除的地址')
    const gone = new Set(ids.map((id) => String(id)))
    const list = memberAddresses(ctx.state, String(member.userId))
    const kept = list.filter((address) => !gone.has(address.addressId))
    // Emptied and refilled in place because the book's map holds this very array. Ids that match
    // nothing are passed over.
    list.splice(0, list.length, ...kept)
    if (list.length > 0 && !list.some((address) => address.isDefault === 'Y')) list[0].isDefault = 'Y'
    return ok()
  })

  register('storeServer/storeTrxOrderService/changeAddress', (ctx) => {
    const member = requireMember(ctx)
    const orderId = text(ctx.params.orderId)
    if (!orderId) return fail('订单不存在')
    const address = memberAddresses(ctx.state, String(member.userId)).find((a) => a.addressId === text(ctx.params.memAddressId))
    if (!address) return fail('收货地址不存在')
    // A copy, so editing or deleting the address later does not change where the order goes.
    bookOf(ctx.state).orderAddresses.set(orderId, { ...address })
    return ok()
  })
}
