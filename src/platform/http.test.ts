/*
 * Drives httpRequest and uploadFile through a fake fetch put in place with useFetch, so no request
 * goes out to a real server. A test installs its fake, makes the call, then checks the outcome,
 * the calls gathered in seen, or both. The fake's undo function is kept in restore and runs after
 * the test, while seen starts empty before it. The time-out tests must switch to fake timers
 * before making the request, because the limit's timer is set as soon as the function is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, httpRequest, uploadFile, useFetch } from './http'
import { registerLocalFile } from './localFiles'

interface Seen {
  url: string
  init: RequestInit
}

let seen: Seen[]
let restore: () => void

/**
 * Being async, the wrapper turns a throw inside respond into a rejected promise, which is how
 * fetch reports a failed request.
 */
function answer(respond: (url: string, init: RequestInit) => Response | Promise<Response>): void {
  restore = useFetch(async (input, init = {}) => {
    seen.push({ url: String(input), init })
    return respond(String(input), init)
  })
}

// A server that never answers but, like fetch, gives up when its signal aborts.
function silentServer(): void {
  restore = useFetch(
    (_input, init) =>
      new Promise<Response>((_, reject) => {
        // By the time this rejection arrives, withTimeout has already rejected its own side of the
        // race, so the caller gets the HttpFailure and not the AbortError.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

beforeEach(() => {
  seen = []
})

afterEach(() => {
  restore()
  vi.useRealTimers()
})

describe('httpRequest', () => {
  it.each([
    ['a JSON body', '{"status":"S","data":[1]}', { status: 'S', data: [1] }],
    ['a text body', '<html>维护中</html>', '<html>维护中</html>'],
    ['an empty body', '', ''],
  ])('gives the data of %s', async (_name, body, data) => {
    answer(() => new Response(body, { status: 200 }))
    const res = await httpRequest({ url: 'http://api.test/x', method: 'POST', body: 'a=1' })
    expect(res.data).toEqual(data)
  })

  it('sends method, headers and body, and hands back status and headers', async () => {
    answer(() => new Response('{}', { status: 500, headers: { 'X-Trace': 't-1' } }))
    const res = await httpRequest({
      url: 'http://api.test/op',
      method: 'PUT',
      headers: { 'content-Type': 'application/json', Authorization: 'tok' },
      body: '{"a":1}',
    })
    // Only a thrown error or the time limit rejects, so a 500 resolves like a 200.
    expect(res.statusCode).toBe(500)
    expect(res.headers['x-trace']).toBe('t-1')
    expect(seen[0].init).toMatchObject({ method: 'PUT', body: '{"a":1}', headers: { Authorization: 'tok' } })
  })

  it('sends a GET without a body', async () => {
    answer(() => new Response('ok'))
    await httpRequest({ url: 'http://api.test/g', method: 'GET', body: 'ignored' })
    expect(seen[0].init.body).toBeUndefined()
  })

  it('rejects with a network failure when fetch fails', async () => {
    answer(() => {
      throw new TypeError('Failed to fetch')
    })
    const failure = await httpRequest({ url: 'http://api.test/x', method: 'POST' }).catch((e) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect(failure).toMatchObject({ kind: 'network', message: 'Failed to fetch' })
  })

  it('times out after 60 s by default', async () => {
    vi.useFakeTimers()
    silentServer()
    const pending = httpRequest({ url: 'http://api.test/slow', method: 'POST' }).catch((e) => e)
    // One millisecond short of the 60000 default the request must still be open. The extra turn
    // below lets the flag's callback run had it settled, and the last millisecond then ends it.
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void pending.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ kind: 'timeout' })
  })

  it('honours a shorter time-out, also when the server ignores the abort', async () => {
    vi.useFakeTimers()
    // This fetch never looks at its signal, so only the expired promise in the race can end the
    // request.
    restore = useFetch(() => new Promise<Response>(() => {}))
    const pending = httpRequest({ url: 'http://api.test/slow', method: 'GET', timeoutMs: 5000 }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await pending).toMatchObject({ kind: 'timeout' })
  })
})

describe('uploadFile', () => {
  it('posts a multipart form with the file under its field and without the caller\'s content type', async () => {
    answer(() => new Response('{"status":"S","data":[{"fileId":"f1"}]}'))
    const path = registerLocalFile(new File(['PNGDATA'], 'face.png', { type: 'image/png' }))
    const res = await uploadFile({
      url: 'http://api.test/zuul/baseServer/fileUploadService/imgUpload',
      filePath: path,
      name: 'file',
      headers: { 'content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', certificate: 'c-9' },
      formData: { kind: 'avatar' },
    })
    // Unlike httpRequest, the upload hands JSON back as unparsed text.
    expect(res).toEqual({ statusCode: 200, data: '{"status":"S","data":[{"fileId":"f1"}]}' })
    const { init } = seen[0]
    expect(init.method).toBe('POST')
    // Exact equality proves that content-Type was dropped whatever its casing, which leaves fetch
    // to write the multipart type with its boundary.
    expect(init.headers).toEqual({ certificate: 'c-9' })
    const form = init.body as FormData
    expect(form.get('kind')).toBe('avatar')
    const sent = form.get('file') as File
    expect(sent.name).toBe('face.png')
    expect(await sent.text()).toBe('PNGDATA')
  })

  it('rejects with a network failure for a path that names no file', async () => {
    answer(() => new Response('{}'))
    const failure = await uploadFile({ url: 'http://api.test/u', filePath: 'wxfile://gone.png', name: 'file' }).catch((e) => e)
    // blobOf throws a plain Error before the first fetch; withTimeout maps it to a network
    // failure, and seen stays empty.
    expect(failure).toMatchObject({ kind: 'network' })
    expect(seen).toEqual([])
  })

  it('fetches an unregistered http path to a blob first', async () => {
    answer((url) => (url.endsWith('pic.jpg') ? new Response('JPEG') : new Response('done')))
    const res = await uploadFile({ url: 'http://api.test/u', filePath: 'http://cdn.test/a/pic.jpg', name: 'file' })
    expect(res.data).toBe('done')
    // seen[0] is the download of the picture and seen[1] the POST. The name comes from the last
    // path segment: /a/pic.jpg gives pic.jpg.
    const sent = (seen[1].init.body as FormData).get('file') as File
    expect(sent.name).toBe('pic.jpg')
    expect(await sent.text()).toBe('JPEG')
  })

  it('times out like a request', async () => {
    vi.useFakeTimers()
    silentServer()
    // A bare Blob has no name of its own, so one is passed in.
    const path = registerLocalFile(new Blob(['x']), 'clip.mp4')
    const pending = uploadFile({ url: 'http://api.test/u', filePath: path, name: 'file' }).catch((e) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toMatchObject({ kind: 'timeout' })
  })
})
