/*
 * Checks the sign-in ring in two stages: signinRing turns a status into lists of drawing
 * operations, and paintLayer replays such a list on a context. The first stage is compared as
 * plain data, with coordinates and angles. The second runs on a recorder that logs method calls
 * and property writes as texts in one list, so their order can be checked too. `week` builds the
 * seven-day input for both.
 */
import { describe, expect, it } from 'vitest'
import { bubbleDay, paintLayer, picturesOf, progressEnd, signinRing, type RingContext, type SigninDate } from './signinRing'

/** Seven days with the given indexes signed; `points` gives dateIntegral by index. */
function week(signedDays: number[], points: Record<number, unknown> = {}): SigninDate[] {
  // Days are named 12.20 to 12.26. A day without given points gets '', which counts as carrying
  // none.
  return Array.from({ length: 7 }, (_, i) => ({ dateName: `12.${20 + i}`, signinFlag: signedDays.includes(i), dateIntegral: points[i] ?? '' }))
}
const run = (n: number) => Array.from({ length: n }, (_, i) => i)

/** A 2D context that writes down what is done to it. */
function recorder() {
  const calls: string[] = []
  // A property that was set reads back its value; any other name yields a function that logs its
  // call. Numbers are rounded to three decimals, arrays joined with '/' and objects written as
  // 'picture', so a full circle's end reads 6.283.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key]
      return (...args: unknown[]) => calls.push(`${key}(${args.map((a) => (typeof a === 'number' ? Math.round(a * 1000) / 1000 : Array.isArray(a) ? a.join('/') : typeof a === 'object' ? 'picture' : a)).join(',')})`)
    },
    set(target, key: string, value) {
      target[key] = value
      calls.push(`${key}=${Array.isArray(value) ? value.join('/') : value}`)
      return true
    },
  }) as unknown as RingContext
  return { ctx, calls }
}

describe('the progress arc', () => {
  // Each signed day takes off 0.165, except index 3, which sets 0.5 whatever came before: three
  // days give 1 - 0.495 = 0.505, the fourth 0.5, the fifth 0.335. The result is rounded to three
  // decimals, which lets the test compare with toBe.
  it.each([
    [0, 1],
    [1, 0.835],
    [2, 0.67],
    [3, 0.505],
    [4, 0.5],
    [5, 0.335],
    [6, 0.17],
    [7, 0.005],
  ])('a run of %i days from the first ends at %fπ', (days, factor) => {
    expect(progressEnd(week(run(days)))).toBe(factor)
  })

  it('only the bottom day signed ends at one half; an unsigned status draws no arc', () => {
    expect(signinRing({ memberSigninDateList: week([3]) }).progress).toEqual([
      expect.objectContaining({ start: Math.PI, end: 0.5 * Math.PI, anticlockwise: true, color: '#FFAC73', lineWidth: 10 }),
    ])
    // With no signed day the factor stays 1, so the arc would end where it starts, and none is
    // listed.
    expect(signinRing({ memberSigninDateList: week([]) }).progress).toEqual([])
    expect(signinRing({}).progress).toEqual([])
  })
})

describe('marks, names and the bubble', () => {
  it('three days from the first: checks at 0 to 2, grey dots at 3 to 6, then the dashed ring', () => {
    const { marks, names, track } = signinRing({ memberSigninDateList: week(run(3)), totalSigninDay: 3 }, 'http://pics/')
    // The first seven marks are the days and the eighth is the dashed ring. Apart from index 0, a
    // check and a dot for the same day stand at different points, so the coordinates also prove
    // which table column was used.
    expect(marks.slice(0, 7).map((m) => (m.op === 'image' ? `check ${m.x},${m.y}` : m.op === 'dot' ? `dot ${m.x},${m.y}` : m.op))).toEqual([
      'check 0,96',
      'check 16,154',
      'check 64,204',
      'dot 132,226',
      'dot 196,208',
      'dot 240,164',
      'dot 258,104',
    ])
    expect(marks[0]).toMatchObject({ src: 'http://pics/newimg/dui.png', width: 12, height: 12 })
    expect(marks[7]).toMatchObject({ op: 'arc', start: 0, end: Math.PI, color: '#FFF', dash: { pattern: [10, 20], offset: 5 } })
    expect(track).toEqual([expect.objectContaining({ x: 132, y: 100, r: 126, start: 0, end: Math.PI, color: '#4E54C8', lineWidth: 10 })])
    expect(names.map((n) => (n.op === 'text' ? `${n.text}@${n.x},${n.y}` : ''))).toEqual([
      '12.20@2,110', '12.21@10,166', '12.22@60,220', '12.23@150,250', '12.24@220,230', '12.25@276,180', '12.26@294,116',
    ])
  })

  // The days are searched from the last back to the first, so points on 2 and 5 put the bubble on
  // 5. In the second case index 6 holds 0 and index 4 holds '0'; both are passed over and index 1
  // remains. A run of seven or more hides the bubble even though a day carries points.
  it.each([
    ['points on days 2 and 5', { 2: 10, 5: 15 }, 3, 5],
    ['texts count, zero does not', { 1: '5', 6: 0, 4: '0' }, 1, 1],
    ['no day carries points', {}, 2, null],
    ['a run of seven days', { 6: 20 }, 7, null],
    ['a run of twelve days', { 6: 20 }, 12, null],
  ])('%s: the bubble at %o', (_, points, total, index) => {
    const { bubble } = signinRing({ memberSigninDateList: week([], points), totalSigninDay: total })
    if (index === null) {
      expect(bubble).toEqual([])
      return
    }
    expect(bubbleDay(week([], points))).toBe(index)
    expect(bubble).toEqual([
      expect.objectContaining({ op: 'image', src: 'newimg/qipao.png', width: 27, height: 16 }),
      expect.objectContaining({ op: 'text', text: '+' + (points as Record<number, unknown>)[index], color: '#FFF' }),
    ])
  })

  it('the fifth day\'s bubble stands where the table says', () => {
    // The index counts from zero, so 5 selects the sixth row of the table: bubble at (254, 136),
    // its text at (260, 146).
    const { bubble } = signinRing({ memberSigninDateList: week([], { 5: 15 }), totalSigninDay: 0 })
    expect(bubble.map((op) => [op.x, op.y])).toEqual([[254, 136], [260, 146]])
  })
})

describe('replaying a layer', () => {
  it('clears the layer, then strokes, fills and draws in order with dash and shadow', () => {
    const layers = signinRing({ memberSigninDateList: week([0]), totalSigninDay: 1 }, 'p/')
    const { ctx, calls } = recorder()
    const picture = {} as CanvasImageSource
    // The lookup answers just for the full source with its 'p/' base, so a wrong base would leave
    // the drawImage call out.
    paintLayer(ctx, 264, layers.marks, (src) => (src === 'p/newimg/dui.png' ? picture : null))
    expect(calls[0]).toBe('clearRect(0,0,264,370)')
    expect(calls).toContain('drawImage(picture,0,96,12,12)')
    expect(calls).toContain('arc(132,226,5,0,6.283)')
    const dashed = calls.indexOf('setLineDash(10/20)')
    // Operations are replayed in list order, so the ring's dash is set after the first day's check
    // is drawn.
    expect(dashed).toBeGreaterThan(calls.indexOf('drawImage(picture,0,96,12,12)'))
    expect(calls.slice(dashed)).toEqual(expect.arrayContaining(['lineDashOffset=5', 'shadowOffsetX=10', 'shadowOffsetY=50', 'shadowBlur=50', 'stroke()']))
    // Without points there is no bubble, which leaves the check as the one picture to load.
    expect(picturesOf(layers)).toEqual(['p/newimg/dui.png'])
  })

  it('a picture that did not load is left out and the rest is drawn', () => {
    const layers = signinRing({ memberSigninDateList: week([0, 1]) })
    const { ctx, calls } = recorder()
    paintLayer(ctx, 264, layers.marks, () => null)
    expect(calls.some((c) => c.startsWith('drawImage'))).toBe(false)
    // Seven days less the two signed ones leave five filled dots; the two missing checks are
    // skipped without a substitute.
    expect(calls.filter((c) => c === 'fill()')).toHaveLength(5)
    // The last call is the restore that closes the ring's operation, so its stroke is the one
    // before it.
    expect(calls.at(-2)).toBe('stroke()')
  })
})
