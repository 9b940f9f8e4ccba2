// The app's drawn glyphs as data: each keeps the exact shapes and strokes the pages drew inline before.

type Attrs = Record<string, string>

/**
 * Attribute names are written as SVG spells them, such as 'stroke-width', and values are texts.
 * Fill and stroke properties are inherited in SVG, so a shape takes what paint sets unless its own
 * attrs say otherwise.
 */
export interface Glyph {
  /**
   * The coordinate space of the shapes, not the size on the page: 24 units square for the icons,
   * 16 for the ticks and 64 for the two pictures. Stroke widths are in these units too, so a width
   * of 2 in a 24 box shown 12 pixels wide comes out 1 pixel thick. The icon test requires an
   * origin of 0 0 and whole numbers.
   */
  viewBox: string
  /** Paint shared by every shape, set on the <svg> itself. */
  paint?: Attrs
  /**
   * Painted in list order, later shapes on top. In 'tick-on' the blue disc comes first and the
   * white tick second; swapped, the disc would cover the tick.
   */
  shapes: { tag: 'path' | 'circle' | 'rect'; attrs: Attrs }[]
}

/**
 * The const assertion keeps the tag as the literal 'path'. Widened to string it would no longer
 * fit the Glyph type, and the check at the end of the table would fail. attrs is spread after d,
 * so a d inside it would win.
 */
const path = (d: string, attrs: Attrs = {}) => ({ tag: 'path' as const, attrs: { d, ...attrs } })
/**
 * The radius runs to the middle of the stroke, so an outlined circle needs room for half its
 * width. In 'tick-off' 7.3 + 0.6 = 7.9 stays inside the 8 units from the centre to the edge; a
 * radius of 8 would have its ring clipped.
 */
const circle = (cx: string, cy: string, r: string, attrs: Attrs = {}) => ({ tag: 'circle' as const, attrs: { cx, cy, r, ...attrs } })

/** A line drawing in the current text colour. */
function line(width: string, joins: 'round' | 'mitre' = 'round'): Attrs {
  // The fill has to be switched off, because SVG fills shapes black by default and an open path
  // would show as a solid area. The round caps do more than soften the ends: in 'alert-circle' the
  // stroke 'M12 16h.01' is only 0.01 long, and the caps turn it into a dot 2 units across.
  const attrs: Attrs = { fill: 'none', stroke: 'currentColor', 'stroke-width': width, 'stroke-linecap': 'round' }
  // For 'mitre' the attribute is simply left off, since a pointed join is SVG's own default. The
  // argument's spelling never reaches the SVG.
  if (joins === 'round') attrs['stroke-linejoin'] = 'round'
  // A fresh object for each call, so changing the paint of one glyph can't alter another.
  return attrs
}

/**
 * Shared by the outlined and the filled favourite, so the two have the same contour and nothing
 * shifts when one replaces the other. An edit here changes both.
 */
const FAVORITE = 'M12 20.5l-1.4-1.3C5.4 14.6 2 11.6 2 7.9 2 4.9 4.4 2.5 7.4 2.5c1.7 0 3.4.8 4.6 2.1 1.2-1.3 2.9-2.1 4.6-2.1 3 0 5.4 2.4 5.4 5.4 0 3.7-3.4 6.7-8.6 11.3L12 20.5z'

/**
 * satisfies checks the entries against Glyph but keeps their exact keys; a Record<string, Glyph>
 * annotation would reduce the name type below to string. An entry either sets paint for all its
 * shapes, as in 'truck', where the circles take their stroke from it, or paints shape by shape.
 * 'cart' does the latter because its basket is a line and its wheels are filled. A shape that gets
 * a fill from neither place is filled black, which goes unseen only for straight strokes without
 * area, as in 'empty-box'.
 */
export const glyphs = {
  back: { viewBox: '0 0 24 24', paint: line('2.2'), shapes: [path('M15 5l-7 7 7 7')] },
  'back-bold': { viewBox: '0 0 24 24', paint: line('2.4'), shapes: [path('M15 5l-7 7 7 7')] },
  'chevron-right': { viewBox: '0 0 24 24', paint: line('2'), shapes: [path('M9 6l6 6-6 6')] },
  'chevron-right-bold': { viewBox: '0 0 24 24', paint: line('2.4'), shapes: [path('M9 5l7 7-7 7')] },
  /** With a pointed tip: the product page's "more" links. */
  'chevron-right-sharp': { viewBox: '0 0 24 24', paint: line('2', 'mitre'), shapes: [path('M9 6l6 6l-6 6')] },
  close: { viewBox: '0 0 24 24', paint: line('2', 'mitre'), shapes: [path('M18 6l-12 12M6 6l12 12')] },
  dots: {
    viewBox: '0 0 24 24',
    paint: { fill: 'currentColor' },
    shapes: [circle('5', '12', '2'), circle('12', '12', '2'), circle('19', '12', '2')],
  },
  search: {
    viewBox: '0 0 24 24',
    shapes: [
      circle('11', '11', '7', { fill: 'none', stroke: 'currentColor', 'stroke-width': '2' }),
      path('M20 20l-4-4', { stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' }),
    ],
  },
  trash: {
    viewBox: '0 0 24 24',
    paint: line('1.8'),
    shapes: [path('M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3')],
  },
  home: {
    viewBox: '0 0 24 24',
    paint: { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' },
    shapes: [path('M4 11l8-7 8 7M6 9.5V20h4.5v-5h3v5H18V9.5')],
  },
  cart: {
    viewBox: '0 0 24 24',
    shapes: [
      path('M3 4h2l2.2 10.5a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L20.5 8H6.2', line('1.8')),
      circle('9.5', '19.5', '1.3', { fill: 'currentColor' }),
      circle('17', '19.5', '1.3', { fill: 'currentColor' }),
    ],
  },
  'shopping-cart': {
    viewBox: '0 0 24 24',
    paint: line('1.8'),
    shapes: [
      path('M4 19a2 2 0 1 0 4 0a2 2 0 1 0 -4 0'),
      path('M15 19a2 2 0 1 0 4 0a2 2 0 1 0 -4 0'),
      path('M17 17h-11v-14h-2'),
      path('M6 5l14 1l-1 7h-13'),
    ],
  },
  /** The ranking list's favourite, outlined and filled. */
  favorite: { viewBox: '0 0 24 24', shapes: [path(FAVORITE, { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' })] },
  'favorite-on': { viewBox: '0 0 24 24', shapes: [path(FAVORITE, { fill: 'currentColor' })] },
  heart: { viewBox: '0 0 24 24', paint: line('1.8'), shapes: [path('M19.5 12.572l-7.5 7.428l-7.5 -7.428a5 5 0 1 1 7.5 -6.566a5 5 0 1 1 7.5 6.572')] },
  'heart-filled': {
    viewBox: '0 0 24 24',
    paint: { fill: 'currentColor' },
    shapes: [
      path(
        'M6.979 3.074a6 6 0 0 1 4.988 1.425l.037 .033l.034 -.03a6 6 0 0 1 4.733 -1.44l.246 .036a6 6 0 0 1 3.364 10.008l-.18 .185l-.048 .041l-7.45 7.379a1 1 0 0 1 -1.313 .082l-.094 -.082l-7.493 -7.422a6 6 0 0 1 3.176 -10.215z',
      ),
    ],
  },
  cloud: {
    viewBox: '0 0 24 24',
    paint: line('2'),
    shapes: [
      path(
        'M6.657 18c-2.572 0 -4.657 -2.007 -4.657 -4.483c0 -2.475 2.085 -4.482 4.657 -4.482c.393 -1.762 1.794 -3.2 3.675 -3.773c1.88 -.572 3.956 -.193 5.444 1c1.488 1.19 2.162 3.007 1.77 4.769h.99c1.913 0 3.464 1.56 3.464 3.486c0 1.927 -1.551 3.487 -3.465 3.487h-11.878',
      ),
    ],
  },
  'map-pin': {
    viewBox: '0 0 24 24',
    paint: line('2'),
    shapes: [path('M9 11a3 3 0 1 0 6 0a3 3 0 0 0 -6 0'), path('M17.657 16.657l-4.243 4.243a2 2 0 0 1 -2.827 0l-4.244 -4.243a8 8 0 1 1 11.314 0')],
  },
  /** A pencil: edit this record. */
  edit: {
    viewBox: '0 0 24 24',
    paint: line('2'),
    shapes: [path('M4 20h4L18.5 9.5a2.8 2.8 0 0 0 -4 -4L4 16v4'), path('M13.5 6.5l4 4')],
  },
  phone: {
    viewBox: '0 0 24 24',
    paint: line('1.8'),
    shapes: [path('M5 4h4l2 5l-2.5 1.5a11 11 0 0 0 5 5l1.5 -2.5l5 2v4a2 2 0 0 1 -2 2a16 16 0 0 1 -15 -15a2 2 0 0 1 2 -2')],
  },
  camera: {
    viewBox: '0 0 24 24',
    paint: line('2'),
    shapes: [
      path('M5 7h1a2 2 0 0 0 2 -2a1 1 0 0 1 1 -1h6a1 1 0 0 1 1 1a2 2 0 0 0 2 2h1a2 2 0 0 1 2 2v9a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2v-9a2 2 0 0 1 2 -2'),
      path('M9 13a3 3 0 1 0 6 0a3 3 0 0 0 -6 0'),
    ],
  },
  'alert-circle': {
    viewBox: '0 0 24 24',
    paint: line('2'),
    shapes: [path('M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0'), path('M12 8v4'), path('M12 16h.01')],
  },
  download: {
    viewBox: '0 0 24 24',
    paint: line('2'),
    shapes: [path('M4 17v2a2 2 0 0 0 2 2h12a2 2 0 0 0 2 -2v-2'), path('M7 11l5 5l5 -5'), path('M12 4l0 12')],
  },
  wechat: {
    viewBox: '0 0 24 24',
    paint: line('1.8'),
    shapes: [
      path('M16.5 10c3.038 0 5.5 2.015 5.5 4.5c0 1.397 -.778 2.645 -2 3.47l0 2.03l-1.964 -1.178a6.649 6.649 0 0 1 -1.536 .178c-3.038 0 -5.5 -2.015 -5.5 -4.5s2.462 -4.5 5.5 -4.5'),
      path('M11.197 15.698c-.69 .196 -1.43 .302 -2.197 .302a8.008 8.008 0 0 1 -2.612 -.432l-2.388 1.432v-2.801c-1.237 -1.082 -2 -2.564 -2 -4.199c0 -3.314 3.134 -6 7 -6c3.782 0 6.863 2.57 7 5.785l0 .233'),
      path('M10 8h.01M7 8h.01M15 14h.01M18 14h.01'),
    ],
  },
  clock: { viewBox: '0 0 24 24', paint: line('2', 'mitre'), shapes: [path('M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0M12 7v5l3 3')] },
  unlink: {
    viewBox: '0 0 24 24',
    paint: line('1.5'),
    shapes: [
      path('M17 22v-2M11 6l.463 -.536a5 5 0 0 1 7.071 7.072l-.534 .464M13 18l-.397 .534a5.068 5.068 0 0 1 -7.127 0a4.972 4.972 0 0 1 0 -7.071l.524 -.463M20 17h2M2 7h2M7 2v2'),
    ],
  },
  /** The sign-in pages' consent tick, ticked and not. */
  'tick-on': {
    viewBox: '0 0 16 16',
    shapes: [
      circle('8', '8', '8', { fill: '#1F76FA' }),
      path('M4.5 8.2l2.3 2.3 4.7-4.8', { fill: 'none', stroke: '#fff', 'stroke-width': '1.6', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    ],
  },
  'tick-off': { viewBox: '0 0 16 16', shapes: [circle('8', '8', '7.3', { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.2' })] },
  /** The picture of an empty list. */
  /** The parcel's trip: a lorry for each event on the way, a parcel for the first. */
  truck: { viewBox: '0 0 24 24', paint: line('2'), shapes: [path('M2 6h12v10H2zM14 10h4l3 3v3h-7'), circle('6', '18', '2'), circle('17', '18', '2')] },
  parcel: { viewBox: '0 0 24 24', paint: line('2'), shapes: [path('M12 2l9 5v10l-9 5-9-5V7zM3 7l9 5 9-5M12 12v10')] },
  'empty-box': {
    viewBox: '0 0 64 64',
    shapes: [
      { tag: 'rect', attrs: { x: '12', y: '20', width: '40', height: '30', rx: '4', fill: '#e8eefc' } },
      path('M12 26h40M26 34h12', { stroke: '#9db4f0', 'stroke-width': '3', 'stroke-linecap': 'round' }),
      path('M20 20l6-8h12l6 8', { fill: 'none', stroke: '#9db4f0', 'stroke-width': '3', 'stroke-linejoin': 'round' }),
    ],
  },
  /** The picture of a page still being built. */
  building: {
    viewBox: '0 0 64 64',
    shapes: [
      { tag: 'rect', attrs: { x: '8', y: '40', width: '48', height: '8', rx: '2', fill: '#376DFE', opacity: '0.18' } },
      path('M14 40l8-24h20l8 24', { fill: 'none', stroke: '#376DFE', 'stroke-width': '3', 'stroke-linejoin': 'round' }),
      path('M19 30h26M17 36h30', { stroke: '#376DFE', 'stroke-width': '3' }),
    ],
  },
} satisfies Record<string, Glyph>

/**
 * Follows the table by itself: a new entry adds a name, and removing or renaming one makes typed
 * uses of the old name fail to compile. A name that arrives at run time isn't covered by this; the
 * icon draws nothing for one it doesn't know.
 */
export type GlyphName = keyof typeof glyphs
