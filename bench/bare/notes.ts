import { nextTick, reactive } from 'vue'

/** The small components shown under the bare page; each push mounts one more. */
export const notes = reactive<number[]>([])
let next = 1

export function pushNote(): Promise<void> {
  notes.push(next++)
  return nextTick()
}

export function popNote(): Promise<void> {
  notes.pop()
  return nextTick()
}
