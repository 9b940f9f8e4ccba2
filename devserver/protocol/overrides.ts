// Per-test replacements of an operation's answer: failures, "重新登录", broken bodies, slow or no answers.
import { isRecord } from '../../src/shell/records'

export interface Override {
  /** A JSON record answered instead of the operation's own. */
  reply?: unknown
  /** A non-JSON body (an HTML error page, say); wins over `reply`. */
  rawBody?: string
  httpStatus?: number
  delayMs?: number
  /** Hold the request until the client gives up. */
  noAnswer?: true
  /** Apply only this many times, then the operation answers normally again. */
  times?: number
}

/**
 * The key an override and a received request are filed under. Shop operations: the path without the
 * "/api/" or "/fat/api/" base, so one override serves both systems. Flight operations: the path after
 * "/flight", starting with "/" ("/login/userLogin"); "/flight/login/userLogin" means the same.
 */
export function operationKey(path: string): string {
  const flight = /^\/?flight(\/.*)$/.exec(path)
  if (flight) return flight[1]
  const shop = /^\/?(?:fat\/)?api\/(.*)$/.exec(path)
  return shop ? shop[1] : path
}

export function createOverrides() {
  const entries = new Map<string, Override>()
  return {
    set(path: string, override: Override): void {
      entries.set(operationKey(path), { ...override })
    },
    delete(path: string): void {
      entries.delete(operationKey(path))
    },
    clear(): void {
      entries.clear()
    },
    /** The override for this request, counting one use against `times`. */
    take(key: string): Override | undefined {
      const found = entries.get(key)
      if (!found) return undefined
      if (found.times !== undefined) {
        found.times -= 1
        if (found.times <= 0) entries.delete(key)
      }
      return found
    },
  }
}

export type Overrides = ReturnType<typeof createOverrides>

/** Checks an override that arrived as JSON over HTTP; returns the override or a reason. */
export function parseOverride(input: unknown): { path: string; override: Override } | { error: string } {
  if (!isRecord(input)) return { error: 'body must be a JSON object' }
  const { path, reply, rawBody, httpStatus, delayMs, noAnswer, times } = input
  if (typeof path !== 'string' || path === '') return { error: 'path is required' }
  if (rawBody !== undefined && typeof rawBody !== 'string') return { error: 'rawBody must be a string' }
  if (httpStatus !== undefined && !(Number.isInteger(httpStatus) && (httpStatus as number) >= 200 && (httpStatus as number) <= 599))
    return { error: 'httpStatus must be an HTTP status from 200 to 599' }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs)))
    return { error: 'delayMs must be a non-negative number' }
  if (noAnswer !== undefined && typeof noAnswer !== 'boolean') return { error: 'noAnswer must be true or false' }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return { error: 'times must be a positive whole number' }
  const override: Override = {}
  if (reply !== undefined) override.reply = reply
  if (rawBody !== undefined) override.rawBody = rawBody
  if (httpStatus !== undefined) override.httpStatus = httpStatus as number
  if (delayMs !== undefined) override.delayMs = delayMs
  if (noAnswer === true) override.noAnswer = true
  if (times !== undefined) override.times = times as number
  return { path, override }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Settles only when the client aborts; in-process without an abort it stays pending for good. */
function heldOpen(signal: AbortSignal | undefined): Promise<Response> {
  return new Promise((resolve) => {
    if (!signal) return
    // Nobody reads this answer: it only lets the server drop the held request.
    const release = () => resolve(new Response(null, { status: 499 }))
    if (signal.aborted) release()
    else signal.addEventListener('abort', release, { once: true })
  })
}

export interface AnswerParts {
  /** Builds the protocol's JSON answer (adds the system header and field, say). */
  json: (body: unknown, status: number) => Response
  /** Adds the protocol's headers to a non-JSON answer. */
  decorate: (response: Response) => Response
}

/** Answers with the override, falling back to the operation's own answer for what it leaves out. */
export async function answerWithOverride(
  override: Override,
  normal: () => Promise<Response>,
  signal: AbortSignal | undefined,
  parts: AnswerParts,
): Promise<Response> {
  if (override.noAnswer) return heldOpen(signal)
  if (override.delayMs) await sleep(override.delayMs)
  const status = override.httpStatus ?? 200
  if (override.rawBody !== undefined) {
    return parts.decorate(new Response(override.rawBody, { status, headers: { 'content-type': 'text/html; charset=utf-8' } }))
  }
  if (override.reply !== undefined) return parts.json(override.reply, status)
  const response = await normal()
  if (override.httpStatus === undefined) return response
  return new Response(response.body, { status, headers: response.headers })
}
