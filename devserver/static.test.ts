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
})
