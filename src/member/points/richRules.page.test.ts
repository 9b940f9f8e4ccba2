// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { RIGHT_DETAIL_ROUTE, STRATEGY_PATH, UPGRADE_ROUTE as GUIDE } from './pointsLevels'

let t: AppHarness
// The optional call covers a first mount that fails before `t` is assigned.
afterEach(() => t?.unmount())

describe('server HTML', () => {
  it('the article mode and the level rules go through the sanitiser', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: true })
    // Mixes markup that must go, an event handler attribute and a script element, with a paragraph
    // and a picture that must stay.
    const hostile = '<p>规则</p><img src="x.png" onerror="window.__hit=1"><script>window.__hit=2</script>'
    t.backend.overrides.set('baseServer/baseCmsArticleService/findArticleInfo', { reply: { status: 'S', data: { articleContent: hostile } } })
    await t.open(`${RIGHT_DETAIL_ROUTE}?articleCategory=2`)
    await t.until(() => t.text().includes('规则'))
    const article = document.querySelector('.vq-frame:not([aria-hidden]) .receive-right__article')!
    expect(article.innerHTML).not.toMatch(/onerror|script/)
    // The picture survives without its handler and gains a style that keeps it within the page
    // width.
    expect(article.querySelector('img')?.getAttribute('style')).toContain('max-width:100%')

    t.backend.overrides.set(STRATEGY_PATH, { reply: { status: 'S', data: { attribute: hostile, integralStrategy: [] } } })
    await t.open(GUIDE)
    // Waits for the paragraph inside the rules block, so the negative check below runs on rendered
    // content and not on an empty block.
    await t.until(() => !!document.querySelector('.vq-frame:not([aria-hidden]) .up-grade__rules p'))
    expect(document.querySelector('.vq-frame:not([aria-hidden]) .up-grade__rules')!.innerHTML).not.toMatch(/onerror|script/)
  })
})
