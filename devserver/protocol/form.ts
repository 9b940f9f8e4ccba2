// The shop request body: form fields, one of which (`params`) holds the merged call fields as JSON.
import { isRecord } from '../../src/shell/records'

export interface ShopForm {
  /** Every top-level form field as sent; paging fields (`pageIndex`, `pageRows`, `pageSize`) live here. */
  form: Record<string, string>
  /** The `params` record: base fields plus the call's own fields. */
  params: Record<string, unknown>
}

export const BAD_PARAMS_MSG = '请求参数格式错误'

export function parseShopForm(body: string): ShopForm | { error: string } {
  const form: Record<string, string> = {}
  for (const [name, value] of new URLSearchParams(body)) form[name] = value
  if (form.params === undefined || form.params === '') return { form, params: {} }
  let params: unknown
  try {
    params = JSON.parse(form.params)
  } catch {
    return { error: BAD_PARAMS_MSG }
  }
  // The app always merges into a record; a list or a bare value means a broken client.
  if (!isRecord(params)) return { error: BAD_PARAMS_MSG }
  return { form, params }
}
