// The member's shop profile: read and saved back by the personal-information page, the consumption
// preferences kept by interest id, and account cancellation, which ends every session of the member.
import type { DevState, Member } from '../state'
import type { RegisterShop } from '../protocol/shop'
import { requireMember } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import profileSeed from '../seed/my/profiles.json'
import interestSeed from '../seed/my/interests.json'
import { addressJson } from '../../src/data/addressJson'
import { regionNamesByIds } from '../../src/data/regions'

/**
 * The id may be a number, as in the lookup, or a string sent by the app. Compare ids through
 * String, or 102 and "102" count as different interests.
 */
export interface Interest {
  interestId: number | string
  interestName: string
  interestType: string
}

/**
 * What the profile page needs beyond the member record. Name, phone, birthday, email and picture
 * stay on Member, and profileRecord joins the two for the answer.
 */
export interface ProfileExtra {
  identity: string
  identityDesc: string
  profession: string
  province: string
  city: string
  district: string
  provinceName: string
  cityName: string
  districtName: string
  address: string
  wechatNo: string
  wangwangNo: string
  isReceiveMsg: boolean
  gender: string
  labels: { labelName: string }[]
  interests: Interest[]
}

/**
 * Keyed by the state object, so two servers in one process keep separate profiles, and the
 * profiles can be collected together with their state.
 */
const profiles = new WeakMap<DevState, Map<string, ProfileExtra>>()

/**
 * Turns any request value into a trimmed string, with null and undefined becoming empty, so the
 * checks below need to compare with the empty string alone.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/**
 * Accepts both spellings of the member record: 1 or M gives M, 2 or F gives F, and anything else
 * stays empty.
 */
function genderOfSeed(member: Member): string {
  const sex = text(member.sex)
  return sex === '1' || sex === 'M' ? 'M' : sex === '2' || sex === 'F' ? 'F' : ''
}

function blankExtra(member: Member): ProfileExtra {
  return {
    identity: '',
    identityDesc: '',
    profession: '',
    province: '',
    city: '',
    district: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    address: '',
    wechatNo: '',
    wangwangNo: '',
    isReceiveMsg: false,
    gender: genderOfSeed(member),
    labels: [],
    interests: [],
  }
}

/** The member's profile beside the member record (seeded for the demo members, blank for new ones). */
export function profileOf(state: DevState, member: Member): ProfileExtra {
  let store = profiles.get(state)
  if (!store) {
    store = new Map()
    profiles.set(state, store)
  }
  const id = String(member.userId)
  let extra = store.get(id)
  if (!extra) {
    const seed = profileSeed.find((p) => p.userId === id)
    // Seed values override the blank ones, and fields the seed lacks keep their blanks. The clone
    // matters because saves change this object in place, which would otherwise write into the
    // imported seed shared by every state.
    extra = { ...blankExtra(member), ...(seed ? structuredClone(seed) : {}) } as ProfileExtra
    // The seed's userId is needed for the match alone; left in, it would be spread into the
    // profile answer.
    delete (extra as Partial<ProfileExtra> & { userId?: string }).userId
    store.set(id, extra)
  }
  // This is the stored object itself, not a copy: a change by the caller is a change to the
  // profile.
  return extra
}

/** The profile answer of findMemberByIdApp. */
export function profileRecord(state: DevState, member: Member): Record<string, unknown> {
  const extra = profileOf(state, member)
  // Interests are taken out here because findConsumerInterestById answers them, grouped, on its
  // own.
  const { interests: _interests, ...fields } = extra
  return {
    ...fields,
    memberId: member.userId,
    filePath: text(member.headImg),
    memberName: text(member.memberName),
    memberMobile: text(member.phoneNumber),
    memberBirthday: text(member.birthday),
    email: text(member.email),
  }
}

/**
 * Indexes the seed's interests by id as a string. The seed items carry their type through the
 * group they sit in, so the group's code is copied onto each entry as interestType.
 */
const lookupItems = new Map<string, Interest>()
for (const group of interestSeed) {
  for (const item of group.LIFE_STATUS_LOOK_LIST) {
    lookupItems.set(String(item.interestId), { interestId: item.interestId, interestName: item.interestName, interestType: group.LIFE_STATUS_LOOK_CODE })
  }
}

/** The interests a save names, kept by id as the lookup knows them; unknown ids and repeats are dropped. */
export function knownInterests(data: unknown): Interest[] {
  // Anything but a list, including a missing value, yields no interests.
  if (!Array.isArray(data)) return []
  const kept: Interest[] = []
  for (const entry of data) {
    if (entry === null || typeof entry !== 'object') continue
    const known = lookupItems.get(text((entry as { interestId?: unknown }).interestId))
    // The copy comes from the lookup, so a name or type sent by the app is ignored. With 102,
    // "102" and 999 sent, one entry for 102 is kept.
    if (known && !kept.some((k) => String(k.interestId) === String(known.interestId))) kept.push({ ...known })
  }
  return kept
}

/** The member's interests grouped as findConsumerInterestById answers them, groups in lookup order. */
export function interestGroups(interests: Interest[]): { LIFE_STATUS_LOOK_CODE: string; LIFE_STATUS_LIST: Interest[] }[] {
  // Walking the seed instead of the member's list is what fixes the group order, whatever order
  // the interests were saved in.
  return interestSeed
    .map((group) => ({
      LIFE_STATUS_LOOK_CODE: group.LIFE_STATUS_LOOK_CODE,
      LIFE_STATUS_LIST: interests.filter((i) => i.interestType === group.LIFE_STATUS_LOOK_CODE).map((i) => ({ ...i })),
    }))
    .filter((group) => group.LIFE_STATUS_LIST.length > 0)
}

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/

export function registerMemberProfile(register: RegisterShop): void {
  register('storeServer/memberInfoService/findMemberByIdApp', (ctx) => ok(profileRecord(ctx.state, requireMember(ctx))))

  register('storeServer/memberInfoService/findConsumerInterestById', (ctx) => {
    const member = requireMember(ctx)
    return ok(interestGroups(profileOf(ctx.state, member).interests))
  })

  // Answers a copy, so nothing done to the reply can alter the seed that the grouping reads.
  register('storeServer/memberInfoService/findLookupAll', () => ok(structuredClone(interestSeed)))

  register('storeServer/memberInfoService/saveOrUpdateMemberInfoApp', (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const memberName = text(p.memberName)
    // Both refusals return before the first assignment, so a refused save leaves member and
    // profile as they were. An empty email is allowed and clears the stored one.
    if (memberName === '') return fail('昵称不能为空')
    const email = text(p.email)
    if (email !== '' && !EMAIL.test(email)) return fail('邮箱格式不正确')
    const extra = profileOf(ctx.state, member)

    member.memberName = memberName
    member.nickName = memberName
    member.birthday = text(p.memberBirthday)
    member.email = email
    const filePath = text(p.filePath)
    // An empty path keeps the present picture; a new one goes to both picture fields so that they
    // agree.
    if (filePath !== '') {
      member.headImg = filePath
      member.userHeadImgUrl = filePath
    }
    const gender = text(p.gender)
    extra.gender = gender === 'M' ? 'M' : 'F'
    // Written in the 1 and 2 codes that genderOfSeed reads back as M and F.
    member.sex = extra.gender === 'M' ? '1' : '2'
    extra.address = text(p.address)
    // An empty identityIndex keeps the earlier identity, unlike the plain text fields around it,
    // which an empty value clears.
    extra.identity = text(p.identityIndex) || extra.identity
    extra.identityDesc = text(p.identityDesc)
    extra.profession = text(p.profession)
    extra.wechatNo = text(p.wechatNo)
    extra.wangwangNo = text(p.wangwangNo)
    // A real true and the strings "true" and "Y" count as consent; every other value, a missing
    // one included, is stored as false.
    extra.isReceiveMsg = p.isReceiveMsg === true || p.isReceiveMsg === 'true' || p.isReceiveMsg === 'Y'
    // The list is replaced as a whole, so a save without interestData empties it.
    extra.interests = knownInterests(p.interestData)
    // Without a province the stored region stays complete. With one, the three ids and the three
    // names are replaced together, so names cannot be left over from the former region.
    if (text(p.province) !== '') {
      extra.province = text(p.province)
      extra.city = text(p.city)
      extra.district = text(p.district)
      // The backend names the regions from its own table; the app sends ids only.
      ;[extra.provinceName, extra.cityName, extra.districtName] = regionNamesByIds(addressJson, [extra.province, extra.city, extra.district])
    }
    return ok(null, { msg: '保存成功' })
  })

  // The account is gone: every certificate of the member stops working, and the number can open a new one.
  register('storeServer/memberInfoService/cancelMemberAccount', (ctx) => {
    const member = requireMember(ctx)
    const id = String(member.userId)
    // Sessions map a certificate to a user id, so the whole map is walked to find the member's.
    // The loop runs over a copy while entries are deleted from the map.
    for (const [certificate, userId] of [...ctx.state.sessions]) if (userId === id) ctx.state.sessions.delete(certificate)
    const at = ctx.state.members.indexOf(member)
    // The guard is needed because splice with -1 would remove the last member in the list.
    if (at >= 0) ctx.state.members.splice(at, 1)
    // The profile goes as well, so a later lookup under this id starts again from seed or blanks.
    // No map exists yet if no profile was ever read in this state.
    profiles.get(ctx.state)?.delete(id)
    return ok(null, { msg: '注销成功' })
  })
}
