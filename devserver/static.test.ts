// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDevServer } from './app'
import { resolveInside } from './static'
import { ORIGIN } from './testRequests'

let root: string
let dev: ReturnType<typeof createDevServer>

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'volarq-static-'))
  const dist = join(root, 'dist')
  await mkdir(join(dist, 'assets'), { recursive: true })
  await writeFile(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  await writeFile(join(dist, 'version.json'), '{"buildId":"b1"}')
  await writeFile(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  await writeFile(join(dist, 'assets', 'index-abc.css'), 'body{}')
  await writeFile(join(root, 'secret.txt'), 'outside')
  await mkdir(join(root, 'dist-other'))
  await writeFile(join(root, 'dist-other', 'x.txt'), 'neighbour')
  await symlink(join(root, 'secret.txt'), join(dist, 'link.txt'))
  dev = createDevServer({ distDir: dist, uploadsDir: join(root, 'uploads') })
})
afterAll(async () => {
  await rm(root, { recursive: true, force: true })
})

const get = (path: string) => dev.app.fetch(new Request(ORIGIN + path))

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-store'],
    ['/index.html', 'text/html; charset=utf-8', 'no-store'],
    ['/version.json', 'application/json; charset=utf-8', 'no-store'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', null],
    ['/assets/index-abc.css', 'text/css; charset=utf-8', null],
  ])('serves %s', async (path, type, cache) => {
    const response = await get(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    expect(response.headers.get('cache-control')).toBe(cache)
  })

  it('serves the file content', async () => {
    expect(await (await get('/version.json')).json()).toEqual({ buildId: 'b1' })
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
    expect(response.status).toBe(404)
    const text = await response.text()
    expect(text).not.toContain('outside')
    expect(text).not.toContain('neighbour')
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
    expect(resolveInside('/srv/pics', urlPath)).toBe(expected)
  })
})

describe('server pictures', () => {
  it('serves the pictures folder under the static image address and nothing beside it', async () => {
    // The folder ships with only its keep file; later pictures are served the same way.
    expect((await get('/reriZozoOfficialWebsite/img/app/.gitkeep')).status).toBe(200)
    const miss = await get('/reriZozoOfficialWebsite/img/app/none.png')
    expect(miss.status).toBe(404)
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
    const response = await get('/reriZozoOfficialWebsite/img/app/' + name)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
  })
})
