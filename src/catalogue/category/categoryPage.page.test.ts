/*
 * Drives the category tab and the all-icons page through the mounted app, checking what the page
 * configuration puts on screen and where an icon leads. Each test mounts its own app into the
 * shared `t`, so `tapOpens` works only after `mountApp` has run. Tests that need another
 * configuration start on the my tab, replace the backend's reply there and then switch over,
 * because the page asks only when it loads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { hostState } from '@/platform/host'

const CONFIG = 'storeServer/pageConfigService/findAppPageConfigById'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Frames marked aria-hidden are left out, so titles of a page lying behind the current one are not
 * counted.
 */
function headings(): string[] {
  return [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .cat__title')].map((el) => el.textContent ?? '')
}

/**
 * Waits for the stack to grow past its depth before the tap, so the entry returned is the page the
 * tap opened.
 */
async function tapOpens(text: string) {
  const depth = hostState.stack.length
  await t.tap({ text })
  await t.until(() => hostState.stack.length > depth)
  return hostState.stack.at(-1)!
}

describe('category tab', () => {
  it('loads configuration 31 once and shows its groups, the top group without a heading', async () => {
    t = await mountApp({ url: '/pages/classify/index' })
    const asked = t.sent(CONFIG)
    expect(asked.map((r) => r.params?.pageCfgId)).toEqual([31])
    expect(t.text()).toContain('Volarq Sky')
    expect(headings()).toEqual(['飞行体验', '执照培训', '航材供应', '作业飞行', '公共服务', '航线飞行', '更多服务'])
    expect(t.text()).toContain('直升机观光')
    // The request is tied to the page's load, not to its showing: leaving the tab and returning
    // must keep the count at one.
    await t.switchTab('/pages/my/my')
    await t.switchTab('/pages/classify/index')
    expect(t.sent(CONFIG)).toHaveLength(1)
  })

  it('an icon goes through the dispatch', async () => {
    t = await mountApp({ url: '/pages/classify/index' })
    const list = await tapOpens('热气球')
    expect(list.route.path).toBe('/packageA/pages/classify/productList')
    expect(list.query).toEqual({ tradeCategoryId: '12', tradeCategoryName: '热气球' })
    await t.back()
    const web = await tapOpens('执照报名')
    expect(web.route.path).toBe('/packageB/pages/home/special')
    expect(web.query.url).toMatch(/licence-signup\.html\?from=classify$/)
  })

  it('an icon with an unknown code does nothing, and a group without icons shows its heading alone', async () => {
    t = await mountApp({ url: '/pages/my/my' })
    t.backend.overrides.set(CONFIG, {
      reply: {
        status: 'S',
        msg: '操作成功',
        data: {
          pageComponents: [
            { componentStyle: 'assembly_classify', componentName: '即将上线', componentsLines: [] },
            { componentStyle: 'more_top', componentName: '不显示', componentsLines: [{ componentLineName: '敬请期待', sourceType: '99', picture_: '' }] },
          ],
        },
      },
    })
    await t.switchTab('/pages/classify/index')
    expect(headings()).toEqual(['即将上线'])
    await t.tap({ text: '敬请期待' })
    // Gives a navigation started by the tap the chance to happen; otherwise the unchanged stack
    // would prove little.
    await t.flush()
    expect(t.stack()).toEqual(['/pages/classify/index'])
  })

  it('a failed load leaves the header alone and is not retried', async () => {
    t = await mountApp({ url: '/pages/my/my' })
    t.backend.overrides.set(CONFIG, { reply: { status: 'F', msg: '系统繁忙，请稍后再试' } })
    await t.switchTab('/pages/classify/index')
    expect(t.toasts()).toContain('系统繁忙，请稍后再试')
    expect(t.text()).toContain('Volarq')
    expect(document.querySelectorAll('.vq-frame:not([aria-hidden]) .cat__group')).toHaveLength(0)
    // A second visit after the failure still leaves one request, as showing the tab again does not
    // load it again.
    await t.switchTab('/pages/my/my')
    await t.switchTab('/pages/classify/index')
    expect(t.sent(CONFIG)).toHaveLength(1)
  })
})

describe('all-icons page', () => {
  it('shows the same groups and goes back with its arrow', async () => {
    t = await mountApp({ url: '/pages/classify/index' })
    await t.open('/packageB/pages/home/homeIndexSon/homeIndexSonMore')
    await t.until(() => headings().length > 0)
    expect(headings()).toContain('更多服务')
    await t.tap('.cat__back')
    expect(t.stack()).toEqual(['/pages/classify/index'])
  })
})
