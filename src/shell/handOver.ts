// Stored hand-overs: values that the next page, or the next start, reads back from storage.
// Background writes (the analytics log, the privacy answer) do not come here and stay quiet: a message for
// them would cover the page's own. A hand-over that does not hold is told here, once, and its caller stops.
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'

/** What the member is told when storage refuses a write. */
export const STORAGE_FULL = '存储空间不足，请清理后重试'

/**
 * Writes the entries in order and stops at the first that does not hold: the entries written before it are
 * removed again, so no page reads half of the set, and the refused key keeps what it held. Tells nobody.
 */
export function storeTogether(entries: Record<string, unknown>): boolean {
  const written: string[] = []
  for (const [key, value] of Object.entries(entries)) {
    if (!setStorageSync(key, value)) {
      for (const done of written) removeStorageSync(done)
      return false
    }
    written.push(key)
  }
  return true
}

/** `storeTogether`, and the member told when it fails: the caller then opens nothing that needs the set. */
export function storeHandOver(entries: Record<string, unknown>): boolean {
  if (storeTogether(entries)) return true
  showToast({ title: STORAGE_FULL, icon: 'none', duration: 2000 })
  return false
}
