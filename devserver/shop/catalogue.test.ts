// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { ORIGIN, shopRequest } from '../testRequests'
import { products } from './catalogue'

/**
 * The same moment is given to the server clock and to each request's nowMs, so the two cannot
 * drift apart.
 */
const NOW = Date.UTC(2026, 3, 1, 8, 0, 0)

/**
 * Builds a separate server on the fixed clock. In call the form comes before the certificate, so a
 * signed-in request without paging has to pass {} in between.
 */
function server() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  const call = async (path: string, params: Record<string, unknown> = {}, form: Record<string, string> = {}, certificate = '') =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params, form, certificate }))).json()) as Record<string, any>
  const signIn = (userId = '10001') => dev.state.createSession(userId)
  return { ...dev, call, signIn }
}

const LIST = 'storeServer/productInfoService/findAppProductInfoList'

describe('catalogue seed', () => {
  it('has enough products, unique ids and a picture file for each', async () => {
    const { existsSync } = await import('node:fs')
    const { resolve } = await import('node:path')
    expect(products.length).toBeGreaterThanOrEqual(40)
    // findProduct returns the first match, so a second product with the same id could not be
    // reached; the set shrinks below the list length when one exists.
    expect(new Set(products.map((p) => p.productInfoId)).size).toBe(products.length)
    const missing = products.filter((p) => !existsSync(resolve(__dirname, '../pictures', p.picture)))
    // Comparing names with an empty list, and not just a count, makes a failure print the missing
    // files.
    expect(missing.map((p) => p.picture)).toEqual([])
  })
})

describe('product list', () => {
  it('pages a group with its children, by currency, with absolute pictures', async () => {
    const { call } = server()
    // Asks for group '1', whose products sit in its child categories; the child ids start with the
    // same digit, which the prefix check below relies on.
    const first = await call(LIST, { tradeCategoryId: '1', exchangeCurrencyType: '5' }, { pageIndex: '1', pageRows: '5' })
    expect(first.status).toBe('S')
    expect(first.data).toHaveLength(5)
    // nextIndex is the number of the page to ask for next, so page 1 gives 2 while more rows
    // follow.
    expect(first.nextIndex).toBe(2)
    expect(first.data.every((p: any) => String(p.exchangeCurrencyType) === '5' && p.tradeCategoryId.startsWith('1'))).toBe(true)
    expect(first.data[0].filePathBreviaryH5).toMatch(new RegExp('^' + ORIGIN + '/.+/catalogue/.+\\.png$'))
    // specs belong to the specification sheet, and productListItem removes them from list rows.
    expect(first.data[0]).not.toHaveProperty('specs')
    // The last page number is taken from the first answer, so the test holds when the seed grows;
    // nextIndex 0 there marks the end.
    const last = await call(LIST, { tradeCategoryId: '1', exchangeCurrencyType: '5' }, { pageIndex: String(first.pagesCount), pageRows: '5' })
    expect(last.nextIndex).toBe(0)
  })

  it('searches titles and keeps the words in the member history, newest first and once', async () => {
    const { call, signIn } = server()
    const cert = signIn()
    // The certificate matters although the list is public: the searched words are kept for the
    // member it names.
    const found = await call(LIST, { productTitle_fulllike: '热气球', exchangeCurrencyType: '5' }, { pageIndex: '1', pageRows: '20' }, cert)
    expect(found.data.length).toBeGreaterThan(0)
    expect(found.data.map((p: any) => p.productInfoId)).toEqual(['P1005', 'P1006'])
    await call(LIST, { productTitle_fulllike: '跳伞' }, {}, cert)
    const history = await call('storeServer/productInfoService/memberSearchRecord', {}, {}, cert)
    // The later search, 跳伞, stands ahead of 热气球. Only the first two are compared, which leaves
    // room for older words.
    expect(history.data.record.slice(0, 2)).toEqual(['跳伞', '热气球'])
    expect(history.data.record.filter((w: string) => w === '热气球')).toHaveLength(1)
    // The key is spelled searchDeafult in the answer, and a reader has to use that same spelling.
    expect(history.data.searchDeafult).toBe('热气球')
    // Clearing empties the record, and the list that follows is [] rather than absent.
    expect((await call('storeServer/productInfoService/deleteSearchRecord', {}, {}, cert)).status).toBe('S')
    expect((await call('storeServer/productInfoService/memberSearchRecord', {}, {}, cert)).data.record).toEqual([])
  })

  it('asks a guest to sign in for the history', async () => {
    const { call } = server()
    const answer = await call('storeServer/productInfoService/memberSearchRecord')
    expect(answer.status).toBe('F')
    expect(answer.msg).toContain('重新登录')
  })
})

describe('trade categories', () => {
  // Child 22 and its group 2 must lead to the same three siblings, each row naming the group as
  // its title; 22 itself stays in the list.
  it.each([
    ['a child gives its siblings with the group', '22', ['21', '22', '23'], '执照培训', '2'],
    ['a group gives its children', '2', ['21', '22', '23'], '执照培训', '2'],
  ])('%s', async (_name, id, ids, title, titleId) => {
    const { call } = server()
    const answer = await call('storeServer/tradeCategoryService/findSameLevelTradeCategory', { tradeCategoryId: id })
    expect(answer.data.map((c: any) => c.tradeCategoryId)).toEqual(ids)
    expect(answer.data[0]).toMatchObject({ categoryTitle: title, categoryTitleId: titleId })
  })

  it('answers an unknown or empty category with an empty list', async () => {
    const { call } = server()
    // Both ids match no group or child, and the answer is an empty list instead of every category.
    for (const id of ['', '999']) {
      expect((await call('storeServer/tradeCategoryService/findSameLevelTradeCategory', { tradeCategoryId: id })).data).toEqual([])
    }
  })

  // Here the children arrive inside data.classify, whereas the same-level answer is a plain list.
  it('lists sub-categories under classify', async () => {
    const { call } = server()
    const answer = await call('storeServer/tradeCategoryService/findAppCategoryInfo', { tradeCategoryId: '3' })
    expect(answer.data.classify.map((c: any) => c.categoryName)).toEqual(['飞行装备', '航空模型', '航材配件'])
  })
})

describe('cloud-store homepage', () => {
  it('answers the store of a known scene and refuses an unknown one', async () => {
    const { call } = server()
    const known = await call('storeServer/cloudStoreService/findMiniProgramCloudStoreHomepage', { sceneId: 'SC2026001' })
    expect(known.status).toBe('S')
    expect(known.data).toMatchObject({ cloudStoreId: 'CS1001', guideId: 'G2001' })
    expect(known.data.cloudStoreHomepageCfgList[0].filePath).toMatch(/^http.+\.png$/)
    // With no sceneId the handler searches for '', which matches no store, and refuses.
    expect((await call('storeServer/cloudStoreService/findMiniProgramCloudStoreHomepage', {})).status).toBe('F')
  })
})
