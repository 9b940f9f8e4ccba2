/*
 * Checks how a card becomes a web link and which path a share takes: system sheet, copied link, or
 * failure message. Each test gets an emptied feedback log and a recording device, so toasts and
 * clipboard writes can be asserted exactly. The last group covers the simulated service and
 * swapping the service in force through useShare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { feedbackLog, resetFeedback } from '@/platform/feedback'
import { recordingDevice, useDevice, type RecordingDevice } from '@/platform/device'
import {
  browserShare,
  COPIED_TEXT,
  SHARE_FAILED_TEXT,
  sharedCards,
  shareToWeChat,
  simulatedShare,
  SIMULATED_SHARED_TEXT,
  useShare,
  webLinkOf,
  type MiniProgramCard,
} from './share'

const card: MiniProgramCard = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '直升机飞行体验',
  imageUrl: 'https://img.example/a.png',
  miniProgram: { id: 'mini', path: '/packageB/pages/commodity/product/productDetails?id=7', type: 0, webUrl: 'https://shop.example/' },
}

const toasts = () => feedbackLog.filter((item) => item.kind === 'toast').map((item) => item.text)

let device: RecordingDevice
let restoreDevice: () => void
beforeEach(() => {
  resetFeedback()
  device = recordingDevice()
  restoreDevice = useDevice(device)
})
afterEach(() => restoreDevice())

describe('web link of a card', () => {
  // The base is cut at its first '#', so an old route and its query vanish; a path lacking a
  // leading slash gains one, which turns an empty path into '#/'.
  it.each([
    ['/packageA/pages/x?id=1', 'https://m.example/app/index.html#/old?x=1', 'https://m.example/app/index.html#/packageA/pages/x?id=1'],
    ['packageA/pages/x', 'https://m.example/', 'https://m.example/#/packageA/pages/x'],
    ['', 'https://m.example/', 'https://m.example/#/'],
  ])('%j from %s', (path, base, link) => {
    expect(webLinkOf(path, base)).toBe(link)
  })
})

describe('browser share', () => {
  it('hands the page link to the system share sheet and copies nothing', async () => {
    const calls: unknown[] = []
    await browserShare({ share: async (data) => void calls.push(data) }).shareToWeChat(card)
    // Only the end of the link is matched, because its start is the document's own address. The
    // card's webUrl plays no part in it.
    expect(calls).toEqual([{ title: '直升机飞行体验', url: expect.stringMatching(/#\/packageB\/pages\/commodity\/product\/productDetails\?id=7$/) }])
    expect(device.clipboard).toEqual([])
  })

  it('rejects quietly when the member closes the system sheet', async () => {
    // The error's name decides the path: AbortError is rethrown before the clipboard is touched,
    // while NotAllowedError in the next table falls through to copying.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' })
    await expect(browserShare({ share: () => Promise.reject(abort) }).shareToWeChat(card)).rejects.toBe(abort)
    expect(device.clipboard).toEqual([])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['without the Web Share API', {}],
    ['when the system sheet is refused', { share: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) }],
  ])('copies the link and says so %s', async (_case, nav) => {
    await browserShare(nav).shareToWeChat(card)
    expect(device.clipboard).toHaveLength(1)
    expect(device.clipboard[0]).toMatch(/#\/packageB\/pages\/commodity\/product\/productDetails\?id=7$/)
    expect(toasts()).toEqual([COPIED_TEXT])
  })

  it('says the share failed when the link cannot be copied either', async () => {
    restoreDevice()
    // Only the clipboard call is replaced. The new undo function goes into restoreDevice so that
    // afterEach removes this device too.
    restoreDevice = useDevice({ ...device, setClipboardData: () => Promise.reject(new Error('denied')) })
    await expect(browserShare({}).shareToWeChat(card)).rejects.toThrow('denied')
    expect(toasts()).toEqual([SHARE_FAILED_TEXT])
  })
})

describe('simulated share and the service in force', () => {
  it('records a copy of the card and tells the member', async () => {
    sharedCards.length = 0
    await simulatedShare().shareToWeChat(card)
    // The service stores a JSON copy, so a later change to the caller's card must not alter the
    // record. The card is shared by all tests here, hence the title is put back at the end.
    card.title = 'changed later'
    expect(sharedCards).toHaveLength(1)
    expect(sharedCards[0].title).toBe('直升机飞行体验')
    expect(toasts()).toEqual([SIMULATED_SHARED_TEXT])
    card.title = '直升机飞行体验'
  })

  it('a fake replaces the service until restored, and a throwing one still gives a rejected promise', async () => {
    const seen: MiniProgramCard[] = []
    const restore = useShare({
      shareToWeChat: (c) => {
        // This throws at once instead of returning a rejected promise; the exported shareToWeChat
        // catches it and turns it into a rejection, so callers need only one kind of error
        // handling.
        seen.push(c)
        throw new Error('boom')
      },
    })
    await expect(shareToWeChat(card)).rejects.toThrow('boom')
    restore()
    // Emptied so that the single record below can only come from the share made after the restore.
    sharedCards.length = 0
    await shareToWeChat(card)
    expect(seen).toHaveLength(1)
    expect(sharedCards).toHaveLength(1)
  })
})
