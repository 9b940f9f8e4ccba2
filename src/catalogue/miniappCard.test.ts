/*
 * Checks the two halves of a page's share card: `getShareData`, which requests the settings and
 * writes them into the page, and `shareCard`, which turns them into title, picture and path. No
 * server is involved; a small fake page object records the requests and answers them at once.
 */
import { describe, expect, it } from 'vitest'
import { getShareData, shareCard, MINIAPP_CARD_PATH, type MiniappCard } from './miniappCard'

const PATH = '/packageB/pages/seckill/seckillList?sceneId='

describe('shareCard', () => {
  // The picture kind must be above 10: 10 itself drops the picture, while the text '11' is
  // converted and keeps it. Title and picture fall back separately.
  it.each([
    ['no card', null, { title: '秒杀列表', imageUrl: '' }],
    ['a card with title and picture kind 20', { cardTitle: '秒杀', imgFilePath: 'x.png', cardImgType: 20 }, { title: '秒杀', imageUrl: 'x.png' }],
    ['picture kind 10 is not above 10', { cardTitle: '秒杀', imgFilePath: 'x.png', cardImgType: 10 }, { title: '秒杀', imageUrl: '' }],
    ['picture kind as text', { imgFilePath: 'x.png', cardImgType: '11' }, { title: '秒杀列表', imageUrl: 'x.png' }],
    ['an empty title falls back', { cardTitle: '', imgFilePath: '', cardImgType: 20 }, { title: '秒杀列表', imageUrl: '' }],
  ])('%s', (_case, card, expected) => {
    expect(shareCard(card as MiniappCard | null, '秒杀列表', PATH)).toEqual({ ...expected, path: PATH })
  })
})

describe('getShareData', () => {
  // `post` calls back before it returns, so `vm.miniappCard` can be checked right after
  // `getShareData`. The card starts as 'old' to tell a kept card from a replaced one.
  function holder(answer: unknown) {
    const sent: { path: string; data: any }[] = []
    const vm = {
      miniappCard: { cardTitle: 'old' } as MiniappCard | null,
      $request: {
        post: (path: string, data: any, ok?: (body?: any) => void) => {
          sent.push({ path, data })
          ok?.(answer)
        },
      },
    }
    return { vm, sent }
  }

  it('sends the code and name, and leaves the code out when the page kind has none', () => {
    const { vm, sent } = holder({ status: 'F' })
    getShareData(vm, { connectFunction: 150, activityName: '本期' })
    getShareData(vm, { activityName: '专场', msgTempleId: 'T1' })
    expect(sent).toEqual([
      { path: MINIAPP_CARD_PATH, data: { params: { connectFunction: 150, activityName: '本期' } } },
      { path: MINIAPP_CARD_PATH, data: { params: { activityName: '专场', msgTempleId: 'T1' } } },
    ])
  })

  // Success is exactly 'S'. Then `data` replaces the card, and missing data sets it to null rather
  // than keeping 'old'.
  it.each([
    ['a success replaces the card', { status: 'S', data: { cardTitle: 'new' } }, { cardTitle: 'new' }],
    ['a success without data leaves no card', { status: 'S' }, null],
    ['a failure keeps the card', { status: 'F', msg: 'x' }, { cardTitle: 'old' }],
    ['"操作成功" is not this page\'s success', { status: '操作成功', data: { cardTitle: 'new' } }, { cardTitle: 'old' }],
  ])('%s', (_case, answer, card) => {
    const { vm } = holder(answer)
    getShareData(vm, { connectFunction: 150 })
    expect(vm.miniappCard).toEqual(card)
  })
})
