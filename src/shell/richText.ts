// Server HTML on screen (articles, zone and rule texts): it comes from an editor on the server, not from us,
// so it is sanitised, and every picture is held to the screen width.
import DOMPurify from 'dompurify'
import { richTextStyle } from './richTextStyle'

const FIT_STYLE = 'max-width:100%;height:auto'

// Besides DOMPurify's own refusals (scripts, handlers, script addresses): frames and embedded objects load
// other pages inside ours, a <style> block would restyle the whole app, and a form could post anywhere.
const FORBID_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'form', 'base', 'link', 'meta', 'dialog']
// A class would borrow the app's own fixed layers (overlays, bottom bars); popovers and commands open
// top-layer boxes over everything with one tap and no script.
const FORBID_ATTR = ['class', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor']

// Our own instance, so the style rule stays with server HTML and no other sanitising in the page gets it.
let purifier: ReturnType<typeof DOMPurify> | undefined

function richTextPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify()
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const kept = richTextStyle(data.attrValue)
    if (kept === '') data.keepAttr = false
    else data.attrValue = kept
  })
  return purifier
}

/**
 * Gives every picture tag, in any letter case, the style that keeps it inside the screen and in proportion,
 * right after the tag name (so it wins over a style of the picture's own); '' for no text.
 */
export function fitRichTextImages(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return html.replace(/<img/gi, (tag) => `${tag} style="${FIT_STYLE}"`)
}

/**
 * Server HTML ready for v-html: pictures fitted, then sanitised. The fit is a text rewrite, and "<img" can
 * stand inside an attribute value, where the inserted quote would end the value early; sanitising last
 * cleans whatever such a rewrite breaks, so nothing the server sends can come out as a live attribute.
 */
export function richTextHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return richTextPurifier().sanitize(fitRichTextImages(html), { FORBID_TAGS, FORBID_ATTR, ALLOW_UNKNOWN_PROTOCOLS: false })
}
