// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDevServer } from './app'
import { precompressFolder } from '../scripts/precompress'
import { acceptedEncodings, resolveInside } from './static'
import { ORIGIN, shopRequest } from './testRequests'

/**
 * One temporary folder and one server are shared by the tests below. beforeAll fills them and get
 * and config read dev when called, so neither helper can be used before the hook has run.
 */
let root: string
let dev: ReturnType<typeof createDevServer>

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'volarq-static-'))
  const dist = join(root, 'dist')
  await mkdir(join(dist, 'assets'), { recursive: true })
  await writeFile(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  await writeFile(join(dist, 'version.json'), '{"buildId":"b1"}')
  // The part after the first hyphen, "Ab3_x-9Z", is eight characters including an underscore and a
  // hyphen, so this name checks that HASHED in static.ts takes both.
  await writeFile(join(dist, 'assets', 'index-Ab3_x-9Z.js'), 'console.log(1)')
  await writeFile(join(dist, 'assets', 'index-Ab3_x-9Z.css'), 'body{}')
  // SCRIPT is declared further down. That works because the hook runs after the whole module has
  // been evaluated.
  await writeFile(join(dist, 'assets', 'main-CJ2x9aQe.js'), SCRIPT)
  await mkdir(join(dist, 'static'))
  // Only the first bytes are those of a PNG. The content type is chosen by extension, so no real
  // picture is needed.
  await writeFile(join(dist, 'static', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  await writeFile(join(root, 'secret.txt'), 'outside')
  // Its path begins with the same characters as dist, so a prefix check without the trailing
  // separator would let it through.
  await mkdir(join(root, 'dist-other'))
  await writeFile(join(root, 'dist-other', 'x.txt'), 'neighbour')
  // By its path this link lies inside dist and passes resolveInside. Only the realpath comparison
  // in serveFile sees that it points at secret.txt.
  await symlink(join(root, 'secret.txt'), join(dist, 'link.txt'))
  // Must come after the files are written, as the compressed copies are made from what is in the
  // folder, and before any request asks for one.
  await precompressFolder(dist)
  dev = createDevServer({ distDir: dist, uploadsDir: join(root, 'uploads') })
})
afterAll(async () => {
  await rm(root, { recursive: true, force: true })
})

// Long and repetitive, as a bundle is: the compressed copies are much smaller than the file.
const SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = () => document.querySelector('#row-${i}')`).join('\n')

/**
 * Calls the app in process, without a socket. No Accept-Encoding is added by default, so a call
 * without headers gets the file as stored.
 */
const get = (path: string, headers: Record<string, string> = {}) => dev.app.fetch(new Request(ORIGIN + path, { headers }))

describe('the built app', () => {
  // static.ts does not export its own value, so a change there has to be repeated here.
  const IMMUTABLE = 'public, max-age=31536000, immutable'
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/version.json', 'application/json; charset=utf-8', 'no-cache'],
    ['/assets/index-Ab3_x-9Z.js', 'text/javascript; charset=utf-8', IMMUTABLE],
    ['/assets/index-Ab3_x-9Z.css', 'text/css; charset=utf-8', IMMUTABLE],
    ['/static/logo.png', 'image/png', 'no-cache'],
  ])('serves %s', async (path, type, cache) => {
    const response = await get(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    // Only names under assets/ with an eight-character hash may be kept for good. logo.png carries
    // no hash and could change under the same name, so it is asked for again.
    expect(response.headers.get('cache-control')).toBe(cache)
  })

  it('serves the file content', async () => {
    expect(await (await get('/version.json')).json()).toEqual({ buildId: 'b1' })
  })

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('answers Accept-Encoding "%s" with %s, from the copy written at build time', async (accept, encoding) => {
    // The server's preference decides, not the header's order: br is tried first, then gzip. With
    // "br;q=0" the name br is dropped from the accepted set and gzip is next; "identity" and an
    // empty header match no copy.
    const response = await get('/assets/main-CJ2x9aQe.js', { 'accept-encoding': accept })
    expect(response.status).toBe(200)
    expect(response.headers.get('content-encoding')).toBe(encoding)
    // Expected on the uncompressed answers too, since a cache must know that another client could
    // get different bytes from the same address.
    expect(response.headers.get('vary')).toBe('Accept-Encoding')
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    const body = Buffer.from(await response.arrayBuffer())
    // The length has to be that of the copy sent, not of the original script.
    expect(Number(response.headers.get('content-length'))).toBe(body.length)
    // The response comes straight from the app, so nothing has unpacked the body on the way.
    const unpacked = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
    expect(unpacked.toString()).toBe(SCRIPT)
    // SCRIPT is 25,779 ASCII characters, so a copy has to stay below about 5,156 bytes.
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 5)
  })

  it('compresses the entry page too, and leaves pictures as they are', async () => {
    expect((await get('/', { 'accept-encoding': 'br' })).headers.get('content-encoding')).toBe('br')
    const picture = await get('/static/logo.png', { 'accept-encoding': 'br, gzip' })
    expect(picture.headers.get('content-encoding')).toBeNull()
    // Asks for the copy by its own name, to show that none was written beside the picture.
    expect((await get('/static/logo.png.br')).status).toBe(404)
  })

  it('revalidates: a tag it gave answers 304 without a body, for that encoding only', async () => {
    // The tag joins size, modification time and encoding. The 35-byte page has size "z" in base
    // 36, giving "z-<time>-gzip".
    const first = await get('/index.html', { 'accept-encoding': 'gzip' })
    const etag = first.headers.get('etag')!
    expect(etag).toBeTruthy()
    const again = await get('/index.html', { 'accept-encoding': 'gzip', 'if-none-match': etag })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    expect(again.headers.get('cache-control')).toBe('no-cache')
    // The brotli copy's tag ends in "-br", so the gzip tag does not match and the full page is
    // sent.
    const otherEncoding = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': etag })
    expect(otherEncoding.status).toBe(200)
    expect(await (await get('/index.html', { 'if-none-match': '"stale"' })).text()).toContain('<div id="app">')
  })

  it.each([
    ['a missing file', '/nothing.js'],
    ['a folder (no listing)', '/assets'],
    ['a folder with slash', '/assets/'],
    ['an encoded climb', '/%2e%2e/secret.txt'],
    ['an encoded slash climb', '/assets/..%2f..%2fsecret.txt'],
    ['a neighbour sharing the prefix', '/%2e%2e/dist-other/x.txt'],
    ['a link leading out', '/link.txt'],
    ['a NUL byte', '/index.html%00.js'],
    ['broken percent-encoding', '/%E0%A4%A'],
  ])('refuses %s', async (_case, path) => {
    const response = await get(path)
    // serveFile returns null for each kind of refusal, and the client sees the same 404 as for a
    // missing file.
    expect(response.status).toBe(404)
    const text = await response.text()
    // These words are the contents of secret.txt and dist-other/x.txt, so a leak shows even if the
    // status were right.
    expect(text).not.toContain('outside')
    expect(text).not.toContain('neighbour')
  })
})

describe('acceptedEncodings', () => {
  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=1.0, gzip;q=0.8', ['br', 'gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['BR , GZip', ['br', 'gzip']],
    ['', []],
  ])('%s → %j', (header, expected) => {
    // Spreading the set keeps insertion order, so this also fixes that names come out in header
    // order and are not sorted by q. An empty header splits into one empty name, which is skipped.
    expect([...acceptedEncodings(header)]).toEqual(expected)
  })
})

describe('resolveInside', () => {
  it.each([
    ['/a/b.png', '/srv/pics/a/b.png'],
    ['a.png', '/srv/pics/a.png'],
    ['/a/../b.png', '/srv/pics/b.png'],
    ['/../pics/a.png', '/srv/pics/a.png'],
    ['/../pics2/a.png', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/..\\..\\etc\\passwd', null],
    ['/', null],
    ['', null],
  ])('%s → %s', (urlPath, expected) => {
    // What counts is where the path ends up: "/../pics/a.png" leaves the root and comes back, so
    // it is accepted, while "/../pics2/a.png" becomes /srv/pics2/a.png, which does not start with
    // "/srv/pics/". "/" and the empty path resolve to the root itself, which names no file. Any
    // backslash is refused before resolving.
    expect(resolveInside('/srv/pics', urlPath)).toBe(expected)
  })
})

describe('server pictures', () => {
  it('serves the pictures folder under the static image address and nothing beside it', async () => {
    // The folder ships with only its keep file; later pictures are served the same way.
    expect((await get('/reriZozoOfficialWebsite/img/app/.gitkeep')).status).toBe(200)
    const miss = await get('/reriZozoOfficialWebsite/img/app/none.png')
    expect(miss.status).toBe(404)
    // URL parsing already treats %2e%2e as a step up, so this asks for app.ts next to the
    // pictures' address.
    const climb = await get('/reriZozoOfficialWebsite/img/app/%2e%2e/app.ts')
    expect(climb.status).toBe(404)
  })

  // The fixed pictures the pages name, each at the path the pages name it by.
  it.each([
    'base/group_face.png', 'base/member.png', 'my/businessImg.png', 'my/coupon_check.png', 'my/coupon_discount.png',
    'my/couponCenter.png', 'my/defaultShare.png', 'my/bg2.png', 'my/bg_gengxinbanben.png', 'my/bg_paihangbang.png',
    'my/btn_daifahuo.png', 'my/btn_daifukuan.png', 'my/btn_daipingjia.png', 'my/btn_daishouhuo.png', 'my/btn_fujinjichang.png',
    'my/btn_fujinshangjia.png', 'my/btn_hangyoudizhi.png', 'my/btn_kefurexian.png', 'my/btn_shouhou.png', 'my/btn_shouhuodizhi.png',
    'my/btn_wodepingtuan.png', 'my/btn_wodeshoucang.png', 'my/btn_wodewenzhang.png', 'my/btn_yijianfankui.png', 'my/bu_denglu.png',
    'my/head_set.png', 'my/ic_top1.png', 'my/ic_top2.png', 'my/ic_xianshimiaosha.png', 'my/login_phone.png', 'my/weixin.png',
    'newimg/bg1.png', 'newimg/bg_miaosha.png', 'newimg/bg_reqiqiu.png', 'newimg/bg_zhijiangB.png', 'newimg/ic_jingxuan.png',
    'newimg/ic_rerizozo.png', 'newimg/ic_zhijiang.png', 'newimg/logo_zhijiang.png', 'newimg/qiandao@2x.png', 'tavro/home-rule.png',
    'tavro/rule-delete.png', 'tgbmtwocode.png', 'w-titleBar/w-titleBar1.png', 'w-titleBar/w-titleBar2.png',
  ])('serves %s', async (name) => {
    // A picture renamed or moved without its page fails here, as the names are listed by hand.
    const response = await get('/reriZozoOfficialWebsite/img/app/' + name)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
  })
})

describe('backend answers', () => {
  const config = (acceptEncoding?: string) => {
    // The request is signed with the current time, as from a client whose clock is right.
    const request = shopRequest('storeServer/pageConfigService/findAppHomePageConfig', { params: { applicationCode: '80', companyId: '1' }, nowMs: Date.now() })
    if (acceptEncoding) request.headers.set('accept-encoding', acceptEncoding)
    return dev.app.fetch(request)
  }

  it('are compressed for a client that takes gzip, and read the same', async () => {
    const plain = await config()
    expect(plain.headers.get('content-encoding')).toBeNull()
    const plainBody = Buffer.from(await plain.arrayBuffer())
    // Brotli is offered as well, yet gzip is expected: these answers have no copy prepared at
    // build time, unlike the static files.
    const packed = await config('gzip, deflate, br')
    expect(packed.headers.get('content-encoding')).toBe('gzip')
    const packedBody = Buffer.from(await packed.arrayBuffer())
    expect(packedBody.length).toBeLessThan(plainBody.length / 3)
    // Parsed values are compared, so key order does not matter.
    expect(JSON.parse(gunzipSync(packedBody).toString())).toEqual(JSON.parse(plainBody.toString()))
  })
})
