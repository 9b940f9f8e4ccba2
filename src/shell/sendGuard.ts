// One send per tap. A control that sends (sign in, save, add to cart, favourite, claim …) sends once and then
// waits for its answer; a second tap meanwhile does nothing. The lock outlasts the answer by a moment: when the
// server answers fast the mask is gone before the second tap of a double tap, and that tap would hit whatever
// has moved under the finger (the next coupon of a list).
import { post, type Callback } from './request'
import type { Fields } from './requestForm'

/** How long after the answer the same action stays locked: longer than the two taps of a double tap. */
export const SETTLE_MS = 400

type Lock = { inFlight: boolean; until: number }

const locks = new WeakMap<object, Map<string, Lock>>()

function lockOf(owner: object, action: string): Lock {
  let actions = locks.get(owner)
  if (!actions) locks.set(owner, (actions = new Map()))
  let lock = actions.get(action)
  if (!lock) actions.set(action, (lock = { inFlight: false, until: 0 }))
  return lock
}

/** True while `action` of `owner` waits for its answer or was answered a moment ago. */
export function isSending(owner: object, action: string): boolean {
  const lock = locks.get(owner)?.get(action)
  return !!lock && (lock.inFlight || Date.now() < lock.until)
}

/**
 * Runs `send` unless the same action of the same owner (a page or widget instance) is locked; `send` calls
 * `done` once the answer is in, whatever it was. Returns whether it ran.
 */
export function sendOnce(owner: object, action: string, send: (done: () => void) => void): boolean {
  if (isSending(owner, action)) return false
  const lock = lockOf(owner, action)
  lock.inFlight = true
  let finished = false
  const done = () => {
    if (finished) return
    finished = true
    lock.inFlight = false
    lock.until = Date.now() + SETTLE_MS
  }
  try {
    send(done)
  } catch (error) {
    done()
    throw error
  }
  return true
}

/** `post` under `sendOnce`: the action is free again once `ok` or `fail` has been called. */
export function sendPost(owner: object, action: string, path: string, data?: Fields | null, ok?: Callback, fail?: Callback, cert?: string): boolean {
  return sendOnce(owner, action, (done) => {
    post(
      path,
      data,
      (body) => {
        done()
        ok?.(body)
      },
      (body) => {
        done()
        fail?.(body)
      },
      cert,
    )
  })
}
