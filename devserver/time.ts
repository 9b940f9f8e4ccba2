const HOUR = 3_600_000

/**
 * The whole hour in which the dev backend started. Sales and group buys are laid out from it, so that their
 * windows stay where they are while the backend runs instead of moving on with every hour of the clock.
 */
export function startHour(startedAt: number): number {
  return Math.floor(startedAt / HOUR) * HOUR
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A local date-time text as the shop backend writes them: "2024-05-01 08:30:00". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
