function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A local date-time text as the shop backend writes them: "2024-05-01 08:30:00". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
