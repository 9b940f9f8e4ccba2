// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fitRichTextImages, richTextHtml } from './richText'

const FIT = 'style="max-width:100%;height:auto"'

function rendered(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = richTextHtml(html)
  return box
}

describe('picture fit', () => {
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
  it('fits upper- and lower-case pictures alike, over a style of their own', () => {
    const box = rendered('<h2>关于我们</h2><IMG SRC="a.png"><img src="b.png" style="width:900px">')
    const pictures = [...box.querySelectorAll('img')]
    expect(pictures.map((img) => img.getAttribute('style'))).toEqual(['max-width:100%;height:auto', 'max-width:100%;height:auto'])
    expect(box.querySelector('h2')?.textContent).toBe('关于我们')
  })

  it('keeps scripts, handlers, script addresses, frames and style blocks inert', () => {
    const box = rendered(
      '<p onclick="steal()">活动</p><script>steal()</script><img src="x.png" onerror="steal()">' +
        '<a href="javascript:steal()">go</a><iframe src="https://example.invalid"></iframe>' +
        '<object data="x.swf"></object><embed src="x.swf"><style>body{display:none}</style>' +
        '<form action="https://example.invalid"><input name="pwd"></form><svg><a xlink:href="javascript:steal()">s</a></svg>',
    )
    expect(box.querySelectorAll('script, iframe, object, embed, style, form').length).toBe(0)
    for (const element of box.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name.startsWith('on'), `${element.tagName} ${attribute.name}`).toBe(false)
        expect(attribute.value).not.toMatch(/javascript:/i)
      }
    }
    expect(box.querySelector('p')?.textContent).toBe('活动')
    expect(box.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto')
  })

  it('gives no live attribute to "<img" written inside an attribute value', () => {
    // The text rewrite puts a quote into the title; whatever it splits off must not become a handler.
    const box = rendered('<a title="<img onmouseover=steal() x=">链接</a><p title=\'<IMG autofocus onfocus=steal()\'>段落</p>')
    for (const element of box.querySelectorAll('*')) {
      for (const attribute of element.attributes) expect(attribute.name.startsWith('on'), attribute.name).toBe(false)
    }
  })
})
