import type { DevState, Member } from '../state'
import { headersRecord } from '../state'
import { isRecord } from '../../src/shell/records'
import { parseShopForm } from './form'
import { answerWithOverride, type Overrides } from './overrides'
import { fail, ShopFailure, type ShopReply } from './reply'
import { checkSignature } from './signature'

/** Production ("A") or the test backend ("B", reached under "/fat/api/"). */
export type ShopSystem = 'A' | 'B'

export interface ShopContext {
  path: string
  system: ShopSystem
  /** The merged call fields: the `params` record. */
  params: Record<string, unknown>
  /** The raw top-level form fields (`pageIndex`, `pageRows`, `pageSize`, …). */
  form: Record<string, string>
  headers: Headers
  certificate: string
  /** The signed-in member of the `certificate`, or null. */
  member: Member | null
  state: DevState
  now: () => number
  /** Origin of the request URL, for absolute addresses in answers. */
  origin: string
}

/** Answers a record (usually a `ShopReply`), or a ready Response for the odd page. */
export type ShopHandler = (ctx: ShopContext) => unknown | Promise<unknown>
export type RegisterShop = (path: string, handler: ShopHandler) => void

export const SESSION_EXPIRED_MSG = '登录已失效，请重新登录'

/** The signed-in member; otherwise ends the operation with the answer that makes the app sign in again. */
export function requireMember(ctx: ShopContext): Member {
  if (!ctx.member) throw new ShopFailure(fail(SESSION_EXPIRED_MSG))
  return ctx.member
}

export const BACKEND_HEADER = 'x-volarq-backend'

/** Every shop answer says which system gave it; the test system also says so inside the record. */
export function shopJson(system: ShopSystem, body: unknown, status = 200): Response {
  const marked = system === 'B' && isRecord(body) ? { ...body, backend: 'B' } : body
  return new Response(JSON.stringify(marked), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', [BACKEND_HEADER]: system },
  })
}

export function markSystem(system: ShopSystem, response: Response): Response {
  // A copy: headers of some responses (redirects, fetched ones) cannot be changed in place.
  const marked = new Response(response.body, response)
  marked.headers.set(BACKEND_HEADER, system)
  return marked
}

interface ShopDeps {
  state: DevState
  overrides: Overrides
  now: () => number
  signKey: string
  log: (line: string) => void
}

export function createShopProtocol(deps: ShopDeps) {
  const handlers = new Map<string, ShopHandler>()

  const register: RegisterShop = (path, handler) => {
    if (handlers.has(path)) throw new Error(`shop operation registered twice: ${path}`)
    handlers.set(path, handler)
  }

  async function run(ctx: ShopContext): Promise<Response> {
    const handler = handlers.get(ctx.path)
    if (!handler) return shopJson(ctx.system, fail('接口不存在：' + ctx.path), 404)
    try {
      const result = await handler(ctx)
      return result instanceof Response ? markSystem(ctx.system, result) : shopJson(ctx.system, result)
    } catch (error) {
      if (error instanceof ShopFailure) return shopJson(ctx.system, error.reply)
      deps.log(`shop operation ${ctx.path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
      return shopJson(ctx.system, fail('服务器内部错误'), 500)
    }
  }

  /** One request under "/api/<path>" or "/fat/api/<path>", where `path` is the operation path. */
  async function handle(request: Request, system: ShopSystem, path: string): Promise<Response> {
    const url = new URL(request.url)
    const parsed = parseShopForm(request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text())
    deps.state.record({
      kind: 'shop',
      path,
      system,
      method: request.method,
      url: url.pathname + url.search,
      headers: headersRecord(request.headers),
      form: 'error' in parsed ? {} : parsed.form,
      params: 'error' in parsed ? null : parsed.params,
      query: Object.fromEntries(url.searchParams),
    })

    const headers = request.headers
    const refusal = checkSignature(headers.get('timestamp'), headers.get('appsign'), deps.now(), deps.signKey)
    if (refusal) return shopJson(system, fail(refusal))
    if ('error' in parsed) return shopJson(system, fail(parsed.error))

    const certificate = headers.get('certificate') ?? ''
    const ctx: ShopContext = {
      path,
      system,
      params: parsed.params,
      form: parsed.form,
      headers,
      certificate,
      member: deps.state.memberOf(certificate),
      state: deps.state,
      now: deps.now,
      origin: url.origin,
    }
    // After the envelope checks, before the operation: an override stands in for the operation whole,
    // its session check included, and works for operations nobody has written yet.
    const override = deps.overrides.take(path)
    if (override) {
      return answerWithOverride(override, () => run(ctx), request.signal, {
        json: (body, status) => shopJson(system, body, status),
        decorate: (response) => markSystem(system, response),
      })
    }
    return run(ctx)
  }

  return { register, handle }
}

export type { ShopReply }
