/*
 * Mounts two product detail components and checks that they fall back to pictures under
 * `platform.staticImgUrl`, a merchant's when it has no logo and a group step's when it is not
 * reached.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/shell/config'
import GroupSteps from './GroupSteps.vue'
import MerchantCard from './MerchantCard.vue'

// The fixed pictures of the picture host, at the paths the pages name them by.
describe('product detail fixed pictures', () => {
  it('a merchant without a logo shows the default merchant picture', () => {
    const card = mount(MerchantCard, { props: { merchant: { merchantName: '长沙通航' } } })
    expect(card.find('.pd-merchant__logo').attributes('src')).toBe(platform.staticImgUrl + 'my/businessImg.png')
  })

  it('a step not reached shows the unlit face', () => {
    const steps = mount(GroupSteps, { props: { activity: { activityMemberType: 1 }, litFace: 'lit.png' } })
    const faces = steps.findAll('.pd-step__face').map((face) => face.attributes('src'))
    expect(faces[0]).toBe('lit.png')
    // The expected list takes its length from the faces found, so the check does not fix how many
    // steps there are.
    expect(faces.slice(1)).toEqual(Array(faces.length - 1).fill(platform.staticImgUrl + 'base/group_face.png'))
  })
})
