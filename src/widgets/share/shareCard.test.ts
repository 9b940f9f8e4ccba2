/*
 * Checks the card builder and its picture rule as plain functions, with no app or sheet mounted.
 * The two are independent: `buildCard` does not call `dropsPicture`, so a caller has to empty a
 * refused picture first.
 */
import { describe, expect, it } from 'vitest'
import { buildCard, dropsPicture } from './shareCard'

/**
 * The picture base ends in a slash because `buildCard` joins it to "my/defaultShare.png" without
 * adding one.
 */
const target = { staticImgUrl: 'https://img.example/app/', miniProgramId: 'mini-id', webUrl: 'https://shop.example/' }

describe('share card', () => {
  // The match covers the whole address, not its ending: a png with "fmt=jpg" in the query or a
  // folder named "jpgs" is dropped too.
  it.each([
    ['https://img.example/p/a.jpg', true, true],
    ['https://img.example/p/a.jpeg', true, true],
    ['https://img.example/p/A.JPG', true, true],
    ['https://img.example/p/a.png?fmt=jpg', true, true],
    ['https://img.example/jpgs/a.png', true, true],
    ['https://img.example/p/a.png', true, false],
    ['', true, false],
    ['https://img.example/p/a.jpg', false, false],
  ])('picture %j on iOS=%s is dropped: %s', (imageUrl, ios, dropped) => {
    expect(dropsPicture(imageUrl, ios)).toBe(dropped)
  })

  it('falls back to the default picture and sends empty title and path unchanged', () => {
    expect(buildCard({}, 'WXSceneSession', target)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '',
      imageUrl: 'https://img.example/app/my/defaultShare.png',
      miniProgram: { id: 'mini-id', path: '', type: 0, webUrl: 'https://shop.example/' },
    })
  })

  it('keeps a given picture, title and path', () => {
    const card = buildCard({ title: '飞行体验', path: '/packageA/pages/x?id=1', imageUrl: 'https://img.example/a.png' }, 'WXSceneSession', target)
    expect(card).toMatchObject({ title: '飞行体验', imageUrl: 'https://img.example/a.png', miniProgram: { path: '/packageA/pages/x?id=1' } })
  })
})
