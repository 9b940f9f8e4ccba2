// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appsignOf } from '../src/shell/appsign'
import { settings } from '../src/settings'
import { createDevServer } from './app'
import { parseShopForm } from './protocol/form'
import { ok, ShopFailure, fail } from './protocol/reply'
import { requireMember, type ShopContext } from './protocol/shop'
import { ORIGIN, shopRequest } from './testRequests'

/**
 * Falls on a whole second, so `String(NOW)` ends in 000, the form the signature check demands of a
 * timestamp.
 */
const NOW = Date.UTC(2026, 0, 15, 8, 0, 0)
const ECHO = 'storeServer/testService/echo'

/**
 * Each call builds a separate server with its clock fixed at NOW. The echo operation notes its
 * context in `seen` before answering, so an empty `seen` proves that a request was turned away
 * before the echo ran.
 */
function server() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  const seen: ShopContext[] = []
  dev.registerShop(ECHO, (ctx) => {
    seen.push(ctx)
    return ok({ params: ctx.params, form: ctx.form })
  })
  return { ...dev, seen }
}

/**
 * A response body can be read only once, so the HTTP status and the parsed record are handed back
 * together.
 */
async function answer(response: Response) {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

describe('signature check', () => {
  // Signs the shifted timestamp with the real key, so that the signature matches and only the
  // distance from the server clock decides the outcome.
  const signed = (offsetMs: number) => {
    const timestamp = String(NOW + offsetMs)
    return { timestamp, appsign: appsignOf(timestamp, settings.signKey) }
  }
  // The window includes its edges: an offset of exactly 300,000 ms passes, and 301,000 ms is the
  // next whole-second step that fails. The `NOW + 1` row carries a matching appsign, so its
  // refusal comes from the timestamp's form alone.
  it.each([
    ['a fresh signature', signed(0), 'S', undefined],
    ['a client clock 5 minutes ahead', signed(5 * 60_000), 'S', undefined],
    ['a client clock 5 minutes behind', signed(-5 * 60_000), 'S', undefined],
    ['a timestamp 5 minutes and a second old', signed(-5 * 60_000 - 1000), 'F', '请求已过期'],
    ['a timestamp from far ahead', signed(3_600_000), 'F', '请求已过期'],
    ['a wrong appsign', { timestamp: String(NOW), appsign: appsignOf(String(NOW), 'another-key') }, 'F', '签名校验失败'],
    ['an appsign of another timestamp', { timestamp: String(NOW), appsign: signed(1000).appsign }, 'F', '签名校验失败'],
    ['a timestamp not cut to the second', { timestamp: String(NOW + 1), appsign: appsignOf(String(NOW + 1), settings.signKey) }, 'F', '签名校验失败'],
    ['no signature headers', { timestamp: '', appsign: '' }, 'F', '签名校验失败'],
  ])('%s', async (_case, sign, status, msg) => {
    const { app } = server()
    const { status: http, body } = await answer(await app.fetch(shopRequest(ECHO, { nowMs: NOW, sign })))
    // A refused signature still travels as HTTP 200; the client has to read `status` in the body
    // to see the failure.
    expect(http).toBe(200)
    expect(body.status).toBe(status)
    if (msg) expect(body.msg).toBe(msg)
  })

  it('refuses before the operation runs', async () => {
    const { app, seen } = server()
    // The timestamp is sound here, which leaves the appsign as the one reason for the refusal.
    await app.fetch(shopRequest(ECHO, { nowMs: NOW, sign: { timestamp: String(NOW), appsign: 'x' } }))
    expect(seen).toHaveLength(0)
  })
})

describe('form and params', () => {
  it('gives the operation the params record and the top-level paging fields apart', async () => {
    const { app, seen } = server()
    const params = { applicationCode: 80, isWxMini: true, companyId: 1, domain: settings.domain, tradeCategoryId: '' }
    const { body } = await answer(
      await app.fetch(shopRequest(ECHO, { nowMs: NOW, params, form: { pageIndex: '2', pageRows: '10' } })),
    )
    expect(body.status).toBe('S')
    expect(seen[0].params).toEqual(params)
    expect(seen[0].form).toMatchObject({ pageIndex: '2', pageRows: '10' })
    // `pageIndex` sits beside `params` in the form, not inside it, and must not be merged into the
    // record the operation reads.
    expect(seen[0].params).not.toHaveProperty('pageIndex')
  })

  // Leaving `params` out means an empty record, but a `params` that is present must be a JSON
  // object. The text 中 does not parse at all, while `[1]` and `null` are valid JSON of the wrong
  // kind; all three get the same error.
  it.each([
    ['a=1&params=%7B%22x%22%3A%5B1%2C2%5D%7D', { form: { a: '1', params: '{"x":[1,2]}' }, params: { x: [1, 2] } }],
    ['pageIndex=1', { form: { pageIndex: '1' }, params: {} }],
    ['params=%E4%B8%AD', { error: '请求参数格式错误' }],
    ['params=%5B1%5D', { error: '请求参数格式错误' }],
    ['params=null', { error: '请求参数格式错误' }],
  ])('parses %s', (body, expected) => {
    expect(parseShopForm(body)).toEqual(expected)
  })

  it('answers bad params JSON with a failure record, not a crash', async () => {
    const { app, seen } = server()
    const request = shopRequest(ECHO, { nowMs: NOW })
    // The signature covers the timestamp and not the body, so the headers of a properly signed
    // request can be reused with a broken body. The request then passes the signature check and
    // fails at the form parser, which is the step under test.
    const broken = new Request(request.url, { method: 'POST', headers: request.headers, body: 'params=%7Bnope' })
    const { status, body } = await answer(await app.fetch(broken))
    expect(status).toBe(200)
    expect(body).toEqual({ status: 'F', msg: '请求参数格式错误' })
    expect(seen).toHaveLength(0)
  })

  it('keeps what it received for tests to look at', async () => {
    const { app, state } = server()
    await app.fetch(shopRequest(ECHO, { nowMs: NOW, params: { goods: '航模' }, form: { pageSize: '20' }, certificate: 'c1' }))
    // The newest request is the last entry. `form` and `headers` are matched partly, so fields
    // that the request helper adds do not disturb the comparison.
    expect(state.received.at(-1)).toMatchObject({
      kind: 'shop',
      path: ECHO,
      system: 'A',
      form: { pageSize: '20' },
      params: { goods: '航模' },
      headers: { certificate: 'c1' },
    })
  })
})

describe('production and test systems', () => {
  // The response header names the system in both cases, while the `backend` field in the body
  // appears for B only; an A record must not carry the key, even with an empty value.
  it.each([
    ['A', 'A', false],
    ['B', 'B', true],
  ] as const)('system %s answers with header %s', async (system, header, marked) => {
    const { app } = server()
    // The second path has no operation, which shows that the marks are put on the unknown-path
    // answer as well as on successful ones.
    for (const path of [ECHO, 'storeServer/noSuchService/nothing']) {
      const response = await app.fetch(shopRequest(path, { nowMs: NOW, system }))
      expect(response.headers.get('x-volarq-backend')).toBe(header)
      const body = (await response.json()) as Record<string, unknown>
      expect('backend' in body).toBe(marked)
      if (marked) expect(body.backend).toBe('B')
    }
  })

  it('runs the same operations under both bases', async () => {
    const { app, seen } = server()
    await app.fetch(shopRequest(ECHO, { nowMs: NOW, system: 'B' }))
    // The operation was registered once, without naming a system; the context tells it which base
    // the request came through.
    expect(seen.map((ctx) => ctx.system)).toEqual(['B'])
  })
})

describe('unknown paths and failing operations', () => {
  it('answers an unknown path with 404 and names it', async () => {
    const { app } = server()
    const { status, body } = await answer(await app.fetch(shopRequest('storeServer/fooService/bar', { nowMs: NOW })))
    expect(status).toBe(404)
    expect(body).toEqual({ status: 'F', msg: '接口不存在：storeServer/fooService/bar' })
  })

  // The client gets a general message while the cause goes to the log, so an operation's internal
  // error text must not appear in the answer.
  it('turns a throwing operation into 500 and logs it', async () => {
    const lines: string[] = []
    const dev = createDevServer({ now: () => NOW, log: (line) => lines.push(line) })
    dev.registerShop('storeServer/brokenService/boom', () => {
      throw new Error('seed record missing')
    })
    const { status, body } = await answer(await dev.app.fetch(shopRequest('storeServer/brokenService/boom', { nowMs: NOW })))
    expect(status).toBe(500)
    expect(body).toEqual({ status: 'F', msg: '服务器内部错误' })
    expect(lines.join('\n')).toContain('seed record missing')
  })

  // Unlike a plain `Error`, a `ShopFailure` is an expected refusal: its record, including the
  // code, is sent unchanged with HTTP 200 and not as a server error.
  it('answers a thrown ShopFailure with its record', async () => {
    const dev = createDevServer({ now: () => NOW })
    dev.registerShop('storeServer/stockService/take', () => {
      throw new ShopFailure(fail('库存不足', 2001))
    })
    const { status, body } = await answer(await dev.app.fetch(shopRequest('storeServer/stockService/take', { nowMs: NOW })))
    expect(status).toBe(200)
    expect(body).toEqual({ status: 'F', msg: '库存不足', code: 2001 })
  })
})

describe('member sessions', () => {
  const WHO = 'storeServer/testService/whoAmI'
  // The operation has no branch for a missing session, so the refusal expected below has to come
  // out of `requireMember` itself.
  function withWhoAmI() {
    const dev = createDevServer({ now: () => NOW })
    dev.registerShop(WHO, (ctx) => ok({ userId: requireMember(ctx).userId }))
    return dev
  }

  it('knows the member of a live certificate', async () => {
    const dev = withWhoAmI()
    const certificate = dev.state.createSession('10002')
    const { body } = await answer(await dev.app.fetch(shopRequest(WHO, { nowMs: NOW, certificate })))
    expect(body).toMatchObject({ status: 'S', data: { userId: '10002' } })
  })

  it.each([
    ['no certificate', ''],
    ['an unknown certificate', 'forged-certificate'],
  ])('asks for a new sign-in with %s', async (_case, certificate) => {
    const dev = withWhoAmI()
    // Another member is signed in at the same time, so the refusal shows that the certificate sent
    // is what counts, not whether some session exists.
    dev.state.createSession('10001')
    const { body } = await answer(await dev.app.fetch(shopRequest(WHO, { nowMs: NOW, certificate })))
    expect(body).toEqual({ status: 'F', msg: '登录已失效，请重新登录' })
  })

  it('makes distinct unguessable certificates', () => {
    const { state } = createDevServer()
    const a = state.createSession('10001')
    const b = state.createSession('10001')
    // Both sessions belong to the same member, so a certificate cannot be derived from the member
    // id alone.
    expect(a).not.toBe(b)
    expect(a.length).toBeGreaterThanOrEqual(32)
    expect(state.memberOf(a)?.memberName).toBe('张晓航')
  })

  it('seeds every server with its own copy of the members', () => {
    const first = createDevServer()
    // Changes the first server's record before the second server is built; a seed array shared
    // between servers would carry the new name over and make tests depend on their order.
    first.state.members[0].nickName = '改过'
    expect(createDevServer().state.members[0].nickName).not.toBe('改过')
  })
})

describe('server domain query', () => {
  const PATH = 'baseServer/systemPublishService/getServerDomainUrl'
  it.each([
    ['a production member', undefined, 'N'],
    ['a member marked for the test system', 'Y', 'Y'],
  ])('answers %s', async (_case, flag, expected) => {
    const dev = createDevServer({ now: () => NOW })
    // Index 1 has to be the member that the certificate and `userName` below refer to, so
    // reordering the seed members would break this row. With no flag set, the answer is expected
    // to be `N`.
    if (flag) dev.state.members[1].isTestVersion = flag
    const certificate = dev.state.createSession('10002')
    const { body } = await answer(await dev.app.fetch(shopRequest(PATH, { nowMs: NOW, certificate, params: { userName: '13900139000' } })))
    expect(body).toMatchObject({ status: 'S', data: { isTestVersion: expected } })
  })
})

it('answers CORS preflights for the headers the app sends', async () => {
  const { app } = server()
  const response = await app.fetch(
    new Request(`${ORIGIN}/api/${ECHO}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,certificate,timestamp,iswxmini,domain,appsign',
      },
    }),
  )
  expect(response.status).toBe(204)
  expect(response.headers.get('access-control-allow-origin')).toBe('*')
  // Header names are case-insensitive, hence the lower-casing. The list is split on bare commas,
  // so a space after a comma would make a name miss. `authorization` is expected although this
  // preflight does not ask for it, so echoing the requested names would not be enough.
  const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',')
  for (const header of ['content-type', 'certificate', 'timestamp', 'iswxmini', 'domain', 'appsign', 'authorization'])
    expect(allowed).toContain(header)
})
