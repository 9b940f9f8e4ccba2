/*
 * Checks the feed's data rules without a page: how server types become tabs, how a tab and a
 * search text become query params, and how posts and their media are split up. The media cases
 * build small entries and compare both halves of mediaView's result, the address that plays and
 * the entries that stay.
 */
import { describe, expect, it } from 'vitest'
import { columns, mediaView } from '../articles'
import { feedParams, feedTabs } from './feedList'

describe('feed tabs and query', () => {
  it.each([
    ['the server types', [{ articleTypeNo: 'T1', articleTypeName: '飞行体验' }], ['精选', '飞行体验'], [undefined, 'T1']],
    ['an empty answer', [], ['精选'], [undefined]],
    ['no list at all', null, ['精选'], [undefined]],
  ])('with %s the tabs start with 精选', (_name, types, names, codes) => {
    const tabs = feedTabs(types)
    expect(tabs.names).toEqual(names)
    // Names and tabs are read by the same index; the leading tab is an empty object, so its code
    // is undefined here and becomes "" only in feedParams.
    expect(tabs.tabs.map((t) => t.articleTypeNo)).toEqual(codes)
  })

  it('sends "" for 精选 or a missing tab, and the search text only when there is one', () => {
    expect(feedParams(undefined, '', '')).toEqual({ operateType: 0, articleOperateId: '', articleTypeNo: '' })
    expect(feedParams({ articleTypeNo: 'T2' }, '热气球', '10001')).toEqual({ operateType: 0, articleContent: '热气球', articleOperateId: '10001', articleTypeNo: 'T2' })
  })

  it('puts even positions left and odd right, in list order', () => {
    expect(columns([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
  })
})

describe('post media', () => {
  // The path defaults to the file type, so rows that don't care about addresses can leave it out.
  const f = (fileType: string, filePath = fileType) => ({ filePath, fileType })
  it.each([
    ['no video', [f('png'), f('jpg')], '', ['png', 'jpg']],
    ['"MP4" and "avi" are pictures', [f('MP4'), f('avi')], '', ['MP4', 'avi']],
    ['one video and pictures', [f('png', 'a'), f('mp4', 'v'), f('jpg', 'b')], 'v', ['png', 'jpg']],
    ['two videos: the second plays, the first stays', [f('mp4', 'v1'), f('png', 'p'), f('mov', 'v2')], 'v2', ['mp4', 'png']],
    ['a video alone', [f('3GP', 'v')], 'v', []],
  ])('%s', (_name, entries, videoSrc, left) => {
    const view = mediaView(entries)
    expect(view.videoSrc).toBe(videoSrc)
    expect(view.list.map((e) => e.fileType)).toEqual(left)
  })

  it('marks the video left in the list', () => {
    // The entry that plays is gone from the list, while the earlier one stays with its mark.
    expect(mediaView([f('mp4', 'v1'), f('FLV', 'v2')]).list).toEqual([{ filePath: 'v1', fileType: 'mp4', isVideo: true }])
  })
})
