/*
 * Checks the show-project page's rules without mounting it: reading the project id from the route,
 * picking carousel pictures, and building request bodies, outcomes and icons. Like and favourite
 * work as pairs, where the body is built from the flag before the change and the outcome gives the
 * flag and count after it. The functions take plain records, so each row states its whole input.
 */
import { describe, expect, it } from 'vitest'
import {
  actionIcon,
  carouselOf,
  direction,
  forwardBody,
  forwardOutcome,
  sharePath,
  showProjectIdOf,
  toggleBody,
  toggleOutcome,
  viewBody,
} from './exhibitionDetail'

describe('showProjectIdOf', () => {
  it.each([
    ['encoded record', encodeURIComponent(JSON.stringify({ productTitle: '展', showProjectId: 'P5007' })), 'P5007'],
    ['decoded record', JSON.stringify({ showProjectId: 42 }), '42'],
    ['no params', undefined, null],
    ['empty params', '', null],
    ['not JSON', '%7Bbroken', null],
    ['JSON that is not a record', '[1,2]', null],
    ['a record without the id', JSON.stringify({ productInfoId: 'P1' }), null],
    ['an empty id', JSON.stringify({ showProjectId: '' }), null],
  ])('%s → %j', (_case, params, id) => {
    // The id comes back as text, so 42 gives "42". "%7Bbroken" decodes to "{broken", which is not
    // JSON, and yields null instead of throwing.
    expect(showProjectIdOf(params)).toBe(id)
  })
})

describe('carouselOf', () => {
  it.each([
    [[{ filePath: 'a' }, { filePath: 'b' }], ['a', 'b']],
    [[{ filePath: 'a' }, null, {}, { filePath: '' }], ['a']],
    [undefined, []],
  ])('%j → %j', (list, pictures) => {
    // Entries without a usable `filePath` are dropped, so the carousel gets no blank slide.
    expect(carouselOf(list)).toEqual(pictures)
  })
})

describe('like and favourite', () => {
  it.each([
    [1, { isLike: 'N', likes: 3 }, '1', { isLike: 'Y', likes: 4 }, '点赞成功'],
    [1, { isLike: 'Y', likes: 3 }, '2', { isLike: 'N', likes: 2 }, '取消点赞'],
    [1, {}, '1', { isLike: 'Y', likes: 1 }, '点赞成功'],
    [2, { isCollect: 'N', collect: '7' }, '1', { isCollect: 'Y', collect: 8 }, '收藏成功'],
    [2, { isCollect: 'Y', collect: 7 }, '2', { isCollect: 'N', collect: 6 }, '取消收藏'],
  ] as const)('type %s on %j sends %s, then %j and %s', (type, project, sentDirection, changes, toast) => {
    const member = { userId: '10001' }
    // The flag decides the direction: "Y" sends "2" to unset, while "N" or no flag sends "1".
    expect(toggleBody(member, { showProjectId: 'P5007', ...project }, type)).toEqual({
      showProjectId: 'P5007',
      operateType: type,
      showProjectType: '1',
      operateStatus: sentDirection,
      showProjectOperateId: '10001',
    })
    // Counts are worked out as numbers: the text "7" becomes 8, not "71", and a missing count
    // starts from 0, so the first like gives 1.
    expect(toggleOutcome(project, type)).toEqual({ changes, toast })
  })
})

describe('forward', () => {
  it.each([
    [{ isForward: 'N', forward: 5 }, '1', { isForward: 'Y', forward: 6 }],
    [{ isForward: 'Y', forward: 5 }, '2', { isForward: 'Y', forward: 6 }],
    [{}, '1', { isForward: 'Y', forward: 1 }],
  ])('%j sends %s, then %j', (project, sentDirection, after) => {
    const body = forwardBody({ userId: '10001', userName: '13800138000' }, { showProjectId: 'P5007', ...project })
    expect(body).toEqual({
      articleId: 111,
      showProjectId: 'P5007',
      operateType: 3,
      articleArticleType: '1',
      operateStatus: sentDirection,
      showProjectOperateId: '10001',
      forwardId: '10001',
      forwardNo: '13800138000',
      forwardType: '1',
    })
    // Unlike the two toggles, the outcome does not depend on the flag: with "Y" and 5 the body
    // sends "2", yet the flag stays "Y" and the count rises to 6.
    expect(forwardOutcome(project)).toEqual(after)
  })

  it('shares a path that names only the project, encoded', () => {
    // The parameter decodes to {"showProjectId":42}, the form `showProjectIdOf` reads back as
    // "42".
    expect(sharePath(42)).toBe('/packageB/pages/commodity/product/exhibitionDetails?params=%7B%22showProjectId%22%3A42%7D')
  })
})

describe('view record and icons', () => {
  it.each([
    [{ userId: '10001' }, '10001'],
    [{}, undefined],
    [null, 0],
  ])('member %j → operatorUserId %j', (member, operatorUserId) => {
    // No member at all gives 0, a member without an id gives undefined. `toEqual` ignores
    // undefined properties, so that row also passes if the key is left out.
    expect(viewBody(member, 'P5007')).toEqual({ operatorUserId, showProjectId: 'P5007', operateType: 0, operateStatus: 5, showProjectType: '1' })
  })

  it.each([
    ['forward', 'Y', 'my/ic_fenxiang_sele@2x.png'],
    ['forward', 'N', 'my/ic_fenxiang@2x.png'],
    ['collect', 'Y', 'my/ic_aixin_sele@2x.png'],
    ['collect', undefined, 'my/ic_aixin_nor@2x.png'],
    ['like', 'Y', 'my/ic_dianzan_sele@2x.png'],
    ['like', 'N', 'my/ic_dianzan_nor@2x.png'],
  ] as const)('%s with flag %j → %s', (action, flag, icon) => {
    // A missing flag picks the unselected picture, as the `collect` row without one shows.
    expect(actionIcon(action, flag)).toBe(icon)
  })

  it('unsets only a set flag', () => {
    expect([direction('Y'), direction('N'), direction(undefined)]).toEqual(['2', '1', '1'])
  })
})
