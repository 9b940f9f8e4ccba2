// The address the app writes for a page (the URL hash, each history entry, the path a page shares by default)
// names the page and its query, less any credential one page hands the next: the browser keeps addresses in
// its history and people copy them, so a secret reaches the page through its query alone.

// Passed between pages today: the texted code of password recovery (checkCode → resetPwd) and the WeChat
// sign-in token (login → appLogin). The others are the credentials the app holds, kept out should a page
// ever pass one. "code" is not here: a product or merchant code is no secret.
const SECRET_QUERY_KEYS = ['verifyCode', 'accessToken', 'identityToken', 'certificate', 'password', 'password2']

const secretKeys = new Set(SECRET_QUERY_KEYS.map((key) => key.toLowerCase()))

/** The key of one "key=value" part as the page reads it (percent-decoded), in lower case. */
function keyOf(part: string): string {
  const at = part.indexOf('=')
  const key = at < 0 ? part : part.slice(0, at)
  try {
    return decodeURIComponent(key).toLowerCase()
  } catch {
    return key.toLowerCase()
  }
}

/** The query text with every secret key left out; the rest exactly as written. */
export function addressQueryText(queryText: string): string {
  if (queryText === '') return ''
  return queryText
    .split('&')
    .filter((part) => !secretKeys.has(keyOf(part)))
    .join('&')
}
