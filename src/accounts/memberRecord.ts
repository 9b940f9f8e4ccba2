// The signed-in member as other pages read it: the record the login answer gave, and its fields as texts.
import { globalData } from '@/shell/globalData'

/** The member record (`userInfo`); {} when nobody is signed in. */
export function currentMember(): Record<string, unknown> {
  const record = globalData.userInfo as unknown
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {}
}

/** A field of the member record as sent to the server: "" when absent, so a guest's request still has it. */
export function memberField(name: string): string {
  const value = currentMember()[name]
  return value === undefined || value === null ? '' : String(value)
}
