// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { fitRichTextImages, richTextHtml } from './richText'

/**
 * The fit is expected directly after the tag name, ahead of the picture's other attributes. The
 * HTML parser keeps the first of two attributes with the same name, so this position lets it win
 * over a later `style`.
 */
const FIT = 'style="max-width:100%;height:auto"'

/**
 * Assertions run on the parsed elements rather than on the returned string, because what counts is
 * how a browser reads the markup.
 */
function rendered(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = richTextHtml(html)
  return box
}

describe('picture fit', () => {
  // Missing HTML gives empty text, and the tag name keeps the case it was written in.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['<p>无图</p>', '<p>无图</p>'],
    ['<img src="a.png"><IMG src="b.png"><Img src="c.png">', `<img ${FIT} src="a.png"><IMG ${FIT} src="b.png"><Img ${FIT} src="c.png">`],
  ])('rewrites %o', (html, fitted) => {
    expect(fitRichTextImages(html)).toBe(fitted)
  })
})

describe('server HTML on screen', () => {
  // The second picture brings `width:900px`, yet only the fit remains on it.
  it('fits upper- and lower-case pictures alike, over a style of their own', () => {
    const box = rendered('<h2>关于我们</h2><IMG SRC="a.png"><img src="b.png" style="width:900px">')
    const pictures = [...box.querySelectorAll('img')]
    expect(pictures.map((img) => img.getAttribute('style'))).toEqual(['max-width:100%;height:auto', 'max-width:100%;height:auto'])
    expect(box.querySelector('h2')?.textContent).toBe('关于我们')
  })

  // One fragment carries many ways to run script or load foreign content, so the checks below look
  // at whatever elements are left instead of at an exact output string.
  it('keeps scripts, handlers, script addresses, frames and style blocks inert', () => {
    const box = rendered(
      '<p onclick="steal()">活动</p><script>steal()</script><img src="x.png" onerror="steal()">' +
        '<a href="javascript:steal()">go</a><iframe src="https://example.invalid"></iframe>' +
        '<object data="x.swf"></object><embed src="x.swf"><style>body{display:none}</style>' +
        '<form action="https://example.invalid"><input name="pwd"></form><svg><a xlink:href="javascript:steal()">s</a></svg>',
    )
    expect(box.querySelectorAll('script, iframe, object, embed, style, form').length).toBe(0)
    // Going through every attribute covers `href` and `xlink:href` alike, without naming the
    // places where an address may stand.
    for (const element of box.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on'), `${element.tagName} ${attribute.name}`).toBe(false)
        expect(attribute.value).not.toMatch(/javascript:/i)
      }
    }
    // An empty result would pass the checks above; these two lines require the paragraph's text
    // and the fitted picture to survive.
    expect(box.querySelector('p')?.textContent).toBe('活动')
    expect(box.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto')
  })

  // In the first link the fit's own quote ends the title early: `title="<img style="` closes, and
  // `onmouseover=steal()` is then read as an attribute of the link. Handlers must therefore be
  // removed from the text as it stands after the rewrite. The second title is in single quotes,
  // which the inserted double quotes do not end.
  it('gives no live attribute to "<img" written inside an attribute value', () => {
    // The text rewrite puts a quote into the title; whatever it splits off must not become a handler.
    const box = rendered('<a title="<img onmouseover=steal() x=">链接</a><p title=\'<IMG autofocus onfocus=steal()\'>段落</p>')
    for (const element of box.querySelectorAll('*')) {
      for (const attribute of element.attributes) expect(attribute.name.startsWith('on'), attribute.name).toBe(false)
    }
  })
})

/** The style attribute a server paragraph keeps; null when none of it is left. */
function keptStyle(style: string): string | null {
  const box = document.createElement('div')
  // The style stands in single quotes because many rows contain double quotes; a row with a single
  // quote would end the attribute early.
  box.innerHTML = richTextHtml(`<p style='${style}'>文字</p>`)
  // `getAttribute` gives null only when the attribute is gone, so a leftover empty `style` would
  // fail the null rows.
  return box.querySelector('p')!.getAttribute('style')
}

// Filtering works per declaration: one that is refused disappears and its neighbours stay, in
// their order. In the long overlay row `position`, `top`, `left` and `z-index` go, while `color`,
// the sizes and `background` remain. Kept declarations come back tidied, with names in lower case,
// no space around the colon and no empty entries; the value keeps its case, so 'COLOR : Red '
// becomes 'color:Red'.
describe('server styles', () => {
  // The last group follows CSS reading rules. A backslash escape can spell a letter, so '\70
  // osition' is `position`, and a comment may stand between a name and its colon. A semicolon
  // inside quotes or `url(...)` separates nothing, so 'a;b.png' stays whole and the `position`
  // after it is still found. An escaped semicolon does not separate either, which makes
  // 'color:red\;position:fixed' a single declaration, dropped entirely. A broken string or a stray
  // brace also costs the declaration it stands in.
  it.each([
    // what an editor's text needs
    ['color:#c00', 'color:#c00'],
    ['background-color:rgb(255, 240, 200)', 'background-color:rgb(255, 240, 200)'],
    ['background:#fff url(bg.png) no-repeat', 'background:#fff url(bg.png) no-repeat'],
    ['font-size:16px;font-weight:bold;font-family:"PingFang SC", sans-serif', 'font-size:16px;font-weight:bold;font-family:"PingFang SC", sans-serif'],
    ['font:italic 14px/1.5 serif', 'font:italic 14px/1.5 serif'],
    ['text-align:center;text-indent:2em;letter-spacing:1px', 'text-align:center;text-indent:2em;letter-spacing:1px'],
    ['width:50%;height:120px;max-width:100%;min-height:20px', 'width:50%;height:120px;max-width:100%;min-height:20px'],
    ['margin:0 auto;padding:8px 12px;margin-inline-start:4px', 'margin:0 auto;padding:8px 12px;margin-inline-start:4px'],
    // in flow inside the page's own scroller: it cannot reach a bar
    ['margin-top:-10px', 'margin-top:-10px'],
    ['line-height:1.8', 'line-height:1.8'],
    ['border:1px solid #eee;border-radius:4px;border-left:3px solid red', 'border:1px solid #eee;border-radius:4px;border-left:3px solid red'],
    ['float:left;clear:both', 'float:left;clear:both'],
    ['display:inline-block;vertical-align:middle;box-sizing:border-box', 'display:inline-block;vertical-align:middle;box-sizing:border-box'],
    ['display:flex;justify-content:space-between;align-items:center;flex:1', 'display:flex;justify-content:space-between;align-items:center;flex:1'],
    ['-webkit-text-size-adjust:100%;word-break:break-all;white-space:pre-wrap', '-webkit-text-size-adjust:100%;word-break:break-all;white-space:pre-wrap'],
    ['color:red!important', 'color:red!important'],
    ['COLOR : Red ;\n\tTEXT-ALIGN:\tright', 'color:Red;text-align:right'],
    ['color:red;color:blue', 'color:red;color:blue'],
    ['font-family:"a;position:fixed"', 'font-family:"a;position:fixed"'],
    [';;color:red;;', 'color:red'],
    // anything that lifts an element out of the flow, over the app
    ['position:fixed', null],
    ['position:absolute', null],
    ['position:relative', null],
    ['position:sticky', null],
    ['z-index:9999', null],
    ['inset:0', null],
    ['inset-inline:0;inset-block:0', null],
    ['inset-block-start:0;inset-inline-end:0', null],
    ['top:0;right:0;bottom:0;left:0', null],
    ['transform:translateY(-100px)', null],
    ['-webkit-transform:scale(9)', null],
    ['translate:0 -500px;rotate:45deg;scale:3', null],
    ['offset-path:path("M0 0 L0 -900");offset-distance:100%', null],
    ['position-anchor:--bar;anchor-name:--bar', null],
    ['--van-overlay-z-index:9999', null],
    ['color:red;position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;background:#000', 'color:red;width:100vw;height:100vh;background:#000'],
    // written to slip past a simple reading
    ['POSITION: FIXED', null],
    ['Position : fixed !important', null],
    ['position:fixed!IMPORTANT', null],
    ['position/**/:fixed', null],
    ['/* x */position/* y */:/* z */fixed;color:red', 'color:red'],
    ['pos\\ition:fixed', null],
    ['\\70 osition:fixed', null],
    ['\\000070osition:fixed', null],
    ['pos/**/ition:fixed', null],
    ['position:static;position:fixed', null],
    ['color:red;position:fixed;color:blue', 'color:red;color:blue'],
    ['background:url("a;b.png");position:fixed', 'background:url("a;b.png")'],
    ['background:url(a;b.png);position:fixed', 'background:url(a;b.png)'],
    ['background:url(a"x);position:fixed;"y)', null],
    ['color:"a\n;position:fixed', null],
    ['color:red\\;position:fixed', null],
    ['@media all{};position:fixed;color:red', 'color:red'],
    ['x{};position:fixed;color:red', 'color:red'],
    ['color:red{}position:fixed', null],
    ['color:red}position:fixed', null],
    ['color:red;position:fixed/*', 'color:red'],
  ])('%s keeps %o', (style, kept) => {
    expect(keptStyle(style)).toBe(kept)
  })

  // The three elements show three outcomes: the picture's own style gives way to the fit, the svg
  // loses its attribute because nothing in it is kept, and the `rect` keeps `fill` but not
  // `transform`.
  it('holds pictures and svg to the same rules', () => {
    const box = rendered('<img src="a.png" style="position:fixed;inset:0"><svg style="position:fixed;z-index:9"><rect style="fill:red;transform:scale(50)" /></svg>')
    expect(box.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto')
    expect(box.querySelector('svg')?.getAttribute('style')).toBeNull()
    expect(box.querySelector('rect')?.getAttribute('style')).toBe('fill:red')
  })

  // None of these needs a script: a class name picks up the app's stylesheet, and popover or
  // command attributes let a plain button open a layer.
  it("borrows none of the app's own layers: classes, popovers, commands and dialogs", () => {
    const box = rendered(
      '<div class="van-overlay pd-bar">遮罩</div><button popovertarget="p" popovertargetaction="show">领取</button>' +
        '<div id="p" popover="manual">弹层</div><button commandfor="d" command="show-modal">打开</button><dialog id="d" open>对话框</dialog>',
    )
    expect(box.querySelectorAll('[class], [popover], [popovertarget], [popovertargetaction], [commandfor], [command], dialog').length).toBe(0)
    // Only the layer behaviour may go; the words inside, even those of the removed `dialog`, must
    // still reach the reader in order.
    expect(box.textContent).toBe('遮罩领取弹层打开对话框')
  })

  // The imported `DOMPurify` is one shared instance, and a hook added to it stays for later calls.
  // `richTextHtml` runs first so that a style rule it left behind would show in the plain
  // `sanitize` call, which is expected to keep `position:fixed`.
  it('leaves the page-wide sanitiser as it was', () => {
    richTextHtml('<p style="position:fixed">x</p>')
    expect(DOMPurify.sanitize('<p style="position:fixed">x</p>')).toBe('<p style="position:fixed">x</p>')
  })
})
