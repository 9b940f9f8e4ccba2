/*
 * Checks the pure rules behind the points and rights pages without mounting a screen. The cases
 * pass plain objects shaped like server answers, often with the same value once as a number and
 * once as a text, since the rules must treat both alike. The chain cases feed the index from
 * currentLevelIndex into nextLevel, as the two are meant to be used together.
 */
import { describe, expect, it } from 'vitest'
import { currentLevelIndex, guideRows, memberInfoOf, nextLevel, recordKind, recordsOfTab, rightDetailMode, rightHeld } from './pointsLevels'

/**
 * chain(1, 1, 0) gives L0, L1 and L2 with nextLevelScore 100, 200 and 300, so an expected score
 * tells which node it was read from.
 */
const chain = (...done: unknown[]) => done.map((isDone, i) => ({ levelName: `L${i}`, isDone, nextLevelScore: 100 * (i + 1) }))

describe('the level chain', () => {
  // The name comes from the following node but the score from the current one: for 1, 1, 0 the
  // index is 1, the name L2 and the score 200. With a gap the last reached node wins. Index 0
  // covers both "none reached" and "only the first reached".
  it.each([
    ['1, 1, 0', chain(1, 1, 0), 1, { name: 'L2', score: '200' }],
    ['all done', chain(1, 1, 1), 2, null],
    ['none done', chain(0, 0, 0), 0, { name: 'L1', score: '100' }],
    ['gaps: 1, 0, 1', chain(1, 0, 1), 2, null],
    ['codes as texts', chain('1', '1', '0', '0'), 1, { name: 'L2', score: '200' }],
    ['empty', [], 0, null],
  ])('%s', (_, nodes, index, next) => {
    expect(currentLevelIndex(nodes)).toBe(index)
    expect(nextLevel(nodes, index)).toEqual(next)
  })
})

describe('points records and the level table', () => {
  // The zero amount belongs to neither income nor spending and shows in the first tab alone. Texts
  // are compared as numbers but returned unchanged.
  const records = [{ operateAmt: 10 }, { operateAmt: -5 }, { operateAmt: 0 }, { operateAmt: '3' }, { operateAmt: '-2' }]
  it.each([
    [0, [10, -5, 0, '3', '-2']],
    [1, [10, '3']],
    [2, [-5, '-2']],
  ])('tab %i admits its records in loaded order', (tab, amounts) => {
    expect(recordsOfTab(records, tab).map((r) => r.operateAmt)).toEqual(amounts)
  })

  it('the kind falls back to the record name', () => {
    expect(recordKind({ trxName: '签到奖励', trxSubTypeMeaning: '' })).toBe('签到奖励')
    expect(recordKind({ trxName: '签到奖励', trxSubTypeMeaning: '每日签到' })).toBe('每日签到')
  })

  it('the guide keeps levels 1 to 5, numbers or texts, in server order', () => {
    const rows = [0, 6, '5', 1, 2, '3', 4, 'x'].map((levelDefCode) => ({ levelDefCode }))
    expect(guideRows(rows).map((r) => r.levelDefCode)).toEqual(['5', 1, 2, '3', 4])
  })
})

describe('rights', () => {
  it('reads the summary from its query JSON, encoded or not, else {}', () => {
    const info = { headImg: 'h.png', memberName: '张 & 李#1' }
    expect(memberInfoOf(JSON.stringify(info))).toEqual(info)
    expect(memberInfoOf(encodeURIComponent(JSON.stringify(info)))).toEqual(info)
    expect(memberInfoOf('{broken')).toEqual({})
    expect(memberInfoOf(undefined)).toEqual({})
  })

  // The text 'false' is truthy in JavaScript, so a plain truthiness test would wrongly grant that
  // right.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['false', false],
    [0, false],
  ])('flag %s held: %s', (flag, held) => {
    expect(rightHeld({ flag })).toBe(held)
  })

  // Category '12' contains a 2 but must not get the title of category 2: the whole code is
  // compared.
  it.each([
    [{ interestId: 'R01' }, '领取会员权益', { interestId: 'R01' }],
    [{ articleCategory: '2' }, '关于Marlo', { articleCategory: '2' }],
    [{ articleCategory: '12' }, '用户协议', { articleCategory: '12' }],
  ])('right detail %o is titled %s', (query, title, fields) => {
    expect(rightDetailMode(query)).toMatchObject({ title, fields })
  })
})
