/*
 * Checks the text and query helpers of the merchant pages as plain functions, mostly through
 * tables of input and expected line. The rows lean towards missing, malformed and unknown values,
 * because the records reach these helpers with optional fields.
 */
import { describe, expect, it } from 'vitest'
import { businessHours, distanceLine, introLine, merchantTitle, nearbyParams, storeDistance } from './merchants'

describe('nearby list kinds', () => {
  // Every object inherits `toString`, so a plain lookup would find a function; the own-property
  // check turns it into no title.
  it.each([
    ['airport', '附近机场'],
    ['aviation', '附近航油站'],
    ['common', '附近商家'],
    ['hotel', ''],
    [undefined, ''],
    ['toString', ''],
  ])('%s is titled "%s"', (kind, title) => {
    expect(merchantTitle(kind)).toBe(title)
  })

  it('sends the search words and the kind only when there are some', () => {
    expect(nearbyParams({ latitude: '', longitude: '', merchantName: '' })).toEqual({ latitude: '', longitude: '' })
    expect(nearbyParams({ latitude: 28.1, longitude: 112.9, merchantName: '通航', merchantType: 'aviation' })).toEqual({
      latitude: 28.1,
      longitude: 112.9,
      merchantName: '通航',
      merchantType: 'aviation',
    })
    // An unknown kind is still sent as it came, although it has no title.
    expect(nearbyParams({ latitude: '', longitude: '', merchantName: '', merchantType: 'spa' })).toMatchObject({ merchantType: 'spa' })
  })
})

describe('what a merchant card reads', () => {
  // Times are cut to five characters, and shorter ones are dropped: 08:30:00 gives 08:30, while
  // 8:30 has only four and leaves the opening blank.
  it.each([
    [{ businessStartTime: '08:30:00', businessEndTime: '18:00:00' }, '营业时间：08:30-18:00'],
    [{ businessStartTime: '8:30', businessEndTime: '18:00' }, '营业时间：-18:00'],
    [{}, '营业时间：-'],
  ])('hours of %o', (merchant, line) => {
    expect(businessHours(merchant)).toBe(line)
  })

  // 1235 metres are 1.235 km, shown as 1.24. In the unknown case the store detail drops its unit
  // and the card's line keeps it.
  it.each([
    [1234, '距离1.23km', '1.23 KM'],
    ['1235', '距离1.24km', '1.24 KM'],
    [0, '距离未知km', '未知'],
    [undefined, '距离未知km', '未知'],
    ['', '距离未知km', '未知'],
    ['abc', '距离未知km', '未知'],
  ])('a distance of %o metres', (distance, line, store) => {
    expect(distanceLine(distance)).toBe(line)
    expect(storeDistance(distance)).toBe(store)
  })

  // Tags go before entities are decoded, and blanks go last, so a decoded &nbsp; vanishes too.
  // &copy; is not in the table and stays as written.
  it.each([
    ['<p>湘云 通航</p>\n', '湘云通航'],
    ['<p>第一段\t</p>\r\n<p>第二 段<img src="a.png"></p>', '第一段第二段'],
    ['<div\nclass="x">跨行的标签</div>', '跨行的标签'],
    ['<p>湘云&nbsp;通航&amp;培训&#8212;&#x4E2D;&copy;</p>', '湘云通航&培训—中&copy;'],
    ['', ''],
    [undefined, ''],
  ])('the directory line of %o', (html, line) => {
    expect(introLine(html)).toBe(line)
  })
})
