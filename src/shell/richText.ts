// Server HTML on screen (articles, zone and rule texts): it comes from an editor on the server, not from us,
// so it is sanitised, and every picture is held to the screen width.
import DOMPurify from 'dompurify'

const FIT_STYLE = 'max-width:100%;height:auto'

// Besides DOMPurify's own refusals (scripts, handlers, script addresses): frames and embedded objects load
// other pages inside ours, a <style> block would restyle the whole app, and a form could post anywhere.
const FORBID_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'form', 'base', 'link', 'meta']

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
  return DOMPurify.sanitize(fitRichTextImages(html), { FORBID_TAGS, ALLOW_UNKNOWN_PROTOCOLS: false })
}
