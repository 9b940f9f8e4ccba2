/*
 * Checks how an update body is read with progress and how the web build downloads and installs its
 * entry page. Bodies come from in-memory streams or from a replaced fetch, which must be in place
 * before the download starts, because the service asks for the current fetch at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFetch } from '@/platform/http'
import { readWithProgress, webAppUpdate, type DownloadProgress } from './appUpdate'

function streamed(chunks: string[], headers: Record<string, string> = {}): Response {
  const encoder = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk))
      controller.close()
    },
  })
  return new Response(body, { headers })
}

let restoreFetch: (() => void) | undefined
afterEach(() => restoreFetch?.())

describe('reading an update with progress', () => {
  it('reports the bytes so far against the announced size, and returns the whole text', async () => {
    const seen: DownloadProgress[] = []
    const text = await readWithProgress(streamed(['<!doctype html>', '<p>新版</p>'], { 'content-length': '28' }), (p) => seen.push(p))
    expect(text).toBe('<!doctype html><p>新版</p>')
    // Sizes count UTF-8 bytes, not characters: the first chunk has 15, and the second 3 + 6 + 4 =
    // 13, since each Chinese character takes three.
    expect(seen.map((p) => p.totalBytesWritten)).toEqual([15, 28])
    expect(seen.every((p) => p.totalBytesExpectedToWrite === 28)).toBe(true)
  })

  it('reports an unknown size as 0', async () => {
    const seen: DownloadProgress[] = []
    // Without the header the total falls back to 0, while the written count still grows.
    await readWithProgress(streamed(['abc']), (p) => seen.push(p))
    expect(seen).toEqual([{ totalBytesWritten: 3, totalBytesExpectedToWrite: 0 }])
  })
})

describe('the web build update', () => {
  it("fetches the app's own entry page, whatever address the server named, uncached", async () => {
    const calls: { url: string; cache?: RequestCache }[] = []
    restoreFetch = useFetch((async (input: RequestInfo | URL, init?: RequestInit) => {
      calls.push({ url: String(input), cache: init?.cache })
      return new Response('<!DOCTYPE html><html></html>')
    }) as typeof fetch)
    // The trailing slash matters: index.html resolves inside /h5/, whereas a base ending in "h5"
    // would lose that segment.
    const update = webAppUpdate(() => 'https://shop.test/h5/')
    const file = await update.download('https://elsewhere.test/evil.apk', () => {})
    expect(calls).toEqual([{ url: 'https://shop.test/h5/index.html', cache: 'no-store' }])
    await expect(update.install(file)).resolves.toBeUndefined()
  })

  it.each([
    ['a server error', () => new Response('busy', { status: 503 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails the download on %s', async (_name, answer) => {
    // A 503 still resolves in fetch, so the service must turn it into a rejection; a connection
    // error passes straight through.
    restoreFetch = useFetch(vi.fn(answer) as unknown as typeof fetch)
    await expect(webAppUpdate(() => 'https://shop.test/').download('', () => {})).rejects.toBeTruthy()
  })

  it('refuses to install something that is not the app', async () => {
    await expect(webAppUpdate(() => '').install({ url: 'x', text: '{"error":1}' })).rejects.toThrow()
  })
})
