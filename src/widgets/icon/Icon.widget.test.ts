/*
 * Mounts the icon component with names from the glyph table and checks the SVG that comes out:
 * shapes, paint, size, accessibility attributes and passed-on class and style. The last case
 * mounts nothing and goes through the table itself, so a new glyph is checked as soon as it is
 * added.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Icon from './Icon.vue'
import { glyphs, type GlyphName } from './glyphs'

let w: VueWrapper<any>
afterEach(() => w?.unmount())

describe('icon', () => {
  it('draws the glyph\'s shapes in order, with its paint on the svg and the asked size', () => {
    w = mount(Icon, { props: { name: 'search', size: 16 } })
    const svg = w.find('svg')
    expect(svg.attributes()).toMatchObject({ viewBox: '0 0 24 24', width: '16', height: '16' })
    // The circle has to come first: the order of the elements is the order in which SVG paints
    // them.
    expect(svg.element.children[0].tagName.toLowerCase()).toBe('circle')
    expect(svg.element.children[0].getAttribute('r')).toBe('7')
    expect(svg.element.children[1].getAttribute('d')).toBe('M20 20l-4-4')
    w.unmount()
    w = mount(Icon, { props: { name: 'back' } })
    expect(w.find('svg').attributes()).toMatchObject({ fill: 'none', stroke: 'currentColor', 'stroke-width': '2.2', 'stroke-linejoin': 'round' })
    // Without a size the stylesheet decides.
    expect(w.find('svg').attributes('width')).toBeUndefined()
  })

  it('creates its shapes as SVG, not HTML, elements', () => {
    w = mount(Icon, { props: { name: 'cart' } })
    const shapes = [...w.find('svg').element.children]
    // An element made in the HTML namespace would carry the right tag name and still not be drawn.
    // The cart has three shapes, a path and two circles.
    expect(shapes.map((shape) => shape.namespaceURI)).toEqual(Array(3).fill('http://www.w3.org/2000/svg'))
  })

  it('is hidden from screen readers, unless labelled', () => {
    w = mount(Icon, { props: { name: 'close' } })
    expect(w.find('svg').attributes('aria-hidden')).toBe('true')
    // An unlabelled icon is hidden and has no role; a labelled one swaps that for role "img" and
    // its label, never both.
    expect(w.find('svg').attributes('role')).toBeUndefined()
    w.unmount()
    w = mount(Icon, { props: { name: 'alert-circle', label: '邮箱格式不正确' } })
    expect(w.find('svg').attributes()).toMatchObject({ role: 'img', 'aria-label': '邮箱格式不正确' })
    expect(w.find('svg').attributes('aria-hidden')).toBeUndefined()
  })

  it('passes the page\'s class and colour to the svg', () => {
    w = mount(Icon, { props: { name: 'clock', size: 14 }, attrs: { class: 'w-countdown__icon', style: 'color: #fff' } })
    expect(w.find('svg').classes()).toContain('w-countdown__icon')
    expect(w.find('svg').attributes('style')).toContain('color')
  })

  it('draws nothing for a name it does not know', () => {
    // The cast gets a wrong name past the type check, as a name from run-time data could.
    w = mount(Icon, { props: { name: 'nope' as GlyphName } })
    expect(w.find('svg').exists()).toBe(false)
  })

  it('has a view box and shapes with geometry for every glyph', () => {
    // The attributes without which a shape has no geometry. x and y are left out for rect because
    // SVG takes them as 0. A new kind of shape needs an entry here.
    const required = { path: ['d'], circle: ['cx', 'cy', 'r'], rect: ['width', 'height'] }
    for (const [name, glyph] of Object.entries(glyphs)) {
      // The second argument puts the glyph's name into the failure message, since one loop covers
      // them all.
      expect(glyph.viewBox, name).toMatch(/^0 0 \d+ \d+$/)
      expect(glyph.shapes.length, name).toBeGreaterThan(0)
      for (const shape of glyph.shapes) expect(Object.keys(shape.attrs), name).toEqual(expect.arrayContaining(required[shape.tag]))
    }
  })
})
