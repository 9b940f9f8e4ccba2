// The personal-information form: filling it from the profile answer, its checks, and the save body.
import { email as isEmail } from '@/shell/validators'
import { asRecord, isRecord } from '@/shell/records'

export const PROFILE_PATH = 'storeServer/memberInfoService/findMemberByIdApp'
export const INTERESTS_PATH = 'storeServer/memberInfoService/findConsumerInterestById'
export { LOOKUP_PATH as IDENTITY_LOOKUP_PATH } from './lookup'
export const IDENTITY_LOOKUP_TYPE = 'MEMBER_IDENTITY_TYPE'
export const SAVE_PROFILE_PATH = 'storeServer/memberInfoService/saveOrUpdateMemberInfoApp'
export const PICTURE_UPLOAD_PATH = 'zuul/baseServer/fileUploadService/imgUpload'
export const BIND_PHONE_ROUTE = '/packageB/pages/user/login/bindPhone'
export const PREFERENCES_ROUTE = '/packageA/pages/my/shipLove/shipLove'

export const GENDERS = [
  { value: '1', name: '男' },
  { value: '2', name: '女' },
] as const

/** Positions 1 to 6; position 0 names nothing. */
export const PROFESSIONS = ['', '公务员', '白领', '私营企业主', '公司高管', '全职妈妈', '自由职业者'] as const

export interface Interest {
  interestId: unknown
  interestName: string
  interestType: unknown
}

export interface PreferenceGroup {
  LIFE_STATUS_LOOK_CODE: unknown
  LIFE_STATUS_LIST: Interest[]
}

export interface IdentityEntry {
  lookupCode: unknown
  meaning: string
}

export interface ProfileForm {
  filePath: string
  name: string
  mobile: string
  birth: string
  email: string
  emailRed: boolean
  /** Province, city and district ids as texts; empty while no region is known. */
  region: string[]
  area: string
  address: string
  identityIndex: number
  professionIndex: number
  wechat: string
  wangwang: string
  isDefault: boolean
  /** Gender position: 0 男, 1 女, -1 none. */
  current: number
  fileId: string | null
  labels: string[]
  identityList: IdentityEntry[]
  /** Position in `identityList`; -1 while none is chosen. */
  identityPosition: number
  consumptionPreferences: unknown[]
  consumptionPreferenceNames: string
}

export function emptyProfileForm(defaultPicture: string): ProfileForm {
  return {
    filePath: defaultPicture,
    name: '',
    mobile: '',
    birth: '',
    email: '',
    emailRed: false,
    region: [],
    area: '',
    address: '',
    identityIndex: 1,
    professionIndex: 1,
    wechat: '',
    wangwang: '',
    isDefault: false,
    current: -1,
    fileId: null,
    labels: [],
    identityList: [],
    identityPosition: -1,
    consumptionPreferences: [],
    consumptionPreferenceNames: '',
  }
}

type Fields = Record<string, any>

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The whole number a text holds; `fallback` when it is empty or holds none. */
function wholeNumber(value: unknown, fallback: number): number {
  const text = textOf(value).trim()
  if (text === '') return fallback
  const n = Number.parseInt(text, 10)
  return Number.isNaN(n) ? fallback : n
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'Y' || value === 'true' || value === '1'
}

/** The form fields a profile answer fills (the rest of the form stays as it is). */
export function profileFields(profile: unknown, userInfo: unknown): Partial<ProfileForm> {
  const p = asRecord(profile)
  const user = asRecord(userInfo)
  const changes: Partial<ProfileForm> = {
    name: textOf(p.memberName),
    mobile: textOf(p.memberMobile),
    birth: textOf(p.memberBirthday),
    email: textOf(p.email),
    region: textOf(p.province) === '' ? [] : [textOf(p.province), textOf(p.city), textOf(p.district)],
    area: textOf(p.provinceName) + textOf(p.cityName) + textOf(p.districtName),
    address: textOf(p.address),
    identityIndex: wholeNumber(p.identity, 1),
    professionIndex: wholeNumber(p.profession, 1),
    wechat: textOf(p.wechatNo) || textOf(user.wechatNickName),
    wangwang: textOf(p.wangwangNo),
    isDefault: flag(p.isReceiveMsg),
    current: p.gender === 'M' ? 0 : 1,
    labels: Array.isArray(p.labels) ? p.labels.map((label: unknown) => textOf(isRecord(label) ? label.labelName : '')).filter(Boolean) : [],
  }
  if (textOf(p.filePath) !== '') changes.filePath = textOf(p.filePath)
  return changes
}

/** The identity entries of a lookup answer, in answer order. */
export function identityEntries(data: unknown): IdentityEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((entry) => ({ lookupCode: entry.lookupCode, meaning: textOf(entry.meaning) }))
}

/** The chosen position once the list arrives: a choice already made stays, else the member's code, else 0. */
export function identityPositionOf(list: IdentityEntry[], identityDesc: unknown, current: number): number {
  if (current >= 0) return current
  const at = list.findIndex((entry) => textOf(entry.lookupCode) !== '' && textOf(entry.lookupCode) === textOf(identityDesc))
  return at >= 0 ? at : 0
}

/** Every chosen interest's name, in order, joined by ",". */
export function preferenceNames(groups: unknown): string {
  if (!Array.isArray(groups)) return ''
  const names: string[] = []
  for (const group of groups) {
    const list = isRecord(group) && Array.isArray(group.LIFE_STATUS_LIST) ? group.LIFE_STATUS_LIST : []
    for (const item of list) names.push(textOf(isRecord(item) ? item.interestName : ''))
  }
  return names.join(',')
}

/** The e-mail field's alert: only a filled-in text that is no address. */
export function emailAlert(text: string): boolean {
  return text !== '' && !isEmail(text)
}

/** The birthday picker's value as stored: every "/" becomes "-". */
export function birthText(picked: string): string {
  return picked.replaceAll('/', '-')
}

/** The first failed check's toast, or null when the form may be saved. */
export function profileCheck(form: ProfileForm): string | null {
  if (form.name.trim() === '') return '请输入昵称'
  if (form.area === '') return '请选择常住区域'
  if (form.emailRed) return '请输入正确邮箱'
  if (!form.identityList[form.identityPosition]) return '请选择身份'
  return null
}

/** The interests as the save sends them: every item of every group, reduced to its three fields. */
export function interestData(groups: unknown[]): unknown[] {
  const first = groups[0]
  if (!isRecord(first) || !Array.isArray(first.LIFE_STATUS_LIST)) return groups
  const items: Interest[] = []
  for (const group of groups) {
    const list = isRecord(group) && Array.isArray(group.LIFE_STATUS_LIST) ? group.LIFE_STATUS_LIST : []
    for (const item of list) {
      if (!isRecord(item)) continue
      items.push({ interestId: item.interestId, interestName: item.interestName as string, interestType: item.interestType })
    }
  }
  return items
}

/**
 * The profession as sent: the position as text, as it was loaded even when it names none of the list (a ""
 * would wipe the member's stored value), and its name only when the list has one.
 */
export function professionFields(index: number): { profession: string; professionMeaning?: string } {
  const known = Number.isInteger(index) && index >= 1 && index < PROFESSIONS.length
  return known ? { profession: String(index), professionMeaning: PROFESSIONS[index] } : { profession: String(index) }
}

/** The whole profile as "保存" sends it back; call after `profileCheck` passed. */
export function profileSaveBody(form: ProfileForm, defaultPicture: string): Fields {
  const identity = form.identityList[form.identityPosition]
  const body: Fields = {
    memberName: form.name,
    memberMobile: form.mobile,
    memberBirthday: form.birth,
    email: form.email,
    address: form.address,
    identityIndex: String(form.identityIndex),
    identityDesc: identity?.lookupCode,
    ...professionFields(form.professionIndex),
    wechatNo: form.wechat,
    wangwangNo: form.wangwang,
    isReceiveMsg: form.isDefault,
    interestData: interestData(form.consumptionPreferences),
    gender: form.current === 0 ? 'M' : 'F',
    fileId: form.fileId,
  }
  if (form.filePath !== defaultPicture) body.filePath = form.filePath
  if (form.region.length > 0) {
    body.province = form.region[0]
    body.city = form.region[1]
    body.district = form.region[2]
  }
  return body
}

/** The stored file of an upload answer, or null when the answer holds no usable record. */
export function uploadedPicture(records: unknown): { filePath: string; fileId: string | null } | null {
  const first = Array.isArray(records) ? records[0] : undefined
  if (!isRecord(first) || textOf(first.filePath) === '') return null
  return { filePath: textOf(first.filePath), fileId: first.fileId === undefined || first.fileId === null ? null : String(first.fileId) }
}
