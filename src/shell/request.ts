// The request layer every page reaches as `$request`: shop requests with their envelope and failure policy,
// plain requests to the flight backend and to outside services, and file uploads.
import { settings } from '@/settings'
import { httpRequest, uploadFile } from '@/platform/http'
import { removeStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { stopPullDownRefresh, topEntry } from '@/platform/host'
import { signRequest } from './appsign'
import { globalData } from './globalData'
import { platform } from './config'
import { getSkin } from './skin'
import { ananlyze } from './analytics'
import { routeConfig } from './routes'
import { open } from './navigation'
import { ROUTES } from './routePaths'
import { asRecord, isRecord } from './records'
import {
  baseParams,
  encodeForm,
  isEmpty,
  logParams,
  mergeFields,
  operationPath,
  shopAddress,
  type Fields,
} from './requestForm'
import {
  endsSession,
  errorDetail,
  failureText,
  isSilentFailure,
  isSuccessReply,
  refreshAfterFailure,
  refreshAfterSuccess,
} from './requestReply'

export type Callback = (body?: any) => void

/** A successful shop answer's body: `data` is what the operation returns, the paging fields come with lists. */
export interface ShopReply<T> {
  /** "S" or "操作成功" on success. */
  status?: string
  msg?: string
  code?: string | number
  data: T
  /** The next page number; 0 (or a number not above the page) when no page follows. */
  nextIndex?: number
  preIndex?: number
  pagesCount?: number
  count?: number
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'
const INDICATOR_CAP_MS = 10000

/** A page's callback that throws must not stop the layer's own steps. */
function call(callback: Callback | undefined, ...args: unknown[]): void {
  if (typeof callback !== 'function') return
  try {
    callback(...args)
  } catch (error) {
    console.error(error)
  }
}

/** Tells the cart to reload; a listener that throws must not cost the caller its callback. */
function refreshShopping(): void {
  try {
    globalData.$EventBus.emit('refreshShopping', undefined)
  } catch (error) {
    console.error(error)
  }
}

function certificate(): string {
  const value = isRecord(globalData.userInfo) ? globalData.userInfo.certificate : undefined
  return isEmpty(value) ? '' : String(value)
}

function skinCompanyId(): unknown {
  const skin = isRecord(globalData.skinObj) && 'company' in globalData.skinObj ? globalData.skinObj : getSkin()
  return (skin as Fields | undefined)?.companyId
}

function testBackendToast(): void {
  showToast({ title: 'B系统请求', icon: 'none' })
}

function signedHeaders(contentType: string, cert: string): Record<string, string> {
  const { timestamp, appsign } = signRequest(Date.now(), settings.signKey)
  return {
    'content-Type': contentType,
    certificate: cert,
    timestamp,
    isWxMini: 'true',
    domain: settings.domain,
    appsign,
  }
}

function reportRequestError(path: string, body: unknown, merged: Fields): void {
  ananlyze(0, { errorDetail: errorDetail(body), errorBrief: 'netWork_error', url: path, params: logParams(merged) })
}

/** A failed answer that ends the session: clear it, and open the login page once. Returns true when opened. */
function forceLogin(): boolean {
  removeStorageSync('userInfo')
  removeStorageSync('loginStatus')
  globalData.userInfo = {}
  globalData.loginStatus = false
  if (topEntry()?.route.path === ROUTES.login || globalData.loginjump) return false
  globalData.loginjump = true
  open(ROUTES.login)
  return true
}

function failurePolicy(body: unknown): void {
  if (endsSession(body)) {
    if (forceLogin()) return
  } else if (isSilentFailure(body)) {
    return
  }
  showToast({ title: failureText(body), icon: 'none' })
}

/**
 * A shop request. `data` is flat, or holds a `params` record beside paging fields; the layer writes the
 * merged `params` JSON into it and may remove its `more`. ok gets the whole body on success, fail the body
 * on failure and nothing when no answer came. `cert`, when given, is sent instead of the member's.
 * `post<T>` names the type of the answer's `data` for ok; the layer does not check it.
 */
export function post(path: string, callData?: Fields | null, ok?: Callback, fail?: Callback, cert?: string): void
export function post<T>(path: string, callData: Fields | null | undefined, ok: (body: ShopReply<T>) => void, fail?: Callback, cert?: string): void
export function post(path: string, callData?: Fields | null, ok?: Callback, fail?: Callback, cert?: string): void {
  const data: Fields = asRecord(callData)
  showLoading({ title: '正在加载', mask: true })
  setTimeout(hideLoading, INDICATOR_CAP_MS)

  const operation = operationPath(path)
  const headers = signedHeaders(FORM_TYPE, isEmpty(cert) ? certificate() : String(cert))
  const base = baseParams({
    path: operation,
    skinCompanyId: skinCompanyId(),
    domain: settings.domain,
    appsign: headers.appsign,
    cloudStoreId: isRecord(globalData.guideInfo) ? globalData.guideInfo.cloudStoreId : undefined,
  })
  const merged = mergeFields(base, data)
  data.params = JSON.stringify(merged)

  const address = shopAddress(path, platform, globalData.isTestVersion)
  if (address.testBackend) testBackendToast()

  const answered = (body: unknown): void => {
    stopPullDownRefresh()
    hideLoading()
    if (isSuccessReply(body)) {
      const refresh = refreshAfterSuccess(path, data)
      if (refresh.dropMore) delete data.more
      if (refresh.emit) refreshShopping()
      call(ok, body)
      return
    }
    call(fail, body)
    reportRequestError(operation, body, merged)
    if (refreshAfterFailure(path)) refreshShopping()
    failurePolicy(body)
  }

  const unanswered = (): void => {
    stopPullDownRefresh()
    hideLoading()
    showToast({ title: '请求失败', icon: 'none' })
    call(fail)
    reportRequestError(operation, undefined, merged)
  }

  httpRequest({
    url: address.url,
    method: 'POST',
    headers,
    body: encodeForm(data),
    timeoutMs: routeConfig.networkTimeout.request,
  })
    .then((response) => answered(response.data), unanswered)
    .catch((error) => console.error(error))
}

/** A GET of a full address (flight backend, geocoders): ok gets any answer's body, fail nothing. */
export function getUrl(url: string, token?: string, ok?: Callback, fail?: Callback): void {
  const headers = signedHeaders(FORM_TYPE, '')
  if (!isEmpty(token)) headers.Authorization = String(token)
  httpRequest({ url, method: 'GET', headers, timeoutMs: routeConfig.networkTimeout.request })
    .then((response) => call(ok, response.data), () => call(fail))
    .catch((error) => console.error(error))
}

export interface UrlOptions {
  /** The body's content type: "application/json" sends data as JSON, anything else as form fields. */
  headType?: string
  /** The flight token, sent as it is in "Authorization". */
  loginToken?: string
}

function sendWithBody(method: 'POST' | 'PUT', url: string, data: unknown, options: UrlOptions | undefined, ok?: Callback, fail?: Callback): void {
  if (globalData.isTestVersion === 'Y') testBackendToast()
  const contentType = isEmpty(options?.headType) ? FORM_TYPE : String(options?.headType)
  // The flight backend is another party: the member's shop credential never goes there.
  const headers = signedHeaders(contentType, '')
  if (!isEmpty(options?.loginToken)) headers.Authorization = String(options?.loginToken)
  const body = contentType.includes('application/json') ? JSON.stringify(data ?? {}) : encodeForm(asRecord(data))
  httpRequest({ url, method, headers, body, timeoutMs: routeConfig.networkTimeout.request })
    .then((response) => call(ok, response.data), () => call(fail))
    .catch((error) => console.error(error))
}

export function postUrl(url: string, data?: unknown, options?: UrlOptions, ok?: Callback, fail?: Callback): void {
  sendWithBody('POST', url, data, options, ok, fail)
}

export function putUrl(url: string, data?: unknown, options?: UrlOptions, ok?: Callback, fail?: Callback): void {
  sendWithBody('PUT', url, data, options, ok, fail)
}

/** The uploaded-file records of one answer; an answer that is not JSON or not a success adds none. */
function uploadedRecords(text: string): unknown[] {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return []
  }
  if (!isSuccessReply(body)) return []
  const data = (body as Fields).data
  if (Array.isArray(data)) return data
  return isRecord(data) ? [data] : []
}

/**
 * Uploads local files in parallel to the shop's file service ("zuul/baseServer/fileUploadService/…").
 * ok gets the records of the successful answers in the order they arrived, once every file has answered;
 * a file that cannot be sent calls fail (once for the batch) and ok is then never called.
 */
export function upload(path: string, files: string[], ok?: (records: any[]) => void, fail?: Callback): void {
  const list = Array.isArray(files) ? files : []
  showLoading({ title: '正在上传...', mask: true })
  setTimeout(hideLoading, INDICATOR_CAP_MS)

  const url = platform.api + operationPath(path)
  const headers = { 'content-Type': FORM_TYPE, certificate: certificate() }
  const records: unknown[] = []
  let answers = 0
  let failed = false

  const finishIfDone = (): void => {
    if (failed || answers < list.length) return
    hideLoading()
    call(ok, records)
  }

  for (const filePath of list) {
    uploadFile({ url, filePath, name: 'file', headers, timeoutMs: routeConfig.networkTimeout.uploadFile })
      .then(
        (response) => {
          if (failed) return
          answers++
          records.push(...uploadedRecords(response.data))
          finishIfDone()
        },
        () => {
          if (failed) return
          failed = true
          hideLoading()
          call(fail)
        },
      )
      .catch((error) => console.error(error))
  }
  finishIfDone()
}

export const request = { post, getUrl, postUrl, putUrl, upload }

export type Request = typeof request
