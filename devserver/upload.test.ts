// @vitest-environment node
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDevServer } from './app'
import { boundaryOf, parseMultipart } from './protocol/multipart'
import { MAX_UPLOAD_BYTES, storedName } from './protocol/upload'
import { ORIGIN } from './testRequests'

/**
 * Both addresses lie under /api, the prefix shopRequest uses for system A, and the first test
 * expects the x-volarq-backend header to name that system.
 */
const IMG = '/api/zuul/baseServer/fileUploadService/imgUpload'
const VIDEO = '/api/zuul/baseServer/fileUploadService/fileUpload'
// The first bytes of a PNG, enough to tell the stored file from any other.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

/**
 * Renewed before each test, so no test sees files that another one stored.
 */
let uploadsDir: string
beforeEach(async () => {
  // Only the parent folder exists at this point. The server has to create "nested" itself, and its
  // absence later shows that nothing was stored.
  uploadsDir = join(await mkdtemp(join(tmpdir(), 'volarq-uploads-')), 'nested')
})
afterEach(async () => {
  // Removes the parent made by mkdtemp, not just the nested folder; force keeps this from failing
  // when the path is already gone.
  await rm(join(uploadsDir, '..'), { recursive: true, force: true })
})

/**
 * No content type is passed for the form: Request derives multipart/form-data with a fresh
 * boundary from the FormData. Setting one by hand would lose that boundary.
 */
function upload(path: string, form: FormData, headers: Record<string, string> = {}) {
  return new Request(ORIGIN + path, { method: 'POST', body: form, headers: { certificate: '', ...headers } })
}

function formWith(name: string, bytes: Uint8Array, type = 'image/png'): FormData {
  const form = new FormData()
  form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], name, { type }))
  return form
}

/**
 * The shape of a successful answer. Refusals carry only status "F" and msg, so data must not be
 * read from them.
 */
interface Stored {
  status: string
  msg: string
  data: { fileId: string; filePath: string; fileName: string }[]
}

describe('upload', () => {
  it('stores the file and serves it back from its address', async () => {
    const dev = createDevServer({ uploadsDir })
    const response = await dev.app.fetch(upload(IMG, formWith('头像.png', PNG)))
    expect(response.headers.get('x-volarq-backend')).toBe('A')
    const body = (await response.json()) as Stored
    expect(body.status).toBe('S')
    expect(body.data).toHaveLength(1)
    const [file] = body.data
    expect(file.fileName).toBe('头像.png')
    // The client's name comes back only in fileName; the address holds 32 hex digits and the
    // extension, as storedName builds them.
    expect(file.filePath).toMatch(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{32}\\.png$`))
    expect(file.fileId).not.toBe('')

    // Fetching from the same app closes the circle: the returned address must work as it stands
    // and give back the same bytes.
    const served = await dev.app.fetch(new Request(file.filePath))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('takes the origin of the address from the request', async () => {
    const dev = createDevServer({ uploadsDir })
    // Host and port differ from ORIGIN, so an address built from a fixed origin would fail here.
    const request = new Request('http://192.0.2.10:9000' + VIDEO, { method: 'POST', body: formWith('clip.mp4', PNG, 'video/mp4') })
    const body = (await (await dev.app.fetch(request)).json()) as Stored
    expect(body.data[0].filePath.startsWith('http://192.0.2.10:9000/uploads/')).toBe(true)
  })

  it('reads a multipart body sent under the form content type the app names', async () => {
    const dev = createDevServer({ uploadsDir })
    // This request is never sent. It only turns the form into multipart bytes, and its own content
    // type, the one place outside the body that names the boundary, is dropped. The server must
    // then find the boundary in the body, as the last boundaryOf cases do.
    const multipart = new Request(ORIGIN, { method: 'POST', body: formWith('a.jpg', PNG) })
    const bytes = new Uint8Array(await multipart.arrayBuffer())
    const response = await dev.app.fetch(
      new Request(ORIGIN + IMG, {
        method: 'POST',
        body: bytes,
        headers: { 'content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', certificate: '' },
      }),
    )
    expect(await response.json()).toMatchObject({ status: 'S', data: [{ fileName: 'a.jpg' }] })
  })

  // A file under another field name and a form with no parts at all get the same message. An empty
  // form thus counts as readable multipart, unlike the body in the next test.
  it('refuses a form without the file field', async () => {
    const dev = createDevServer({ uploadsDir })
    const form = new FormData()
    form.append('picture', new File([PNG as Uint8Array<ArrayBuffer>], 'a.png'))
    form.append('other', 'text')
    expect(await (await dev.app.fetch(upload(IMG, form))).json()).toEqual({ status: 'F', msg: '请选择要上传的文件' })
    expect(await (await dev.app.fetch(upload(IMG, new FormData()))).json()).toEqual({ status: 'F', msg: '请选择要上传的文件' })
  })

  it('refuses a body that is not multipart', async () => {
    const dev = createDevServer({ uploadsDir })
    const response = await dev.app.fetch(new Request(ORIGIN + IMG, { method: 'POST', body: 'file=abc' }))
    expect(await response.json()).toEqual({ status: 'F', msg: '上传内容格式错误' })
  })

  it('refuses a file over the size cap and stores nothing', async () => {
    const dev = createDevServer({ uploadsDir })
    // One byte over the limit, the smallest size that must be refused.
    const response = await dev.app.fetch(upload(VIDEO, formWith('long.mp4', new Uint8Array(MAX_UPLOAD_BYTES + 1), 'video/mp4')))
    expect(await response.json()).toEqual({ status: 'F', msg: '文件大小不能超过20MB' })
    // readdir rejects because the folder was never created, so this also fails if the server makes
    // the folder before it checks the size.
    await expect(readdir(uploadsDir)).rejects.toThrow()
  })

  // The upload declares text/html, yet .html is not in UPLOAD_SAFE, so the expected headers are
  // those serveFile sets for types outside that list.
  it('serves an uploaded page as a download, never as a page of this origin', async () => {
    const dev = createDevServer({ uploadsDir })
    const body = (await (await dev.app.fetch(upload(IMG, formWith('x.html', new TextEncoder().encode('<script>alert(1)</script>'), 'text/html')))).json()) as Stored
    const served = await dev.app.fetch(new Request(body.data[0].filePath))
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe('attachment')
  })
})

describe('stored names', () => {
  // Only the last extension survives, in lower case: "a.tar.gz" keeps ".gz" and "photo.JPG"
  // becomes ".jpg". One with a space or too many letters is dropped whole rather than trimmed, and
  // a leading dot as in ".hidden" starts no extension.
  it.each([
    ['photo.JPG', '.jpg'],
    ['clip.mp4', '.mp4'],
    ['../../etc/passwd', ''],
    ['a.tar.gz', '.gz'],
    ['name.with space', ''],
    ['evil.p h p', ''],
    ['x.verylongextension', ''],
    ['noext', ''],
    ['.hidden', ''],
  ])('%s keeps the extension "%s"', (clientName, ext) => {
    const name = storedName(clientName)
    expect(name).toMatch(/^[0-9a-f]{32}(\.[a-z0-9]+)?$/)
    // The random part is 32 characters long, so the slice holds everything after it; an empty
    // string proves that nothing of the client's name is left.
    expect(name.slice(32)).toBe(ext)
  })
})

describe('multipart bodies', () => {
  const enc = (text: string) => new TextEncoder().encode(text)
  // Multipart lines end in CRLF. An empty string among the lines gives the blank line between
  // headers and data, and one at the end gives a final line break.
  const body = (...lines: string[]) => enc(lines.join('\r\n'))
  // The data holds a line break followed by "--b", which looks like the start of a delimiter. A
  // parser that stops at any "--" line instead of the full "--XyZ" would cut the file short.
  const FILE_PART = ['Content-Disposition: form-data; name="file"; filename="航拍 1.png"', 'Content-Type: image/png', '', 'a\r\n--b']

  // The line break before a delimiter belongs to the delimiter, so the data ends at "--b" without
  // it. When both name forms are given, filename* wins over filename and is percent-decoded as
  // UTF-8.
  it.each([
    ['a file and a field', body('--XyZ', ...FILE_PART, '--XyZ', 'Content-Disposition: form-data; name="note"', '', '备注', '--XyZ--', ''),
      [{ name: 'file', filename: '航拍 1.png', contentType: 'image/png', data: 'a\r\n--b' }, { name: 'note', data: '备注' }]],
    ['a preamble before the first part', body('ignored text', '--XyZ', ...FILE_PART, '--XyZ--'),
      [{ name: 'file', filename: '航拍 1.png', contentType: 'image/png', data: 'a\r\n--b' }]],
    ['an encoded file name', body('--XyZ', "Content-Disposition: form-data; name=\"file\"; filename=\"x.png\"; filename*=UTF-8''%E5%A4%B4%E5%83%8F.png", '', 'z', '--XyZ--'),
      [{ name: 'file', filename: '头像.png', data: 'z' }]],
    ['an escaped quote in the name', body('--XyZ', 'Content-Disposition: form-data; name="file"; filename="a\\"b.png"', '', 'z', '--XyZ--'),
      [{ name: 'file', filename: 'a"b.png', data: 'z' }]],
  ])('reads %s', (_case, bytes, expected) => {
    const parts = parseMultipart(bytes, 'XyZ')
    // Bytes are decoded so that failures read as text. toEqual ignores undefined keys, so a plain
    // field passes whether its filename is absent or undefined.
    expect(parts?.map((p) => ({ ...p, data: new TextDecoder().decode(p.data) }))).toEqual(expected)
  })

  // Null refuses the whole body. In the first case the part's headers are complete but its data
  // never ends, as in an upload cut off midway, and no partial file may come out.
  it.each([
    ['no closing delimiter', body('--XyZ', ...FILE_PART)],
    ['another boundary', body('--Other', ...FILE_PART, '--Other--')],
    ['a part without disposition', body('--XyZ', 'Content-Type: text/plain', '', 'x', '--XyZ--')],
  ])('refuses %s', (_case, bytes) => {
    expect(parseMultipart(bytes, 'XyZ')).toBeNull()
  })

  // A boundary named in the header wins over the body's "zzz", and its quotes are removed. Without
  // one, the body's first line supplies it after the leading "--"; a body that does not start that
  // way gives null.
  it.each([
    ['multipart/form-data; boundary=abc', '--zzz\r\n', 'abc'],
    ['multipart/form-data; boundary="a b"', '--zzz\r\n', 'a b'],
    ['application/x-www-form-urlencoded;charset=UTF-8', '--zzz\r\nContent-Disposition: form-data', 'zzz'],
    ['application/x-www-form-urlencoded;charset=UTF-8', 'file=abc', null],
  ])('finds the boundary of %s', (type, start, boundary) => {
    expect(boundaryOf(type, enc(start))).toBe(boundary)
  })
})
