// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { PICTURES_DIR, PICTURES_URL } from '../pictures'
import { ORIGIN, shopRequest } from '../testRequests'
import { settings } from '../../src/settings'
import { timeStamp } from '../../src/shell/dateUtils'
import { HOME_BLOCKS } from '../../src/catalogue/pageConfig/pageConfig'
import sharp from 'sharp'
import { compareVersions } from './appVersionManageService'
import { seedThumbnails, THUMBNAIL_SIZES } from './homeThumbnails'

/**
 * Months count from zero here, so this is 1 April 2026, 08:20 local time. The same instant drives
 * the server's clock and the requests' timestamp, which keeps the time comparisons below
 * independent of the day the tests run.
 */
const NOW = new Date(2026, 3, 1, 8, 20, 0).getTime()

/**
 * Each call builds a new dev server, so state kept by one is not carried into the next test. Both
 * helpers hand the request straight to the app's fetch and parse the reply as JSON, so a reply
 * that is not JSON rejects instead of returning.
 */
function server() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  const call = async (path: string, params: Record<string, unknown> = {}) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params }))).json()) as Record<string, any>
  // A plain GET without the shop request wrapping, used for the geocoder. The url is appended to
  // ORIGIN as it is, so it has to start with a slash.
  const get = async (url: string) => (await (await dev.app.fetch(new Request(ORIGIN + url))).json()) as Record<string, any>
  return { call, get }
}

/** Every picture address of an answer, at any depth. */
function pictures(value: unknown, found: string[] = []): string[] {
  // The recursive calls push into the one `found` array, so addresses keep document order and
  // duplicates stay in.
  if (Array.isArray(value)) value.forEach((item) => pictures(item, found))
  else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      // The pattern is anchored at both ends, so a picture under a key not listed here goes
      // unchecked. An empty string under a listed key is collected too, and then counts as not
      // served.
      if (typeof item === 'string' && /^(picture_|productFilePath|productImage|filePathBreviaryH5)$/.test(key)) found.push(item)
      else pictures(item, found)
    }
  }
  return found
}

/**
 * Checks the disk instead of fetching. ORIGIN + PICTURES_URL + 'catalogue/da40.png' is cut to
 * 'catalogue/da40.png' and looked up under PICTURES_DIR; an address with another beginning becomes
 * '' and yields false.
 */
function served(address: string): boolean {
  const file = address.startsWith(ORIGIN + PICTURES_URL) ? address.slice((ORIGIN + PICTURES_URL).length) : ''
  // Without the test for '', resolve would give the picture folder itself, which exists, and a
  // foreign address would pass.
  return file !== '' && existsSync(resolve(PICTURES_DIR, file))
}

describe('home page configuration', () => {
  it('uses every block kind, with products filled in and every picture served', async () => {
    const answer = await server().call('storeServer/pageConfigService/findAppHomePageConfig', { applicationCode: '80', companyId: '1' })
    expect(answer.status).toBe('S')
    const blocks = answer.data.pageComponents as Record<string, any>[]
    // Styles come from the top-level blocks alone; a kind that appears just inside `children`
    // would be reported as missing.
    const styles = new Set(blocks.map((block) => block.componentStyle))
    // Comparing the leftover names with an empty list makes a failure print which kinds the seed
    // lacks.
    expect([...Object.keys(HOME_BLOCKS), 'top_block'].filter((style) => !styles.has(style))).toEqual([])
    const all = pictures(blocks)
    // Guards the next check, which would also pass if no picture had been collected.
    expect(all.length).toBeGreaterThan(30)
    expect(all.filter((address) => !served(address))).toEqual([])
    const product = blocks.find((block) => block.componentStyle === 'assembly_list')!.children[0].componentsLines[0]
    expect(product).toMatchObject({ sourceType: '50', productInfoId: 'P1002', productCode: expect.any(String) })
    // The seed writes labels as plain strings; labelsOf wraps each one in an object.
    expect(product.pageComponentInfoRO.labels[0]).toEqual({ labelName: '夜景' })
  })

  it('lays the flash sale around the server clock, already running', async () => {
    const answer = await server().call('storeServer/pageConfigService/findAppHomePageConfig')
    const line = answer.data.pageComponents.find((block: any) => block.componentStyle === 'seckill').componentsLines[0]
    expect(timeStamp(line.startTime)).toBeLessThan(NOW)
    // More than 24 hours, or 86,400,000 ms, must be left at NOW.
    expect(timeStamp(line.endTime) - NOW).toBeGreaterThan(24 * 3_600_000)
    expect(line.productList[0]).toMatchObject({ productInfoId: 'P1008', productTitle: expect.any(String), seckillReplenishAmt: 1580 })
    // replenishAmt starts as the catalogue's retail price, so it has to stay above the sale price
    // of 1580.
    expect(line.productList[0].replenishAmt).toBeGreaterThan(line.productList[0].seckillReplenishAmt)
  })

  // The handler turns the id into text before the lookup, so 31 and '31' find the same entry,
  // while 7 finds none and gets the failure reply.
  it('serves configuration 31 by number or text, and refuses other numbers', async () => {
    const { call } = server()
    const byNumber = await call('storeServer/pageConfigService/findAppPageConfigById', { pageCfgId: 31 })
    expect(byNumber.data.pageComponents[0].componentStyle).toBe('more_top')
    expect(pictures(byNumber.data).filter((address) => !served(address))).toEqual([])
    expect((await call('storeServer/pageConfigService/findAppPageConfigById', { pageCfgId: '31' })).status).toBe('S')
    expect(await call('storeServer/pageConfigService/findAppPageConfigById', { pageCfgId: 7 })).toMatchObject({ status: 'F', msg: '页面配置不存在' })
  })
})

describe('home block pictures', () => {
  it('names pictures cut for the blocks that show products small, and keeps the list picture beside them', async () => {
    const answer = await server().call('storeServer/pageConfigService/findAppHomePageConfig')
    const blocks = answer.data.pageComponents as Record<string, any>[]
    const block = (style: string) => blocks.find((found) => found.componentStyle === style)!
    const exclusive = block('assembly_exclusive').componentsLines[0]
    // The list picture catalogue/da40.png loses its folder and extension, then gains the block's
    // size of 318x224 and the .webp ending.
    expect(exclusive.picture_).toBe(ORIGIN + PICTURES_URL + 'home/thumbs/da40-318x224.webp')
    expect(exclusive.filePathBreviaryH5).toBe(ORIGIN + PICTURES_URL + 'catalogue/da40.png')
    expect(block('seckill').componentsLines[0].productList[0].productFilePath).toMatch(/home\/thumbs\/[a-z0-9-]+-330x220\.webp$/)
    expect(block('group').componentsLines[0].pageComponentInfoRO.productImage).toMatch(/home\/thumbs\/[a-z0-9-]+-330x220\.webp$/)
    // A line with a picture of its own keeps it, product or not.
    expect(block('assembly_special_roll').componentsLines.find((line: any) => line.productInfoId === 'P1001').picture_).toMatch(/home\/roll-heli\.webp$/)
  })

  it('has every thumbnail on disk at the size its block asks for (rerun scripts/home-thumbnails.ts when this fails)', async () => {
    const thumbnails = seedThumbnails()
    // Compares distinct sizes, not block kinds: seckill and group share 330x220, so five kinds
    // give four sizes. A size that no seeded product uses makes this fail.
    expect(new Set(thumbnails.map((thumbnail) => `${thumbnail.width}x${thumbnail.height}`)).size).toBe(new Set(Object.values(THUMBNAIL_SIZES).map((size) => `${size.width}x${size.height}`)).size)
    for (const thumbnail of thumbnails) {
      const meta = await sharp(resolve(PICTURES_DIR, thumbnail.file)).metadata()
      // The file name sits on both sides so that a mismatch shows which thumbnail is wrong.
      expect({ file: thumbnail.file, width: meta.width, height: meta.height, format: meta.format }).toEqual({ file: thumbnail.file, width: thumbnail.width, height: thumbnail.height, format: 'webp' })
    }
  })
})

describe('weather', () => {
  it.each([
    ['a seeded city', '长沙', { status: 'S', data: { location: '长沙', text: '多云', temperature: 26 } }],
    ['with its 市', '长沙市', { status: 'S', data: { location: '长沙' } }],
    ['any city of the index', '乌鲁木齐', { status: 'S', data: { location: '乌鲁木齐', text: expect.any(String) } }],
    ['an unknown name', '火星', { status: 'F' }],
    ['no name', '', { status: 'F', msg: '请选择城市' }],
  ])('%s', async (_name, location, expected) => {
    // A partial match: the rows name just the fields that matter, and the 乌鲁木齐 row accepts any
    // text.
    expect(await server().call('storeServer/weatherService/findWeatherInfo', { location })).toMatchObject(expected)
  })

  it('gives a city the same weather every time', async () => {
    // Both requests go to one server, so the test covers repeated questions within a single run.
    const { call } = server()
    const first = await call('storeServer/weatherService/findWeatherInfo', { location: '宜宾' })
    const second = await call('storeServer/weatherService/findWeatherInfo', { location: '宜宾' })
    expect(second.data).toEqual(first.data)
  })
})

describe('version record', () => {
  // The rows place the newest version at 1.0.6. The 1.0.10 row catches comparison as text, which
  // would sort it before 1.0.6 and offer an update.
  it.each([
    ['1.0.5', true],
    ['0.9.12', true],
    ['1.0.6', false],
    ['1.0.10', false],
  ])('installed %s is offered an update: %s', async (appVersion, offered) => {
    const answer = await server().call('baseServer/appVersionManageService/findNewVersionInfo', { appVersion, appType: 'android' })
    expect(answer.status).toBe('S')
    // The reply succeeds either way; whether isBigFlag is present tells an update from none.
    expect(answer.data.isBigFlag !== undefined).toBe(offered)
    if (offered) expect(answer.data.filePath).toBe(ORIGIN + '/index.html')
  })

  it('compares versions by number', () => {
    expect(compareVersions('1.0.10', '1.0.9')).toBe(1)
    // A missing part counts as zero, so 1.0 equals 1.0.0.
    expect(compareVersions('1.0', '1.0.0')).toBe(0)
    expect(compareVersions('1.2.0', '1.10.0')).toBe(-1)
  })
})

describe('reverse geocoder', () => {
  // The key is encoded because characters such as & or + would change the query; the location goes
  // in unencoded as latitude, then longitude.
  const ask = (location: string, key = settings.mapKey) =>
    server().get(`/geocoder/ws/geocoder/v1/?location=${location}&key=${encodeURIComponent(key)}`)

  // A position far from any city still succeeds with status 0 and carries an empty city name.
  it.each([
    ['the centre of 长沙', '28.19409,112.98228', '长沙市'],
    ['near 株洲', '27.80,113.15', '株洲市'],
    ['out at sea', '15.0,125.0', ''],
  ])('%s', async (_name, location, city) => {
    const answer = await ask(location)
    expect(answer.status).toBe(0)
    expect(answer.result.address_component.city).toBe(city)
  })

  it.each([
    ['a wrong key', '28.19,112.98', 'wrong', 311],
    ['an unreadable position', 'here', settings.mapKey, 310],
  ])('refuses %s', async (_name, location, key, status) => {
    const answer = await ask(location, key)
    expect(answer.status).toBe(status)
    // A refusal carries no result at all, so callers must look at the status first.
    expect(answer.result).toBeUndefined()
  })
})
