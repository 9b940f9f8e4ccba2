// The signed-in member as other pages read it: the record the login answer gave, and its fields as texts.
import { globalData } from '@/shell/globalData'
import { isObjectLike } from '@/shell/records'
import type { UserInfo } from './records'

/** The member record (`userInfo`); {} when nobody is signed in. */
export function currentMember(): UserInfo {
  const record: unknown = globalData.userInfo
  return isObjectLike(record) ? record : {}
}

/** A field of the member record as sent to the server: "" when absent, so a guest's request still has it. */
export function memberField(name: string): string {
  const value = currentMember()[name]
  return value === undefined || value === null ? '' : String(value)
}
