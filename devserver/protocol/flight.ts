import type { DevState, FlightUser } from '../state'
import { headersRecord } from '../state'
import { isObjectLike, isRecord } from '../../src/shell/records'
import { answerWithOverride, type Overrides } from './overrides'

export type FlightMethod = 'GET' | 'POST' | 'PUT'

export interface FlightContext {
  method: FlightMethod
  /** The path after "/flight", e.g. "/inquire/selectById". */
  path: string
  query: Record<string, string>
  /** A JSON body as sent, or the form fields as a record; null without a body. */
  body: unknown
  headers: Headers
  token: string
  /** The signed-in flight user (the token check has passed). */
  user: FlightUser
  state: DevState
}

/** Answers a flight record (`status`, `message`, `data`), or a ready Response. */
export type FlightHandler = (ctx: FlightContext) => unknown | Promise<unknown>
export type RegisterFlight = (method: FlightMethod, path: string, handler: FlightHandler) => void

export const NOT_SIGNED_IN = { status: 0, message: '未登录' }
export const LOGIN_PATH = '/login/userLogin'

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } })
}

/** The user as the backend shows it: never with the password. */
export function publicFlightUser(user: FlightUser): Record<string, unknown> {
  const { password: _password, ...shown } = user
  return shown
}

interface FlightBody {
  /** What the handler sees: the JSON value, or the form fields as a record. */
  body: unknown
  form: Record<string, string>
  /** The JSON body when it is a record, for the request log. */
  jsonRecord: Record<string, unknown> | null
}

async function readBody(request: Request): Promise<FlightBody | { error: string }> {
  if (request.method === 'GET' || request.method === 'HEAD') return { body: null, form: {}, jsonRecord: null }
  const text = await request.text()
  if ((request.headers.get('content-type') ?? '').toLowerCase().includes('application/json')) {
    if (text.trim() === '') return { body: null, form: {}, jsonRecord: null }
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return { error: '请求参数格式错误' }
    }
    return { body, form: {}, jsonRecord: isRecord(body) ? body : null }
  }
  const form = Object.fromEntries(new URLSearchParams(text))
  return { body: form, form, jsonRecord: null }
}

interface FlightDeps {
  state: DevState
  overrides: Overrides
  log: (line: string) => void
}

export function createFlightProtocol(deps: FlightDeps) {
  const handlers = new Map<string, FlightHandler>()

  const register: RegisterFlight = (method, path, handler) => {
    const key = `${method} ${path}`
    if (handlers.has(key)) throw new Error(`flight operation registered twice: ${key}`)
    handlers.set(key, handler)
  }

  function login(body: unknown): unknown {
    const fields = isObjectLike(body) ? body : {}
    // Compared exactly as typed: the flight backend neither trims nor digests.
    const user = deps.state.flightUsers.find((u) => u.username === fields.username && u.password === fields.password)
    if (!user) return { code: '500', message: '用户名或密码错误' }
    return { code: '200', msg: '登录成功', token: deps.state.createFlightToken(user.username) }
  }

  async function run(request: Request, method: string, path: string, query: Record<string, string>, body: unknown) {
    if (method === 'POST' && path === LOGIN_PATH) return json(login(body))
    const handler = handlers.get(`${method} ${path}`)
    if (!handler) return json({ status: 0, message: '接口不存在' }, 404)
    const token = request.headers.get('authorization') ?? ''
    const user = deps.state.flightUserOf(token)
    if (!user) return json(NOT_SIGNED_IN)
    try {
      const result = await handler({
        method: method as FlightMethod,
        path,
        query,
        body,
        headers: request.headers,
        token,
        user,
        state: deps.state,
      })
      return result instanceof Response ? result : json(result)
    } catch (error) {
      deps.log(`flight operation ${method} ${path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
      return json({ status: 0, message: '服务器内部错误' }, 500)
    }
  }

  /** One request under "/flight<path>". */
  async function handle(request: Request, path: string): Promise<Response> {
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams)
    const read = await readBody(request)
    deps.state.record({
      kind: 'flight',
      path,
      method: request.method,
      url: url.pathname + url.search,
      headers: headersRecord(request.headers),
      form: 'error' in read ? {} : read.form,
      params: 'error' in read ? null : read.jsonRecord,
      query,
    })
    if ('error' in read) return json({ status: 0, message: read.error }, 400)

    const normal = () => run(request, request.method, path, query, read.body)
    const override = deps.overrides.take(path)
    if (override) {
      return answerWithOverride(override, normal, request.signal, { json, decorate: (response) => response })
    }
    return normal()
  }

  return { register, handle }
}
