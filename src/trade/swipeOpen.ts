// Swipe-to-reveal of list entries (cart lines, addresses): a mostly level move to the left opens the touched
// entry, one to the right closes it, a steep one opens nothing.

export interface TouchPoint {
  x: number
  y: number
}

/** Moves steeper than this, in degrees off the horizontal, are scrolling, not swiping. */
export const SWIPE_MAX_ANGLE = 30

/** The move's angle off the horizontal, in degrees (-90 to 90); null when the finger has not moved. */
export function swipeAngle(start: TouchPoint, now: TouchPoint): number | null {
  const dx = now.x - start.x
  const dy = now.y - start.y
  if (dx === 0 && dy === 0) return null
  return (Math.atan(dy / dx) * 180) / Math.PI
}

/** Whether the touched entry stands open after this move; a finger that has not moved opens nothing. */
export function swipeOpens(start: TouchPoint, now: TouchPoint): boolean {
  const angle = swipeAngle(start, now)
  if (angle === null || Math.abs(angle) > SWIPE_MAX_ANGLE) return false
  return now.x <= start.x
}

/** The first finger of a touch event, or null. */
export function touchPoint(event: TouchEvent): TouchPoint | null {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0]
  return touch ? { x: touch.clientX, y: touch.clientY } : null
}
