/*
 * Checks the rules behind the cloud-store activity page as plain functions, without mounting the
 * app. Tables pair a query and stored record with the load they lead to, and an activity type with
 * its card code.
 */
import { describe, expect, it } from 'vitest'
import { activitySharePath, bannersOf, cardCodeOf, loadPlan } from './activityIndexLoad'

const STORE = { cloudStoreId: 'CS1001', activityName: '云店' }

describe('loadPlan', () => {
  it.each([
    ['an activity with its name', { activityId: 'A1', activityName: '五一专场' }, STORE, { kind: 'activity', pageObj: STORE, title: '五一专场', scene: '' }],
    ['an activity without a name', { activityId: 'A1', activityName: '' }, '', { kind: 'activity', pageObj: {}, title: '活动列表', scene: '' }],
    ['an activity with a scene: only sceneId counts', { activityId: 'A1', scene: 'S1', sceneId: 'S2' }, null, { kind: 'activity', pageObj: {}, title: '活动列表', scene: 'S2' }],
    ['an activity with only scene', { activityId: 'A1', scene: 'S1' }, null, { kind: 'activity', pageObj: {}, title: '活动列表', scene: '' }],
    ['both scene keys without an activity: scene wins', { scene: 'S1', sceneId: 'S2' }, STORE, { kind: 'scene', scene: 'S1' }],
    ['sceneId alone', { sceneId: 'S2' }, STORE, { kind: 'scene', scene: 'S2' }],
    ['nothing, a stored store', {}, STORE, { kind: 'stored', pageObj: STORE }],
    ['nothing, a stored record without a store', {}, { guideId: 'G1' }, { kind: 'homepage' }],
    ['nothing stored at all', {}, '', { kind: 'homepage' }],
  ])('%s', (_case, query, stored, plan) => {
    // An empty string or null in storage becomes an empty record in an activity plan. Without an
    // activity, a stored record counts only if it has a cloudStoreId, so one with just a guideId
    // falls through to the homepage.
    expect(loadPlan(query, stored)).toEqual(plan)
  })
})

describe('cardCodeOf', () => {
  it.each([
    [100, 100],
    ['90', 110],
    [110, 90],
    [70, 170],
    ['40', 150],
    [60, 160],
    [50, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('activity type %j → %j', (type, code) => {
    // Types 90 and 110 map to each other's number. The lookup goes by trimmed text, so '90' and 90
    // are equal, and undefined is looked up as ''.
    expect(cardCodeOf(type)).toBe(code)
  })
})

describe('activitySharePath and banners', () => {
  it('names this page\'s route with the activity, its name encoded, and the scene', () => {
    expect(activitySharePath('AC701', '五一 & 低空', 'S1')).toBe(
      `/packageB/pages/home/activityIndex?activityId=AC701&activityName=${encodeURIComponent('五一 & 低空')}&sceneId=S1`,
    )
    // Missing values leave their keys in the path with nothing after the equals sign, never the
    // word "undefined".
    expect(activitySharePath(undefined, undefined, '')).toBe('/packageB/pages/home/activityIndex?activityId=&activityName=&sceneId=')
  })

  it.each([
    [{ cloudStoreHomepageCfgList: [{ filePath: 'a' }, {}, { filePath: 'b' }] }, ['a', 'b']],
    [{}, []],
    [{ cloudStoreHomepageCfgList: 'a' }, []],
  ])('banners of %j → %j', (pageObj, banners) => {
    // Entries without a filePath are dropped and the order of the others is kept; a list that is
    // not an array gives no banners.
    expect(bannersOf(pageObj)).toEqual(banners)
  })
})
