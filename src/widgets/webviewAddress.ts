// The web-view page's address: the `url` query value as the link carries it, decoded exactly once, and only
// a web address (http or https) is opened; and the sandbox its frame gets.

export type WebviewAddress = { ok: true; url: string } | { ok: false; message: string }

export const NO_ADDRESS = '链接地址为空，无法打开'
export const MALFORMED_ADDRESS = '链接地址有误，无法打开'
export const NOT_A_WEB_ADDRESS = '该链接不是网页地址，无法打开'

/** The value of `key` in a query text, still percent-encoded; undefined when the key is absent. */
export function rawQueryValue(queryText: string, key: string): string | undefined {
  for (const part of queryText.split('&')) {
    const at = part.indexOf('=')
    const name = at < 0 ? part : part.slice(0, at)
    if (name === key) return at < 0 ? '' : part.slice(at + 1)
  }
  return undefined
}

export function webviewAddress(raw: string | undefined): WebviewAddress {
  if (raw === undefined || raw.trim() === '') return { ok: false, message: NO_ADDRESS }
  let decoded: string
  try {
    decoded = decodeURIComponent(raw).trim()
  } catch {
    return { ok: false, message: MALFORMED_ADDRESS }
  }
  let parsed: URL
  try {
    parsed = new URL(decoded)
  } catch {
    return { ok: false, message: NOT_A_WEB_ADDRESS }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { ok: false, message: NOT_A_WEB_ADDRESS }
  return { ok: true, url: decoded }
}

const FRAME_RIGHTS = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads'

/**
 * The frame's sandbox for a web address. A page of another origin keeps its own origin, for its own cookies
 * and storage, and cannot reach ours either way. A page of the app's own origin would share the member's
 * storage and could script the app itself, so it runs as an origin of its own: shown, but shut out.
 */
export function webviewSandbox(url: string, appOrigin: string): string {
  return new URL(url).origin === appOrigin ? FRAME_RIGHTS : `${FRAME_RIGHTS} allow-same-origin`
}
