// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevServer } from './app'
import { operationKey, parseOverride } from './protocol/overrides'
import { ok } from './protocol/reply'
import { flightRequest, ORIGIN, shopRequest } from './testRequests'

/**
 * The server's clock and the requests' `nowMs` both use this instant, so the timestamp check does
 * not depend on when the tests run. The month argument counts from 0.
 */
const NOW = Date.UTC(2026, 0, 15, 8, 0, 0)
/**
 * Already in the form `operationKey` files shop paths under, so the same text serves for setting,
 * sending and comparing.
 */
const CART = 'storeServer/shoppingCartService/findShoppingCart'

/**
 * Each call builds its own server, so overrides and their remaining uses do not carry over between
 * tests. The cart handler's data and its message "操作成功" show that the operation itself answered.
 */
function server() {
  const dev = createDevServer({ now: () => NOW })
  dev.registerShop(CART, () => ok(['真实购物车']))
  return dev
}

/**
 * `Promise.resolve` gives callers a promise to chain on, whether `fetch` returns a response or a
 * promise of one.
 */
const post = (dev: ReturnType<typeof server>, system: 'A' | 'B' = 'A', path = CART) =>
  Promise.resolve(dev.app.fetch(shopRequest(path, { nowMs: NOW, system })))

// Runs after a failed test too, so faked timers cannot stall the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('overrides', () => {
  // Without `times` the entry stays in the map, so the second request meets it as well. The exact
  // comparisons also pin that `backend` is added on B only.
  it('answers the given record on both systems, then keeps answering it', async () => {
    const dev = server()
    dev.overrides.set(CART, { reply: { status: 'F', msg: '登录已失效，请重新登录' } })
    expect(await (await post(dev)).json()).toEqual({ status: 'F', msg: '登录已失效，请重新登录' })
    const b = await post(dev, 'B')
    expect(b.headers.get('x-volarq-backend')).toBe('B')
    expect(await b.json()).toEqual({ status: 'F', msg: '登录已失效，请重新登录', backend: 'B' })
  })

  // The override is taken before the handler lookup, which would answer 404 for this path; with no
  // `httpStatus` the status falls back to 200.
  it('stands in for operations nobody has written yet', async () => {
    const dev = server()
    dev.overrides.set('storeServer/orderService/notYet', { reply: { status: 'S', data: 7 } })
    const response = await post(dev, 'A', 'storeServer/orderService/notYet')
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ status: 'S', data: 7 })
  })

  it('answers a raw body with its HTTP status', async () => {
    const dev = server()
    dev.overrides.set(CART, { rawBody: '<html><body>502 Bad Gateway</body></html>', httpStatus: 502 })
    const response = await post(dev)
    expect(response.status).toBe(502)
    expect(response.headers.get('content-type')).toContain('text/html')
    expect(await response.text()).toBe('<html><body>502 Bad Gateway</body></html>')
  })

  // With neither `reply` nor `rawBody` the real handler still runs, and its body is wrapped in a
  // new response with status 503.
  it('changes only the HTTP status when it gives no body', async () => {
    const dev = server()
    dev.overrides.set(CART, { httpStatus: 503 })
    const response = await post(dev)
    expect(response.status).toBe(503)
    expect(await response.json()).toMatchObject({ status: 'S', data: ['真实购物车'] })
  })

  // `take` lowers the count from 2 to 1, then to 0, where it deletes the entry but still returns
  // it for that request. The third request finds nothing, so the handler answers.
  it('applies only the given number of times, across both systems', async () => {
    const dev = server()
    dev.overrides.set(CART, { reply: { status: 'F', msg: '系统繁忙' }, times: 2 })
    const msgs = []
    for (const system of ['A', 'B', 'A'] as const) msgs.push(((await (await post(dev, system)).json()) as { msg: string }).msg)
    expect(msgs).toEqual(['系统繁忙', '系统繁忙', '操作成功'])
  })

  it('is gone after clear()', async () => {
    const dev = server()
    dev.overrides.set(CART, { reply: { status: 'F', msg: '系统繁忙' } })
    dev.overrides.clear()
    expect(await (await post(dev)).json()).toMatchObject({ status: 'S' })
  })

  it('delays the answer by the given time', async () => {
    // Only the timeout functions are faked. The async advance below also lets promises proceed,
    // which matters because the body is read before the delay starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const dev = server()
    dev.overrides.set(CART, { delayMs: 3000 })
    let settled = false
    const pending = post(dev).then((r) => {
      settled = true
      return r
    })
    // 2999 ms is one short of the delay, so the next single millisecond must release the answer.
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    expect(await (await pending).json()).toMatchObject({ status: 'S', data: ['真实购物车'] })
  })

  // A held request sets no timer, so advancing the clock cannot settle it; only the abort signal
  // does. Without the abort, awaiting `pending` would hang.
  it('never answers a held request until the client gives up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const dev = server()
    dev.overrides.set('/inquire/like', { noAnswer: true })
    const client = new AbortController()
    let settled = false
    const pending = Promise.resolve(dev.app.fetch(flightRequest('POST', '/inquire/like', { json: {}, signal: client.signal }))).then(
      () => (settled = true),
    )
    await vi.advanceTimersByTimeAsync(120_000)
    expect(settled).toBe(false)
    client.abort()
    await pending
    expect(settled).toBe(true)
  })

  // The override is filed as "/User" and taken before the token check, so the first request
  // succeeds without a session. Its single use is then spent, and the second gets the ordinary
  // refusal.
  it('covers flight operations by their path, with or without "/flight"', async () => {
    const dev = server()
    dev.overrides.set('/flight/User', { reply: { status: 1, message: '成功', data: {} }, times: 1 })
    const first = await (await dev.app.fetch(flightRequest('GET', '/User'))).json()
    const second = await (await dev.app.fetch(flightRequest('GET', '/User'))).json()
    expect(first).toEqual({ status: 1, message: '成功', data: {} })
    expect(second).toEqual({ status: 0, message: '未登录' })
  })

  it('covers uploads', async () => {
    const dev = server()
    dev.overrides.set('zuul/baseServer/fileUploadService/imgUpload', { reply: { status: 'F', msg: '上传失败' } })
    const response = await dev.app.fetch(
      new Request(`${ORIGIN}/api/zuul/baseServer/fileUploadService/imgUpload`, { method: 'POST', body: new FormData() }),
    )
    expect(await response.json()).toEqual({ status: 'F', msg: '上传失败' })
  })
})

// Both shop bases are stripped, with or without the leading slash, while flight keys keep theirs.
// A path that is already a key comes back unchanged.
describe('operation keys', () => {
  it.each([
    [CART, CART],
    ['/api/' + CART, CART],
    ['/fat/api/' + CART, CART],
    ['fat/api/' + CART, CART],
    ['/flight/login/userLogin', '/login/userLogin'],
    ['/login/userLogin', '/login/userLogin'],
  ])('%s files under %s', (path, key) => {
    expect(operationKey(path)).toBe(key)
  })
})

describe('over HTTP', () => {
  // The body is left out when undefined, because `Request` throws on a GET that carries one.
  const json = (method: string, path: string, body?: unknown) =>
    new Request(`${ORIGIN}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })

  // The path is sent with its "/api/" base but filed without it, so the request to system B meets
  // the override too.
  it('sets and clears overrides', async () => {
    const dev = server()
    const set = await dev.app.fetch(json('POST', '/__dev/override', { path: '/api/' + CART, reply: { status: 'F', msg: '网络繁忙' } }))
    expect(set.status).toBe(200)
    expect(await (await post(dev, 'B')).json()).toMatchObject({ msg: '网络繁忙' })
    await dev.app.fetch(json('DELETE', '/__dev/override'))
    expect(await (await post(dev)).json()).toMatchObject({ msg: '操作成功' })
  })

  // Each body breaks one rule, and the second column names the field the error must mention.
  // Status 99 lies below the accepted 200 to 599, and `times` must be at least 1.
  it.each([
    [{ reply: {} }, 'path'],
    [{ path: CART, httpStatus: 99 }, 'httpStatus'],
    [{ path: CART, times: 0 }, 'times'],
    [{ path: CART, delayMs: -1 }, 'delayMs'],
    [{ path: CART, rawBody: 5 }, 'rawBody'],
  ])('refuses a bad override %j', async (body, field) => {
    const dev = server()
    const response = await dev.app.fetch(json('POST', '/__dev/override', body))
    expect(response.status).toBe(400)
    expect(((await response.json()) as { error: string }).error).toContain(field)
    // The same body goes straight to the parser, to show that the refusal comes from its check.
    expect('error' in parseOverride(body)).toBe(true)
  })

  // Requests are recorded before the handler lookup, so the middle one needs no handler here; it
  // is sent to prove that the path filter leaves it out.
  it('lists received requests of one operation', async () => {
    const dev = server()
    await post(dev)
    await post(dev, 'B', 'baseServer/systemPublishService/getServerDomainUrl')
    await post(dev, 'B')
    const list = (await (await dev.app.fetch(json('GET', `/__dev/received?path=${encodeURIComponent(CART)}`))).json()) as {
      path: string
      system: string
    }[]
    // Both cart requests share one path, so `system` tells them apart and shows that arrival order
    // is kept.
    expect(list.map((r) => [r.path, r.system])).toEqual([
      [CART, 'A'],
      [CART, 'B'],
    ])
  })
})
