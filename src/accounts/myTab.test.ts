/*
 * Checks the my tab's rules as plain functions, with no page mounted: order answers become cell
 * values and badge texts, a tool index becomes a tap outcome, and the member summary becomes a
 * header name or a route query. The page tests cover the same rules through the screen.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryJson } from '@/shell/queryJson'
import { parseQuery } from '@/platform/host'
import { badgeText, headerName, hotlineContent, memberRightUrl, orderCountsOf, toolTap, TOOLS } from './myTab'

describe('order counts', () => {
  // Values are replaced, not added up: after-sale 2 then 5 gives 5. The fifth cell stays undefined
  // until an after-sale entry turns up, whereas the first four start at 0.
  it.each([
    ['after-sale "70" then "90": the last one wins', [{ orderStatus: '70', count: 2 }, { orderStatus: '90', count: 5 }], [0, 0, 0, 0, 5]],
    ['after-sale "90" then "70"', [{ orderStatus: '90', count: 5 }, { orderStatus: '70', count: 2 }], [0, 0, 0, 0, 2]],
    ['no "20" leaves 待发货 at 0; no after-sale gives no value', [{ orderStatus: '10', count: 1 }, { orderStatus: '30', count: 4 }], [1, 0, 4, 0, undefined]],
    ['unknown codes are ignored', [{ orderStatus: '50', count: 9 }, { orderStatus: '', count: 9 }, { count: 3 }, null, 'x'], [0, 0, 0, 0, undefined]],
    ['codes as numbers, counts as text', [{ orderStatus: 40, count: '3' }, { orderStatus: 80, count: 1 }], [0, 0, 0, 3, 1]],
    ['a later entry of the same status replaces the earlier', [{ orderStatus: '10', count: 1 }, { orderStatus: '10', count: 6 }], [6, 0, 0, 0, undefined]],
    ['an answer that is no list', { orderStatus: '10', count: 1 }, [0, 0, 0, 0, undefined]],
  ])('%s', (_, data, cells) => {
    expect(orderCountsOf(data)).toEqual(cells)
  })

  it.each([
    [undefined, ''],
    [0, ''],
    [-1, ''],
    [3, '3'],
    [120, '99+'],
  ])('badge of %o is %o', (num, text) => {
    expect(badgeText(num)).toBe(text)
  })
})

describe('tool taps', () => {
  const signedOut: [number, string][] = TOOLS.map((tool, index) => [index, tool.name])
  it.each(signedOut)('tool %i (%s) for a guest and for a member', (index) => {
    const guest = toolTap(index, false)
    const member = toolTap(index, true)
    // Written out by hand instead of read from the table, so moving a tool or changing its gated
    // flag fails here and has to be a deliberate change.
    const gated = [0, 1, 2, 3, 10].includes(index)
    expect(guest.kind).toBe(gated ? 'login' : member.kind)
    if (index === 11) expect(member).toEqual({ kind: 'hotline' })
    else expect(member).toEqual({ kind: 'open', url: TOOLS[index].url })
  })

  it('opens the three nearby lists by merchant type', () => {
    expect([4, 5, 6].map((i) => toolTap(i, false))).toEqual([
      { kind: 'open', url: '/packageA/pages/my/nearbyStores/nearbyStores?merchantType=aviation' },
      { kind: 'open', url: '/packageA/pages/my/nearbyStores/nearbyStores?merchantType=common' },
      { kind: 'open', url: '/packageA/pages/my/nearbyStores/nearbyStores?merchantType=airport' },
    ])
  })
})

describe('member summary', () => {
  it('hands member rights the whole record, intact through the route query', () => {
    const memberInfo = { headImg: 'http://x/a.png?w=1&h=2', memberName: '张#晓&航=1', integral: 10, memberLevel: '银卡会员' }
    // Splitting at "?" and taking the second part works only while the "?" inside the picture
    // address is encoded; left raw, it would cut the record short.
    const query = parseQuery(memberRightUrl(memberInfo).split('?')[1])
    expect(decodeQueryJson(query.memberInfo)).toEqual(memberInfo)
  })

  // An empty nickname falls through to the sign-in record just as a missing one does, and a null
  // record yields "" instead of throwing.
  it.each([
    [{ memberName: '晓航' }, { name: '张晓航' }, '晓航'],
    [{ memberName: '' }, { name: '张晓航' }, '张晓航'],
    [{}, {}, ''],
    [{}, null, ''],
  ])('header name of %o with %o', (memberInfo, userInfo, name) => {
    expect(headerName(memberInfo, userInfo)).toBe(name)
  })

  it.each([
    ['0731-88888888', '客服电话：0731-88888888'],
    ['', '客服电话：'],
    [undefined, '客服电话：'],
  ])('hotline text for %o', (tel, text) => {
    expect(hotlineContent(tel)).toBe(text)
  })
})
