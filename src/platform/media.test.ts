/*
 * Exercises picking, saving, album permission, fetching and preview on fresh browserMedia and
 * simulatedMedia objects, so the outcome does not hang on which one the settings choose. Spies on
 * the click methods of inputs and links play the member and the browser's download. The objects
 * are fresh but their state is not: savedPictures and the album script belong to the media module
 * and the fetch in force to the http module, so they are put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMedia, MediaError, savedPictures, scriptAlbum, simulatedMedia } from './media'
import { useFetch } from './http'
import { localFile, registerLocalFile } from './localFiles'

afterEach(() => {
  vi.restoreAllMocks()
  // Emptied in place, because the simulated album pushes into this same array.
  savedPictures.length = 0
})

/** Answers the next file input the page opens as the member would: with these files, or by cancelling. */
function memberPicks(files: File[] | 'cancel') {
  // pickFiles attaches its listeners before it calls click, so events sent from inside click reach
  // them. A plain function is needed for this to be the input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // The files property of an input cannot simply be assigned an array, so an own property
    // shadows it; pickFiles only spreads the value.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
}

/**
 * Picking registers the file without decoding it, so these few bytes need not form a whole
 * picture.
 */
const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

describe('browser picker', () => {
  it('hands back the picked pictures as local files, no more than asked for', async () => {
    memberPicks([picture('a.png'), picture('b.png')])
    const { tempFilePaths } = await browserMedia().chooseImage({ count: 1 })
    // Two files arrive but count is 1, so the slice keeps a.png alone.
    expect(tempFilePaths).toHaveLength(1)
    expect(localFile(tempFilePaths[0])?.name).toBe('a.png')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects as cancelled when the member closes the picker', async () => {
    memberPicks('cancel')
    await expect(browserMedia().chooseImage({ count: 1 })).rejects.toMatchObject({ reason: 'cancelled' })
  })
})

describe('saving a picture', () => {
  it('downloads a local picture in the browser under its own name', async () => {
    const clicked: HTMLAnchorElement[] = []
    // The link is removed from the page right after its click, so the spy keeps hold of it for the
    // checks below.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const path = registerLocalFile(new Blob(['png'], { type: 'image/png' }), 'poster.png')
    await browserMedia().saveImageToPhotosAlbum({ filePath: path })
    expect(clicked.map((link) => [link.getAttribute('href'), link.download])).toEqual([[path, 'poster.png']])
  })

  it.each([['browser', browserMedia], ['simulated', simulatedMedia]] as const)('%s refuses a path that holds no picture', async (_, make) => {
    await expect(make().saveImageToPhotosAlbum({ filePath: 'local://404/x.png' })).rejects.toBeInstanceOf(MediaError)
    expect(savedPictures).toEqual([])
  })

  it('records what the simulated album received', async () => {
    const path = registerLocalFile(new Blob(['0123456789'], { type: 'image/png' }), 'poster.png')
    await simulatedMedia().saveImageToPhotosAlbum({ filePath: path })
    // Width and height are left out: these ten bytes are no real picture, and sizeOf falls back to
    // 0 by 0 when decoding fails.
    expect(savedPictures).toEqual([expect.objectContaining({ filePath: path, type: 'image/png', bytes: 10 })])
  })
})

describe('the simulated album as scripted', () => {
  // Asking and opening the settings both change the shared script, so calling this with no
  // argument allows everything again for later tests.
  afterEach(() => scriptAlbum())
  const picture = () => registerLocalFile(new Blob(['png'], { type: 'image/png' }), 'poster.png')

  it.each([
    ['allowed', {}, ['granted'], true],
    ['granted when asked', { permission: 'unknown' as const, grantWhenAsked: true }, ['unknown', 'ask', 'granted'], true],
    ['refused, then granted in the settings', { permission: 'unknown' as const, grantWhenAsked: false, settingsOpen: true }, ['unknown', 'ask', 'denied', 'settings', 'granted'], true],
    ['refused, settings unavailable', { permission: 'denied' as const, grantWhenAsked: false, settingsOpen: false }, ['denied', 'ask', 'denied', 'settings', 'denied'], false],
  ])('%s', async (_name, script, walk, saves) => {
    scriptAlbum(script)
    const album = simulatedMedia()
    const seen: string[] = [await album.albumPermission()]
    // Takes the next step only while permission is lacking. In the third row asking turns unknown
    // into denied, then the settings turn denied into granted, which gives the five entries of its
    // walk.
    if (seen[0] !== 'granted') {
      seen.push('ask')
      await album.authorizeAlbum()
      seen.push(await album.albumPermission())
      if (seen.at(-1) !== 'granted') {
        seen.push('settings')
        await album.openSettings()
        seen.push(await album.albumPermission())
      }
    }
    expect(seen).toEqual(walk)
    const before = savedPictures.length
    // The promise is held unawaited so that one call serves both outcomes; each branch below
    // attaches its handler at once.
    const saved = album.saveImageToPhotosAlbum({ filePath: picture() })
    if (saves) await saved
    else await expect(saved).rejects.toBeInstanceOf(MediaError)
    expect(savedPictures.length - before).toBe(saves ? 1 : 0)
  })
})

describe('fetching a picture to draw', () => {
  it.each([
    ['an error answer', async () => new Response('', { status: 404 })],
    ['no answer', async () => Promise.reject(new TypeError('offline'))],
  ])('fails on %s', async (_, answer) => {
    // This file's shared clean-up does not touch fetch, so the test restores it itself, even when
    // the expectation fails.
    const restore = useFetch(answer as typeof fetch)
    try {
      await expect(browserMedia().loadPicture('http://127.0.0.1:8787/x.png')).rejects.toMatchObject({ reason: 'failed' })
    } finally {
      restore()
    }
  })

  it('fails on an empty address without asking the network', async () => {
    const fetchSpy = vi.fn()
    const restore = useFetch(fetchSpy as unknown as typeof fetch)
    try {
      await expect(browserMedia().loadPicture('')).rejects.toBeInstanceOf(MediaError)
      expect(fetchSpy).not.toHaveBeenCalled()
    } finally {
      restore()
    }
  })
})

describe('picture preview', () => {
  it.each([
    ['the browser build', browserMedia],
    ['the demo build', simulatedMedia],
  ])('%s shows the tapped picture full screen, and a tap closes it', (_build, media) => {
    // The current picture is the second of the list, so showing it proves that the preview does
    // not just take the first.
    media().previewImage({ urls: ['https://pics.example/a.png', 'https://pics.example/b.png'], current: 'https://pics.example/b.png' })
    const layer = document.querySelector<HTMLElement>('.vq-media-preview')!
    expect(layer.querySelector('img')?.getAttribute('src')).toBe('https://pics.example/b.png')
    layer.click()
    expect(document.querySelector('.vq-media-preview')).toBeNull()
  })
})
