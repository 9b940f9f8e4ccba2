/*
 * Mounts the star row for a score and reads back the state of each star, the label and the role.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarScore from './StarScore.vue'

const drawn = (props: Record<string, unknown>) => {
  const wrapper = mount(StarScore, { props })
  // Each star's state is the tail of its modifier class: "w-stars__item--half" gives "half". A
  // star without one gives undefined and fails the comparison.
  return {
    stars: wrapper.findAll('.w-stars__item').map((star) => star.classes().find((name) => name.startsWith('w-stars__item--'))?.slice('w-stars__item--'.length)),
    label: wrapper.attributes('aria-label'),
    role: wrapper.attributes('role'),
  }
}

describe('StarScore', () => {
  // Fractions are not rounded up: 3.2 draws three full stars and no half, and 4.9 with halves off
  // draws four. The label still carries the exact score.
  it.each([
    [{ value: 5 }, ['full', 'full', 'full', 'full', 'full']],
    [{ value: 4.5 }, ['full', 'full', 'full', 'full', 'half']],
    [{ value: 3.2 }, ['full', 'full', 'full', 'void', 'void']],
    [{ value: 4.9, half: false }, ['full', 'full', 'full', 'full', 'void']],
    [{ value: 0 }, ['void', 'void', 'void', 'void', 'void']],
  ])('%j draws %j, as one labelled picture', (props, stars) => {
    expect(drawn(props)).toEqual({ stars, label: `评分 ${props.value}`, role: 'img' })
  })
})
