/*
 * Checks the pure functions behind the group pages with plain objects, without mounting an app.
 * The first two blocks cover the places of a group and the numbers derived from its size and
 * member count, the other two the invitation card and the group-buy cards. Incomplete input gets
 * as much room as good input, because the pages also render before an answer has come.
 */
import { describe, expect, it } from 'vitest'
import { detailsUrl, inviteCard, isFull, missing, showsCountdown, slotsOf, type AssistanceOrder } from './groupProgress'
import { groupBuyCard, groupBuySharePath } from './groupBuys'

const DEFAULT = 'member.png'
/**
 * Index 0 is the leader's price and index 1 the members'. The value 258.5 shows that prices are
 * padded to two decimals.
 */
const prices = [{ replenishAmt: 238 }, { replenishAmt: 258.5 }]
const leader = { memberHeaderPic: 'lead.png', memberType: 1 }

describe('a group’s places', () => {
  // Each case holds a title, an order and the expected slots. The number of slots follows
  // assistanceNum, not the members: a size of 2 with one member gives two slots, the second with a
  // null picture.
  const cases: [string, AssistanceOrder, { picture: string | null; leader: boolean; priceLabel: string; price: string }[]][] = [
    [
      'a group of two with only its leader',
      { assistanceNum: 2, memberList: [leader], priceList: prices },
      [
        { picture: 'lead.png', leader: true, priceLabel: '团长价：', price: '￥238.00' },
        { picture: null, leader: false, priceLabel: '团员价：', price: '￥258.50' },
      ],
    ],
    ['a group of one', { assistanceNum: 1, memberList: [leader], priceList: prices }, [{ picture: 'lead.png', leader: true, priceLabel: '团长价：', price: '￥238.00' }]],
    [
      'a member without a picture, and a middle place without a price',
      { assistanceNum: 3, memberList: [leader, { memberType: 2 }], priceList: prices },
      [
        { picture: 'lead.png', leader: true, priceLabel: '团长价：', price: '￥238.00' },
        { picture: DEFAULT, leader: false, priceLabel: '', price: '' },
        { picture: null, leader: false, priceLabel: '团员价：', price: '￥258.50' },
      ],
    ],
    ['before the answer', { memberList: [] }, []],
  ]
  it.each(cases)('%s', (_name, order, slots) => {
    expect(slotsOf(order, DEFAULT)).toEqual(slots)
  })

  // A missing size is not a size of 0. Undefined becomes NaN, which equals no count, so the
  // countdown shows and the group is not full; 0 equals the 0 members, so that group counts as
  // full.
  it.each([
    ['waiting for two', { assistanceNum: 3, memberList: [leader] }, { missing: 2, countdown: true, full: false, orderIndex: 2 }],
    ['full', { assistanceNum: 2, memberList: [leader, leader] }, { missing: 0, countdown: false, full: true, orderIndex: 2 }],
    ['a group of none', { assistanceNum: 0, memberList: [] }, { missing: 0, countdown: false, full: true, orderIndex: 1 }],
    ['before the answer', { memberList: [] }, { missing: 0, countdown: true, full: false, orderIndex: 2 }],
  ])('%s', (_name, order, expected) => {
    // The tab number is cut out of the address after its single "=", so all four results can be
    // compared in one object.
    expect({ missing: missing(order), countdown: showsCountdown(order), full: isFull(order), orderIndex: Number(detailsUrl(order).split('=')[1]) }).toEqual(expected)
  })
})

describe('the invitation card', () => {
  it('is offered once the group is known, with the scene or an empty one', () => {
    const order = { assistancePrizeDetailId: 'AG000007', productInfo: { productName: '热气球系留体验', productImagePath: 'p.png' } }
    // The card depends on the detail id alone, as the last check here shows with an order that has
    // no product.
    expect(inviteCard({ memberList: [] }, 'S1')).toBeUndefined()
    expect(inviteCard(order, 'S1')).toEqual({
      title: '【拼团优惠】热气球系留体验',
      imageUrl: 'p.png',
      path: '/packageB/pages/commodity/product/productDetails?assistanceDetailId=AG000007&sceneId=S1',
    })
    expect(inviteCard({ assistancePrizeDetailId: 'AG1' }, undefined)).toEqual({
      title: '【拼团优惠】',
      imageUrl: '',
      path: '/packageB/pages/commodity/product/productDetails?assistanceDetailId=AG1&sceneId=',
    })
  })
})

describe('group-buy cards', () => {
  it.each([
    ['a group price below the old one', { replenishAmt: 238, retailPrice: 298, successPersonNum: 4, headImgs: ['a', 'b', 'c', 'd', 'e'] }, { oldPrice: '¥298', faces: ['a', 'b', 'c'], joined: '已有4人拼团' }],
    ['the same price', { replenishAmt: 298, retailPrice: 298 }, { oldPrice: '', faces: [], joined: '已有0人拼团' }],
    ['no group price', { replenishAmt: '', retailPrice: 298, successPersonNum: '' }, { oldPrice: '', faces: [], joined: '已有0人拼团' }],
  ])('%s', (_name, entry, expected) => {
    // A partial match, so other fields of the card are not checked here.
    expect(groupBuyCard(entry)).toMatchObject(expected)
  })

  it.each([
    ['S9', '/pages/group/bookingList?sceneId=S9'],
    [undefined, '/pages/group/bookingList?sceneId='],
    [null, '/pages/group/bookingList?sceneId='],
  ])('shares the scene %j', (scene, path) => expect(groupBuySharePath(scene)).toBe(path))
})
