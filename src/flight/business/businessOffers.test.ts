/*
 * Checks the offer list and the values handed to the picture share, without a page. The first test
 * looks for mix-ups between offers, the table at how missing or unusable share content is filled
 * in.
 */
import { describe, expect, it } from 'vitest'
import { businessOffers, pictureToShare } from './businessOffers'

describe('business offers', () => {
  it('lists the five offers in order, each with a contact and a picture pair of its own', () => {
    const offers = businessOffers('https://img.example/app/')
    expect(offers.map((offer) => offer.title)).toEqual(['通用机场建设运营咨询', '北斗产品应用', '运动类飞行驾照培训', 'APP及小程序应用平台产品上架', '通航相关业务'])
    // A set drops duplicates, so five numbers and ten pictures remain only if no two offers share
    // one.
    expect(new Set(offers.map((offer) => offer.tel)).size).toBe(5)
    expect(new Set(offers.flatMap((offer) => [offer.exhibitionImg, offer.shareImg])).size).toBe(10)
    for (const offer of offers) {
      expect(offer.tel).toMatch(/^1[3-8]\d{9}$/)
      expect(offer.exhibitionImg.startsWith('https://img.example/app/business/')).toBe(true)
    }
  })

  // Number('2') gives 2, while a missing type and 'abc' both give NaN and fall back to 5. An empty
  // picture address counts as missing, so the default is sent.
  it.each([
    ['a picture share', { type: '2', title: '商务合作', imageUrl: 'https://x/share-1.png' }, { type: 2, title: '商务合作', imageUrl: 'https://x/share-1.png' }],
    ['no type, no picture', {}, { type: 5, title: '', imageUrl: 'https://x/default.png' }],
    ['a type that is no number', { type: 'abc', imageUrl: '' }, { type: 5, title: '', imageUrl: 'https://x/default.png' }],
  ])('%s', (_case, content, sent) => {
    expect(pictureToShare(content, 'https://x/default.png')).toEqual(sent)
  })
})
