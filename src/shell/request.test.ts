/*
 * Exercises the request layer against two kinds of backend: a dev server run in-process, whose
 * overrides script answers and whose list of received requests is read back, and a hand-driven
 * network whose requests stay open until the test answers them. Both are installed through
 * useFetch, and the function it returns is kept in restoreFetch for afterEach to run. Global data,
 * feedback and storage are reset before each test, so toasts, the loading state and logged errors
 * can be compared exactly. The tests that need a page stack mount the app through the harness
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createDevServer, type DevServer } from '../../devserver/app'
import { useFetch } from '@/platform/http'
import { registerLocalFile } from '@/platform/localFiles'
import { getStorageSync, memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { startPullDownRefresh, topEntry } from '@/platform/host'
import { feedbackLog, isLoadingShown, resetFeedback } from '@/platform/feedback'
import { settings } from '@/settings'
import { appsignOf } from './appsign'
import { globalData, resetGlobalData } from './globalData'
import { platform } from './config'
import { analyticsSettled } from './analytics'
import { request, type UrlOptions } from './request'

const CART = 'storeServer/shoppingCartService/addShoppingCart'
const ORDER_CONFIRM = 'storeServer/storeTrxOrderService/orderConfirm'
const LIST = 'storeServer/productInfoService/findProductList'

let server: DevServer
/**
 * A no-op at first, so that afterEach can call it even when a test never replaced fetch here.
 */
let restoreFetch: () => void = () => {}

/**
 * Hands fetch calls straight to the dev server's app, so no port is opened. The server variable is
 * replaced too, so overrides must be set after this has run.
 */
function useDevServer(): void {
  server = createDevServer()
  restoreFetch = useFetch(async (input, init) => server.app.fetch(new Request(input as RequestInfo, init)))
}

/**
 * Gives the latest request only, so read it after the awaited answer and before the next call. The
 * throw makes a test that sent nothing fail with a clear reason instead of on an undefined value.
 */
function received() {
  const last = server.state.received.at(-1)
  if (!last) throw new Error('the dev backend received nothing')
  return last
}

interface Outcome {
  outcome: 'ok' | 'fail'
  args: unknown[]
}

/** A `post` as a promise of whichever callback the layer calls. */
function post(path: string, data: Record<string, unknown> = {}): Promise<Outcome> {
  // Both callbacks resolve, so a failed answer is a result to compare and not a rejection. The
  // arguments are kept as an array because a callback called with nothing gives [], which differs
  // from one called with undefined. If neither callback comes, the promise stays pending and the
  // test times out.
  return new Promise((resolve) =>
    request.post(
      path,
      data,
      (...args) => resolve({ outcome: 'ok', args }),
      (...args) => resolve({ outcome: 'fail', args }),
    ),
  )
}

function toasts(): string[] {
  return feedbackLog.filter((item) => item.kind === 'toast').map((item) => item.text)
}

/**
 * Subscribes at the moment of the call, so it has to run before the request. The returned array
 * keeps filling, one entry per event.
 */
function refreshes(): unknown[] {
  const seen: unknown[] = []
  globalData.$EventBus.on('refreshShopping', (payload) => seen.push(payload))
  return seen
}

/** The "error" events of the local analytics log, once every record asked for is written. */
async function loggedErrors(): Promise<Record<string, unknown>[]> {
  // The log is written asynchronously; reading storage before this settles could miss the newest
  // entry. A log that was never written reads as '' and gives an empty list.
  await analyticsSettled()
  const log = getStorageSync('analyzeCloudShopSmallKey') as { et?: { en: string; kv: Record<string, unknown> }[] } | ''
  return log ? (log.et ?? []).filter((event) => event.en === 'error').map((event) => event.kv) : []
}

interface Sent {
  url: string
  method: string
  headers: Headers
  body: unknown
  answer: (response: Response) => void
  refuse: (error: Error) => void
}

/** A fake network whose requests wait until the test answers them, in any order. */
function manualFetch(): Sent[] {
  // Returned while still empty: requests add themselves as they go out, which is why tests wait
  // for its length before they use an entry.
  const sent: Sent[] = []
  restoreFetch = useFetch(
    (input, init = {}) =>
      new Promise<Response>((resolve, reject) => {
        // Headers are wrapped so that a lookup ignores case. The body stays exactly as given to
        // fetch, so a test can compare its text or read its FormData.
        sent.push({ url: String(input), method: init.method ?? 'GET', headers: new Headers(init.headers), body: init.body, answer: resolve, refuse: reject })
      }),
  )
  return sent
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

beforeEach(() => {
  resetGlobalData()
  resetFeedback()
  // The session and the analytics log live in storage; a new one keeps an entry written by one
  // test out of the next.
  useStorageBackend(memoryStorage())
})

afterEach(() => {
  restoreFetch()
  // Back to the no-op, so that an old restore is not run again after a test that leaves fetch
  // alone.
  restoreFetch = () => {}
  // Some tests switch to fake timers; if these stayed on, a plain setTimeout wait in a later test
  // would never end.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('post: what the shop backend receives', () => {
  beforeEach(useDevServer)

  it('sends a signed form with the member certificate and the base fields merged into params', async () => {
    globalData.userInfo = { certificate: 'cert-1', userId: '7' }
    globalData.guideInfo = { cloudStoreId: 'cs-3' }
    const data = { keyword: '飞行体验', applicationCode: 81 }
    server.overrides.set(LIST, { reply: { status: 'S', data: [] } })

    const result = await post(LIST, data)

    expect(result.outcome).toBe('ok')
    const got = received()
    expect(got.url).toBe('/api/' + LIST)
    expect(got.method).toBe('POST')
    // Header names are case-insensitive on the wire; the layer spells them as the backend documents.
    const header = new Headers(got.headers)
    expect(header.get('content-type')).toBe('application/x-www-form-urlencoded;charset=UTF-8')
    expect(header.get('certificate')).toBe('cert-1')
    expect(header.get('iswxmini')).toBe('true')
    expect(header.get('domain')).toBe(settings.domain)
    const timestamp = header.get('timestamp')!
    // A whole second written in milliseconds, hence the three trailing zeros. The signature is
    // computed from this same text, so the test recomputes it from the header and not from the
    // clock.
    expect(timestamp).toMatch(/^\d+000$/)
    expect(header.get('appsign')).toBe(appsignOf(timestamp, settings.signKey))
    // An exact comparison, so an unexpected extra field fails too. The caller's applicationCode 81
    // wins over the base value, which is 80 when the caller gives none.
    expect(got.params).toEqual({
      applicationCode: 81,
      isWxMini: true,
      companyId: 1,
      domain: settings.domain,
      appsign: header.get('appsign'),
      cloudStoreId: 'cs-3',
      keyword: '飞行体验',
    })
    // A flat call sends its fields at the top level too; the data record now holds the params text.
    expect(got.form).toMatchObject({ keyword: '飞行体验', applicationCode: '81' })
    // Form fields are text, so 81 arrives as '81' at the top level, while the JSON in params keeps
    // the number.
    expect(JSON.parse(got.form.params)).toEqual(got.params)
    expect(data).toHaveProperty('params', got.form.params)
  })

  it('sends the paging fields of a params call at the top level only', async () => {
    server.overrides.set(LIST, { reply: { status: 'S', data: [] } })
    await post(LIST, { params: { keyword: '航材' }, pageIndex: 2, pageRows: 10 })
    const got = received()
    // Unlike a flat call, data that already has a params object keeps the two levels apart:
    // pageIndex 2 travels as the form field '2', and keyword appears inside params without a copy
    // at the top level.
    expect(Object.keys(got.form).sort()).toEqual(['pageIndex', 'pageRows', 'params'])
    expect(got.form).toMatchObject({ pageIndex: '2', pageRows: '10' })
    expect(got.params).toMatchObject({ keyword: '航材' })
    expect(got.params).not.toHaveProperty('pageIndex')
  })

  it('passes the dev backend signature check on a real operation and hands back its answer', async () => {
    // No override is set, so the answer comes from the dev server's own operation and not from a
    // scripted reply.
    const result = await post('baseServer/systemPublishService/getServerDomainUrl', { userName: 'nobody' })
    expect(result).toEqual({ outcome: 'ok', args: [expect.objectContaining({ status: 'S', data: { isTestVersion: 'N' } })] })
  })

  it('sends no companyId when the skin has none', async () => {
    // Replaces the whole skin object, so no companyId is left in it; the field must then be absent
    // from params, not fall back to 1.
    globalData.skinObj = { company: 'other' }
    server.overrides.set(LIST, { reply: { status: 'S' } })
    await post(LIST, {})
    expect(received().params).not.toHaveProperty('companyId')
    // An empty string and not null: the header is sent even when no member is signed in.
    expect(new Headers(received().headers).get('certificate')).toBe('')
  })

  it('sends a certificate given by the caller instead of the member one', async () => {
    globalData.userInfo = { certificate: 'member-cert' }
    server.overrides.set(LIST, { reply: { status: 'S' } })
    // The certificate is the fifth argument, which the post helper does not pass on, so the layer
    // is called directly. Either callback ends the wait.
    await new Promise((resolve) => request.post(LIST, {}, resolve, resolve, 'order-cert'))
    expect(new Headers(received().headers).get('certificate')).toBe('order-cert')
  })

  it.each(['/' + LIST, LIST])('a path written as %s reaches the same address', async (path) => {
    server.overrides.set(LIST, { reply: { status: 'S' } })
    await post(path, {})
    expect(received()).toMatchObject({ system: 'A', url: '/api/' + LIST })
    // An empty list also shows that the production backend is used silently, in contrast to the
    // test backend in the next case.
    expect(toasts()).toEqual([])
  })

  it('goes to the test backend while isTestVersion is "Y", telling the user', async () => {
    globalData.isTestVersion = 'Y'
    server.overrides.set(LIST, { reply: { status: 'S' } })
    const result = await post('/' + LIST, {})
    expect(received()).toMatchObject({ system: 'B', url: '/fat/api/' + LIST })
    // The dev server records only the path, so it is resolved against the host before the full
    // addresses are compared.
    expect(platform.host + 'fat/api/' + LIST).toBe(new URL(received().url, platform.host).href)
    // The scripted reply holds just a status; the dev server adds the mark of the backend that
    // answered.
    expect(result.args[0]).toMatchObject({ backend: 'B' })
    expect(feedbackLog).toContainEqual({ kind: 'toast', text: 'B系统请求', icon: 'none' })
  })
})

describe('post: the loading indicator and the pull-down refresh', () => {
  beforeEach(useDevServer)

  it('shows "正在加载" with a mask and hides it on the answer', async () => {
    server.overrides.set(LIST, { reply: { status: 'S' } })
    // Deliberately not awaited yet: the indicator must already be there when the call returns,
    // before any answer can arrive.
    const pending = post(LIST, {})
    expect(feedbackLog).toEqual([{ kind: 'loading', text: '正在加载' }])
    expect(isLoadingShown()).toBe(true)
    await pending
    expect(isLoadingShown()).toBe(false)
  })

  it('hides the indicator after 10 s and toasts "请求失败" once the 60-s time-out passes', async () => {
    // Must come before the request, so that the timers it starts for the indicator and the
    // time-out run on the fake clock.
    vi.useFakeTimers()
    server.overrides.set(LIST, { noAnswer: true })
    const ok = vi.fn()
    const fail = vi.fn()
    request.post(LIST, { a: 1 }, ok, fail)

    // One millisecond short of the limit. The next step hides the indicator while the request is
    // still open, so there is no toast yet.
    await vi.advanceTimersByTimeAsync(9999)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(false)
    expect(toasts()).toEqual([])

    // 10000 ms have passed already, so another 50000 reach the 60-s time-out exactly.
    await vi.advanceTimersByTimeAsync(50000)
    expect(fail).toHaveBeenCalledOnce()
    // Called with no argument at all, which is how a caller can tell a missing answer from a
    // failed one, where the body is passed.
    expect(fail.mock.calls[0]).toEqual([])
    expect(ok).not.toHaveBeenCalled()
    expect(feedbackLog.at(-1)).toEqual({ kind: 'toast', text: '请求失败', icon: 'none' })
    // The log carries its own text for a missing answer, different from the one shown to the user.
    expect(await loggedErrors()).toEqual([expect.objectContaining({ errorDetail: '\u0008服务器未知', url: LIST })])
  })

  it('treats a network failure as no answer at once', async () => {
    restoreFetch = useFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const result = await post(LIST, {})
    expect(result).toEqual({ outcome: 'fail', args: [] })
    expect(toasts()).toEqual(['请求失败'])
    expect(isLoadingShown()).toBe(false)
  })
})

describe('post: refreshShopping and more', () => {
  beforeEach(useDevServer)

  // Each row gives path, data, answered status and expected number of events. Adding to the cart
  // emits on success unless more is true; the payOrderNew row emits in spite of more; orderConfirm
  // emits on success and on failure alike; the product list emits nothing.
  it.each([
    [CART, {}, 'S', 1],
    [CART, { more: true }, 'S', 0],
    [CART, {}, 'F', 0],
    ['storeServer/storeTrxOrderService/payOrderNew', { more: true }, 'S', 1],
    [ORDER_CONFIRM, {}, 'S', 1],
    [ORDER_CONFIRM, {}, 'F', 1],
    [LIST, {}, 'S', 0],
  ])('%s with %o answering %s emits %i time(s) without payload', async (path, data, status, times) => {
    const seen = refreshes()
    server.overrides.set(path, { reply: { status, msg: status === 'S' ? '操作成功' : '库存不足' } })
    // A copy is sent because the layer writes to the data it is given: it adds params and, after a
    // success, removes a true more. The row's own object stays as written.
    await post(path, { ...data })
    // Checks count and payload together: one undefined per event, and an empty list when times is
    // 0.
    expect(seen).toEqual(Array(times).fill(undefined))
  })

  it('removes a true more from the data after success, and keeps it after a failure', async () => {
    server.overrides.set(CART, { reply: { status: 'S' }, times: 1 })
    const first = { materialId: 'm1', more: true }
    await post(CART, first)
    expect(first).not.toHaveProperty('more')
    // The removal happens after sending, so the backend still received more even though the
    // caller's object has lost it.
    expect(received().params).toMatchObject({ more: true })

    server.overrides.set(CART, { reply: { status: 'F', msg: '库存不足' } })
    const second = { materialId: 'm1', more: true }
    await post(CART, second)
    expect(second).toHaveProperty('more', true)
  })

  it('sends companyId 10 only for the exact payOrder path', async () => {
    const pay = 'storeServer/storeTrxOrderService/payOrder'
    server.overrides.set(pay, { reply: { status: 'S' } })
    server.overrides.set(pay + 'New', { reply: { status: 'S' } })
    await post(pay, {})
    expect(received().params).toMatchObject({ companyId: 10 })
    // The leading slash is dropped before the comparison, so this still counts as the exact path.
    // payOrderNew below merely starts the same way and keeps the skin's companyId 1.
    await post('/' + pay, {})
    expect(received().params).toMatchObject({ companyId: 10 })
    await post(pay + 'New', {})
    expect(received().params).toMatchObject({ companyId: 1 })
  })
})

describe('post: failed answers', () => {
  beforeEach(useDevServer)

  // The code 1000, as number or text, is left out of the toast; another code goes in front, so
  // 40001 with 库存不足 shows "40001,库存不足". A missing msg gives a fixed text. For FAIL and buyNumLimit
  // nothing is shown, yet fail still gets the body.
  it.each([
    [{ status: 'F', msg: '库存不足' }, ['库存不足']],
    [{ status: 'F', msg: '库存不足', code: 1000 }, ['库存不足']],
    [{ status: 'F', msg: '库存不足', code: '1000' }, ['库存不足']],
    [{ status: 'F', msg: '库存不足', code: 40001 }, ['40001,库存不足']],
    [{ status: 'F' }, ['接口获取失败']],
    [{ status: 'F', msg: 'FAIL' }, []],
    [{ status: 'F', msg: 'buyNumLimit' }, []],
  ])('%o calls fail with the body and toasts %o', async (reply, shown) => {
    server.overrides.set(LIST, { reply })
    const result = await post(LIST, {})
    // A partial match, because the dev server may add fields of its own to the scripted reply.
    expect(result).toEqual({ outcome: 'fail', args: [expect.objectContaining(reply)] })
    expect(feedbackLog.filter((item) => item.kind === 'toast')).toEqual(shown.map((text) => ({ kind: 'toast', text, icon: 'none' })))
    expect(isLoadingShown()).toBe(false)
  })

  it('takes an error page as a failed answer: fail gets its text, "接口获取失败" shows, nothing throws', async () => {
    server.overrides.set(LIST, { rawBody: '<html><body>502 Bad Gateway</body></html>', httpStatus: 502 })
    const result = await post(LIST, {})
    // The body is no JSON, so fail receives a string here and not a record; a fail callback has to
    // cope with both, and with no argument.
    expect(result).toEqual({ outcome: 'fail', args: ['<html><body>502 Bad Gateway</body></html>'] })
    expect(toasts()).toEqual(['接口获取失败'])
    expect(await loggedErrors()).toEqual([expect.objectContaining({ errorDetail: '\u0008服务器未知' })])
  })

  it('judges the body only, not the HTTP status', async () => {
    server.overrides.set(LIST, { reply: { status: 'S', data: 1 }, httpStatus: 500 })
    expect(await post(LIST, {})).toEqual({ outcome: 'ok', args: [expect.objectContaining({ data: 1 })] })
  })

  it('logs the failure with its message, path and fields, leaving credentials out', async () => {
    const login = 'storeServer/memberInfoService/memberPasswordLogin'
    server.overrides.set(login, { reply: { status: 'F', msg: '密码错误' } })
    await post('/' + login, { memberMobile: '13800000000', password: 'secret-md5', verifyCode: '1234' })
    const logged = await loggedErrors()
    expect(logged).toHaveLength(1)
    const [entry] = logged
    expect(entry).toMatchObject({ errorDetail: '密码错误', errorBrief: 'netWork_error', url: login })
    // The log stores the fields as JSON text, with the base fields merged in: applicationCode 80
    // does not come from this caller. The address is logged without its leading slash.
    const params = JSON.parse(String(entry.params))
    expect(params).toMatchObject({ applicationCode: 80, memberMobile: '13800000000' })
    expect(params).not.toHaveProperty('password')
    expect(params).not.toHaveProperty('verifyCode')
  })

  it('goes on with its own steps when a callback throws', async () => {
    // Keeps the expected error out of the test output and records it, since a callback's exception
    // must be reported on the console and not vanish.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen = refreshes()
    server.overrides.set(ORDER_CONFIRM, { reply: { status: 'F', msg: '地址不在配送范围' } })
    const failed = new Promise<void>((resolve) =>
      request.post(ORDER_CONFIRM, {}, undefined, () => {
        // Resolving has to come before the throw. The code after the await runs once the current
        // call stack is done, so the steps the layer takes right after the callback have been made
        // by then.
        resolve()
        throw new Error('page bug')
      }),
    )
    await failed
    // All three effects must survive the page's exception: the event, the toast and the console
    // report.
    expect(seen).toEqual([undefined])
    expect(toasts()).toEqual(['地址不在配送范围'])
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'page bug' }))

    server.overrides.set(LIST, { reply: { status: 'S' } })
    const done = new Promise<void>((resolve) =>
      request.post(LIST, {}, () => {
        resolve()
        throw new Error('page bug too')
      }),
    )
    await done
    // The success path is held to the same rule: a throwing ok must not leave the indicator on the
    // screen.
    expect(isLoadingShown()).toBe(false)
  })

  it('still calls ok when a refreshShopping listener throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A successful cart call emits this event, so the exception is raised inside the layer's own
    // handling of the answer and must not keep ok from being called.
    globalData.$EventBus.on('refreshShopping', () => {
      throw new Error('cart bug')
    })
    server.overrides.set(CART, { reply: { status: 'S' } })
    expect(await post(CART, {})).toMatchObject({ outcome: 'ok' })
  })
})

describe('getUrl, postUrl and putUrl', () => {
  // A complete address of another host: these three methods use it as it stands, while post builds
  // its address from a path.
  const FLIGHT = 'http://flight.test/apply/list'

  beforeEach(() => {
    // With a member certificate present, the empty header expected below shows that it is held
    // back, not that there was none to send.
    globalData.userInfo = { certificate: 'shop-cert' }
  })

  // headType decides the body: application/json sends the data as JSON, otherwise it becomes a
  // form in which a nested value is JSON text first and then percent-encoded, so ['a'] turns into
  // %5B%22a%22%5D. Empty options and undefined ones behave alike.
  it.each([
    ['postUrl', 'POST', { headType: 'application/json', loginToken: 'tok-1' }, 'application/json', '{"planId":5,"names":["a"]}'],
    ['putUrl', 'PUT', { headType: 'application/json', loginToken: 'tok-1' }, 'application/json', '{"planId":5,"names":["a"]}'],
    ['postUrl', 'POST', {}, 'application/x-www-form-urlencoded;charset=UTF-8', 'planId=5&names=%5B%22a%22%5D'],
    ['postUrl', 'POST', undefined, 'application/x-www-form-urlencoded;charset=UTF-8', 'planId=5&names=%5B%22a%22%5D'],
  ] as ['postUrl' | 'putUrl', string, UrlOptions | undefined, string, string][])('%s %s with %o sends %s', async (name, method, options, contentType, body) => {
    const sent = manualFetch()
    const ok = vi.fn()
    request[name](FLIGHT, { planId: 5, names: ['a'] }, options, ok)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const [one] = sent
    expect(one).toMatchObject({ url: FLIGHT, method, body })
    expect(one.headers.get('content-type')).toBe(contentType)
    // The flight backend is another party: the shop credential stays home.
    expect(one.headers.get('certificate')).toBe('')
    expect(one.headers.get('authorization')).toBe(options?.loginToken ?? null)
    expect(one.headers.get('appsign')).toBe(appsignOf(one.headers.get('timestamp')!, settings.signKey))
    // No loading indicator and no toast: a page that wants either for these calls has to show it
    // itself.
    expect(feedbackLog).toEqual([])

    // Neither the HTTP status 401 nor the status 0 in the body leads to fail; the caller's ok has
    // to judge the answer.
    one.answer(json({ status: 0, message: '未登录' }, 401))
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith({ status: 0, message: '未登录' }))
  })

  it('getUrl sends a bare GET, the token as it is, and gives any answer to ok', async () => {
    const sent = manualFetch()
    const ok = vi.fn()
    request.getUrl(FLIGHT + '?id=3', 'tok-2', ok)
    request.getUrl(FLIGHT, '', ok)
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[0]).toMatchObject({ url: FLIGHT + '?id=3', method: 'GET', body: undefined })
    expect(sent[0].headers.get('authorization')).toBe('tok-2')
    expect(sent[0].headers.get('certificate')).toBe('')
    // With an empty token the header is left out altogether, not sent empty.
    expect(sent[1].headers.has('authorization')).toBe(false)
    sent[0].answer(new Response('<html>oops</html>', { status: 500 }))
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith('<html>oops</html>'))
    expect(feedbackLog).toEqual([])
  })

  it.each(['getUrl', 'postUrl', 'putUrl'] as const)('%s calls fail without argument when no answer comes', async (name) => {
    restoreFetch = useFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const fail = vi.fn()
    // getUrl takes the token where the others take data, and has no options, so its fail is the
    // fourth argument and not the fifth.
    if (name === 'getUrl') request.getUrl(FLIGHT, 'tok', undefined, fail)
    else request[name](FLIGHT, {}, {}, undefined, fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledOnce())
    expect(fail.mock.calls[0]).toEqual([])
    // A missing answer stays silent here, unlike in post, so a caller that passes no fail gets no
    // sign of it.
    expect(toasts()).toEqual([])
  })

  it('with isTestVersion "Y", postUrl and putUrl toast "B系统请求" but keep the address; getUrl does not toast', async () => {
    globalData.isTestVersion = 'Y'
    const sent = manualFetch()
    request.postUrl(FLIGHT, {}, {})
    request.putUrl(FLIGHT, {}, {})
    request.getUrl(FLIGHT, '')
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    expect(sent.map((one) => one.url)).toEqual([FLIGHT, FLIGHT, FLIGHT])
    expect(feedbackLog).toEqual([
      { kind: 'toast', text: 'B系统请求', icon: 'none' },
      { kind: 'toast', text: 'B系统请求', icon: 'none' },
    ])
  })
})

describe('upload', () => {
  const IMG = 'zuul/baseServer/fileUploadService/imgUpload'

  // Registers small in-memory files and returns their local paths. The names count up from p1.png,
  // so the sending order can be read back from the form bodies.
  function pictures(count: number): string[] {
    return Array.from({ length: count }, (_, i) => registerLocalFile(new Blob([`picture ${i + 1}`], { type: 'image/png' }), `p${i + 1}.png`))
  }

  function fileName(one: Sent): string {
    return ((one.body as FormData).get('file') as File).name
  }

  it('lists the records in the order the answers arrive, skipping failed and broken answers', async () => {
    globalData.userInfo = { certificate: 'cert-9' }
    globalData.isTestVersion = 'Y'
    const sent = manualFetch()
    const ok = vi.fn()
    request.upload(IMG, pictures(4), ok)
    expect(feedbackLog).toEqual([{ kind: 'loading', text: '正在上传...' }])
    await vi.waitFor(() => expect(sent).toHaveLength(4))

    // All four go out at once, to the production address, with the certificate and nothing else of a shop request.
    expect(sent.map(fileName)).toEqual(['p1.png', 'p2.png', 'p3.png', 'p4.png'])
    for (const one of sent) {
      expect(one.url).toBe(platform.api + IMG)
      expect(one.headers.get('certificate')).toBe('cert-9')
      expect(one.headers.has('appsign')).toBe(false)
    }

    // The answers come in the order 2, 1, 4, 3. Picture 1 fails and picture 4 gets no JSON, so the
    // result holds f2 before f3, with no gap for the other two.
    sent[1].answer(json({ status: 'S', data: [{ fileId: 'f2', filePath: 'u/2.png' }] }))
    sent[0].answer(json({ status: 'F', msg: '上传失败' }))
    sent[3].answer(new Response('<html>413</html>', { status: 413 }))
    // Gives the three answers a turn to be handled; only then does it mean something that ok has
    // not been called while one upload is open.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(ok).not.toHaveBeenCalled()
    expect(isLoadingShown()).toBe(true)

    // The text 操作成功 in status counts as a success for an upload, just as S does.
    sent[2].answer(json({ status: '操作成功', data: [{ fileId: 'f3', filePath: 'u/3.png' }] }))
    await vi.waitFor(() => expect(ok).toHaveBeenCalledOnce())
    expect(ok).toHaveBeenCalledWith([
      { fileId: 'f2', filePath: 'u/2.png' },
      { fileId: 'f3', filePath: 'u/3.png' },
    ])
    expect(isLoadingShown()).toBe(false)
    // Failed pictures are dropped silently, so a caller that must report them has to compare the
    // number of records with the number of files, as two for four here.
    expect(toasts()).toEqual([])
  })

  it('calls fail once when files cannot be sent, and ok never', async () => {
    const sent = manualFetch()
    const ok = vi.fn()
    const fail = vi.fn()
    // One file can be sent and two cannot: two failures, but fail may come only once for the whole
    // call.
    request.upload(IMG, [...pictures(1), 'local://missing/x.png', 'local://missing/y.png'], ok, fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalledOnce())
    expect(isLoadingShown()).toBe(false)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // A good answer that arrives after fail must not bring ok as well; a caller gets one outcome
    // per upload call.
    sent[0].answer(json({ status: 'S', data: [{ fileId: 'f1' }] }))
    // A short wait, so that a wrong second callback would have time to show up before the counts
    // are checked.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(fail).toHaveBeenCalledOnce()
    expect(ok).not.toHaveBeenCalled()
  })

  it('hides its indicator after 10 s even while files are still open', async () => {
    vi.useFakeTimers()
    // These requests are never answered, so the 10-s timer alone can hide the indicator.
    manualFetch()
    request.upload(IMG, pictures(2))
    await vi.advanceTimersByTimeAsync(9999)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(false)
  })

  it('stores the file on the dev backend and hands back its record', async () => {
    useDevServer()
    const ok = vi.fn()
    request.upload('/' + IMG, pictures(1), ok)
    await vi.waitFor(() => expect(ok).toHaveBeenCalledOnce(), { timeout: 3000 })
    const [records] = ok.mock.calls[0]
    expect(records).toEqual([expect.objectContaining({ fileId: expect.any(String), filePath: expect.stringContaining('/uploads/') })])
    // The leading slash given above is dropped for uploads too: the server sees the bare path.
    expect(received()).toMatchObject({ kind: 'upload', path: IMG })
  })
})

describe('on the page host: forced re-login, pull-down refresh, a page request', () => {
  // Builds a page that hands its own instance to the test on load. It renders shown, so a test can
  // write an answer there and look for it in the page's text.
  const pageWith = (onLoad: (vm: any) => void) =>
    defineComponent({
      data: () => ({ shown: '' }),
      onLoad() {
        onLoad(this)
      },
      render() {
        return h('p', { class: 'shown' }, (this as any).shown)
      },
    })

  async function harness(options: Parameters<typeof import('@/testing/harness').mountApp>[0]) {
    // Imported on demand, so the harness is loaded by the tests that mount the app and not by the
    // others.
    const { mountApp } = await import('@/testing/harness')
    return mountApp(options)
  }

  it('two answers asking for a new sign-in open the login page once; the second toasts its message', async () => {
    const t = await harness({ storage: { loginStatus: true, userInfo: { certificate: 'stale', userId: '1' } } })
    // Confirms that the stored session reached the global data; otherwise finding it cleared later
    // would show nothing.
    expect(globalData.loginStatus).toBe(true)
    const route = t.route()
    t.backend.overrides.set(LIST, { reply: { status: 'F', msg: '登录已失效，请重新登录' } })
    const fails = vi.fn()
    request.post(LIST, {}, undefined, fails)
    // Sent before the first answer is in, so both requests belong to the same stale session.
    request.post(LIST, {}, undefined, fails)
    await vi.waitFor(() => expect(fails).toHaveBeenCalledTimes(2))
    await t.flush()

    // The first answer clears the session, sets loginjump and opens the login page. The second
    // finds loginjump already true, so it opens nothing and shows its message instead: one new
    // page and one toast for two failures.
    expect(t.stack()).toEqual([route, '/pages/user/login/login'])
    expect(globalData).toMatchObject({ loginStatus: false, userInfo: {}, loginjump: true })
    expect(t.stored('userInfo')).toBe('')
    expect(t.stored('loginStatus')).toBe('')
    expect(t.toasts()).toEqual(['登录已失效，请重新登录'])
    t.unmount()
  })

  it('on the login page itself it clears the session and toasts the message', async () => {
    const t = await harness({ url: '/pages/user/login/login' })
    globalData.loginStatus = true
    globalData.userInfo = { certificate: 'stale' }
    t.backend.overrides.set(LIST, { reply: { status: 'F', msg: '请重新登录' } })
    await post(LIST, {})
    await t.flush()
    expect(t.stack()).toEqual(['/pages/user/login/login'])
    // loginjump stays false because no login page was opened by this answer; the member is already
    // on it.
    expect(globalData).toMatchObject({ loginStatus: false, userInfo: {}, loginjump: false })
    expect(t.toasts()).toEqual(['请重新登录'])
    t.unmount()
  })

  it('a page reaches the dev backend through this.$request and shows the answer', async () => {
    const Fixture = pageWith((vm) =>
      vm.$request.post('baseServer/systemPublishService/getServerDomainUrl', { userName: 'nobody' }, (res: any) => {
        vm.shown = '系统' + res.data.isTestVersion
      }),
    )
    const t = await harness({ url: '/pages/test/requestFixture', routes: [{ path: '/pages/test/requestFixture', component: Fixture }] })
    // The N comes from the operation's isTestVersion field, so this text shows that the answer
    // went all the way from the backend to the page.
    await vi.waitFor(() => expect(t.text()).toContain('系统N'))
    expect(t.backend.state.received.at(-1)).toMatchObject({ kind: 'shop', system: 'A', path: 'baseServer/systemPublishService/getServerDomainUrl' })
    t.unmount()
  })

  it.each([
    ['a failed answer', { reply: { status: 'F', msg: '库存不足' } }],
    ['no answer', { noAnswer: true } as const],
  ])('ends the pull-down refresh on %s', async (_name, override) => {
    vi.useFakeTimers()
    const Fixture = pageWith(() => {})
    const path = '/pages/test/refreshFixture'
    const t = await harness({ url: path, routes: [{ path, flags: { pullDownRefresh: true }, component: Fixture }] })
    startPullDownRefresh()
    // Checked first, since a refresh that had never started would let the last expectation pass
    // for no reason.
    expect(topEntry()?.refreshing).toBe(true)
    t.backend.overrides.set(LIST, override)
    const fail = vi.fn()
    request.post(LIST, {}, undefined, fail)
    // The full 60 s are needed for the row without an answer, which ends by time-out; the failed
    // answer is in well before that.
    await vi.advanceTimersByTimeAsync(60000)
    expect(fail).toHaveBeenCalledOnce()
    expect(topEntry()?.refreshing).toBe(false)
    t.unmount()
  })
})

describe('a session-ending answer while the login page is already open', () => {
  it('clears the session only, opens nothing and toasts the message', async () => {
    useDevServer()
    setStorageSync('loginToken', 'flight-token')
    setStorageSync('userInfo', { certificate: 'c' })
    server.overrides.set(LIST, { reply: { status: 'F', msg: '重新登录' } })
    // Set by hand to act as a login page opened earlier, so no app or page stack is needed for
    // this case.
    globalData.loginjump = true
    await post(LIST, {})
    // Ending the session removes the shop member's data but leaves the separate login token in
    // place. A removed entry reads as ''.
    expect(getStorageSync('loginToken')).toBe('flight-token')
    expect(getStorageSync('userInfo')).toBe('')
    expect(toasts()).toEqual(['重新登录'])
  })
})
