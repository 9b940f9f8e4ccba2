/*
 * Table tests of the pure helpers behind the comments page: each row pairs a raw server value with
 * what the page gets, with missing and malformed values beside good ones.
 */
import { describe, expect, it } from 'vitest'
import { commentsOf, DEFAULT_MEMBER_PICTURE, reviewerPicture, reviewPictures, starValue } from './productComments'

describe('starValue', () => {
  // At 20 points a star, 90 gives 4.5 and keeps its half; 140 would give 7 and is cut to 5, and
  // -20 would give -1 and is raised to 0.
  it.each([
    [80, 4],
    [100, 5],
    ['60', 3],
    [90, 4.5],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['很好', 0],
    [140, 5],
    [-20, 0],
  ])('score %j → %s stars', (score, stars) => {
    expect(starValue(score)).toBe(stars)
  })
})

describe('reviewer and review pictures', () => {
  it.each([
    ['http://x/a.png', 'http://x/a.png'],
    ['', DEFAULT_MEMBER_PICTURE],
    ['  ', DEFAULT_MEMBER_PICTURE],
    [undefined, DEFAULT_MEMBER_PICTURE],
  ])('reviewer picture %j → %j', (given, shown) => {
    expect(reviewerPicture(given)).toBe(shown)
  })

  // A bare string is not taken as a list of one.
  it.each([
    [['a', 'b', 'c'], ['a', 'b', 'c']],
    [['a', null, '', 3, 'b'], ['a', 'b']],
    [undefined, []],
    ['a', []],
  ])('pictures %j → %j', (given, shown) => {
    expect(reviewPictures(given)).toEqual(shown)
  })
})

describe('commentsOf', () => {
  it.each([
    [{ commentList: [{ memberName: '甲' }, null, 'x'] }, [{ memberName: '甲' }]],
    [{}, []],
    [{ commentList: 'x' }, []],
    [null, []],
  ])('%j → %j', (data, list) => {
    expect(commentsOf(data)).toEqual(list)
  })
})
