// The address a titled web page shows. Openers percent-encode it into `url`; older openers put it in bare, so
// an address with a query of its own ("?a=1&b=2") was cut by the query parser at its first "&".
import { NO_ADDRESS, NOT_A_WEB_ADDRESS, type WebviewAddress } from '@/widgets/webviewAddress'

const TITLE_KEY = '&title='

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The address from the page's raw query text. Everything between "url=" and the page's own "&title=" belongs
 * to the address; bare text (it keeps its "://") is taken as it is, encoded text is decoded once.
 */
export function webAddressFrom(queryText: string, parsedUrl = ''): string {
  const text = queryText ?? ''
  const keyAt = text.startsWith('url=') ? 0 : text.indexOf('&url=') + 1
  if (keyAt === 0 && !text.startsWith('url=')) return parsedUrl
  const from = keyAt + 'url='.length
  const titleAt = text.lastIndexOf(TITLE_KEY)
  const raw = titleAt >= from ? text.slice(from, titleAt) : text.slice(from)
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(raw) ? raw : safeDecode(raw)
}

/** Only web addresses go into the web view: no script, data or file addresses from a page configuration. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** The address to show, or why there is none to show. */
export function shownAddress(queryText: string, parsedUrl = ''): WebviewAddress {
  const address = webAddressFrom(queryText, parsedUrl).trim()
  if (isWebAddress(address)) return { ok: true, url: address }
  return { ok: false, message: address === '' ? NO_ADDRESS : NOT_A_WEB_ADDRESS }
}
