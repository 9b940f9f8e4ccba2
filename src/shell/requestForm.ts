// What a shop request sends: the base fields, the merged `params` JSON, the form body and the address.
// Pure functions; request.ts feeds them the clock, the settings and globalData.
import { isRecord } from './records'

export type Fields = Record<string, unknown>

export const PAY_ORDER_PATH = 'storeServer/storeTrxOrderService/payOrder'

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export interface BaseInput {
  /** The path with its leading "/" already dropped. */
  path: string
  /** `companyId` of the skin; undefined when the skin has none. */
  skinCompanyId: unknown
  domain: string
  appsign: string
  cloudStoreId: unknown
}

/** The fields every shop request starts from, in the order the backend logs them. */
export function baseParams(input: BaseInput): Fields {
  const base: Fields = { applicationCode: 80, isWxMini: true }
  if (input.path === PAY_ORDER_PATH) {
    // The payment service books the order under its own company numbers.
    base.companyId = String(input.skinCompanyId) === '1' ? 10 : 11
  } else if (!isEmpty(input.skinCompanyId)) {
    base.companyId = input.skinCompanyId
  }
  base.domain = input.domain
  base.appsign = input.appsign
  if (!isEmpty(input.cloudStoreId)) base.cloudStoreId = input.cloudStoreId
  return base
}

/** The call's own fields: its `params` record when it has one (a paged call), else the data itself. */
export function callFields(data: Fields): Fields {
  return isRecord(data.params) ? data.params : data
}

/** The call's fields over the base fields; a base field keeps its place when the call overrides it. */
export function mergeFields(base: Fields, data: Fields): Fields {
  return { ...base, ...callFields(data) }
}

/**
 * One form value as the phone host encodes it: text as it is, numbers and true/false as their text,
 * records and lists as JSON, null as empty text; undefined (and functions) leave the field out, as JSON does.
 */
export function formValue(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined
  if (value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** application/x-www-form-urlencoded text of the top-level fields, in their order. */
export function encodeForm(fields: Fields): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    const text = formValue(value)
    if (text !== undefined) form.append(key, text)
  }
  return form.toString()
}

/** Drops a leading "/" so both spellings of a path name the same operation. */
export function operationPath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path
}

export interface ShopEnvironment {
  type: string
  host: string
  api: string
}

/** Where a shop `post` goes, and whether it goes to the test backend ("B system"). */
export function shopAddress(path: string, env: ShopEnvironment, isTestVersion: string): { url: string; testBackend: boolean } {
  let rest = operationPath(path)
  // The dev backend serves each server part at its root, so the part's name is not in the path.
  if (env.type === 'dev') {
    const slash = rest.indexOf('/')
    if (slash >= 0) rest = rest.slice(slash + 1)
  }
  if (isTestVersion === 'Y') return { url: env.host + 'fat/api/' + rest, testBackend: true }
  return { url: env.api + rest, testBackend: false }
}

// Field names that carry a credential: passwords, SMS codes, third-party tokens and ids, the session.
const CREDENTIAL = /password|passwd|pwd|token|secret|certificate|verify_?code|sms_?code|auth(orization)?_?code|open_?id|union_?id/i

export function isCredentialField(key: string): boolean {
  return CREDENTIAL.test(key)
}

/** The merged fields as JSON for the local log, with every credential left out (at any depth). */
export function logParams(merged: Fields): string {
  return JSON.stringify(merged, (key, value) => (key !== '' && isCredentialField(key) ? undefined : value))
}
