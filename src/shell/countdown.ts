import { reactive } from 'vue'

export type Slot = 1 | 2 | 3

const RESEND_SECONDS = 60

/** The three SMS resend slots: 1 registration; 2 SMS sign-in and binding; 3 recovery, reset and mobile change. */
export const secondObj = reactive<Record<string, { seconds: number }>>({
  '1': { seconds: 0 },
  '2': { seconds: 0 },
  '3': { seconds: 0 },
})

const timers: Record<string, { handle: ReturnType<typeof setInterval>; endsAt: number } | undefined> = {}

function stop(slot: string): void {
  const timer = timers[slot]
  if (timer) clearInterval(timer.handle)
  timers[slot] = undefined
}

/** Starts the slot's 60-second countdown unless it is already counting. */
export function setSeconds(slot: Slot | string): void {
  const key = String(slot)
  const state = secondObj[key]
  if (!state || state.seconds > 0) return
  const endsAt = Date.now() + RESEND_SECONDS * 1000
  state.seconds = RESEND_SECONDS
  // Each tick reads the clock, so a page left in the background does not fall behind.
  const handle = setInterval(() => {
    const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    state.seconds = left
    if (left <= 0) stop(key)
  }, 1000)
  timers[key] = { handle, endsAt }
}

export function resetSeconds(slot: Slot | string): void {
  const key = String(slot)
  stop(key)
  if (secondObj[key]) secondObj[key].seconds = 0
}

/** The store facility pages reach as `$store`. */
export const store = {
  state: { secondObj },
  setSeconds,
  resetSeconds,
}
