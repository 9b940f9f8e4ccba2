// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { useShare, type MiniProgramCard } from '@/platform/native/share'

const STATEMENT = '/packageB/pages/user/login/statement'
/**
 * Serves both as the key for reading the requests sent and as the key for overriding the reply.
 */
const ARTICLE = 'baseServer/baseCmsArticleService/findArticleInfo'
let t: AppHarness
// Both pages are loaded once before any test, so their first compile does not eat into the waits
// inside the tests.
beforeAll(async () => {
  await Promise.all([import('./statement.vue'), import('./service.vue')])
})
afterEach(() => t?.unmount())

/**
 * Waits for the request and for the article element, because either one alone could be there while
 * the other is still missing.
 */
async function open(url: string) {
  t = await mountApp({ url })
  await t.until(() => t.sentParams(ARTICLE).length > 0 && document.querySelector('.rich-article') !== null)
}

/**
 * Picks the article of the page in view by skipping frames marked aria-hidden. The cast hides a
 * possible null, which is why the wait further down still reads body()?. while the page is
 * opening.
 */
const body = () => document.querySelector('.vq-frame:not([aria-hidden]) .rich-article') as HTMLElement

describe('statement page', () => {
  it('shows the article of its number under the title it was given, pictures fitted', async () => {
    await open(`${STATEMENT}?title=${encodeURIComponent('隐私声明')}&articleCategory=18`)
    // The number comes out of the address, so it is sent as the string '18'; the service page
    // below sends the number 3 instead.
    expect(t.sentParams(ARTICLE)).toEqual([expect.objectContaining({ articleCategory: '18' })])
    expect(document.querySelector('.w-titlebar__title')?.textContent?.trim()).toBe('隐私声明')
    // A white bar: the second arrow, drawn dark for light bars.
    expect(document.querySelector('.w-titlebar__back img')?.getAttribute('src')).toMatch(/\/w-titleBar\/w-titleBar2\.png$/)
    expect(body().querySelector('h2')?.textContent).toBe('Volarq 隐私声明')
    expect(body().querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto')
  })

  it('keeps server scripts and handlers inert and fits an upper-case picture', async () => {
    // Starts on another page so that the override is in place before the statement page asks for
    // its article. The open() helper would mount straight onto the statement page and send the
    // request first.
    t = await mountApp({ url: '/pages/my/my' })
    t.backend.overrides.set(ARTICLE, {
      reply: { status: 'S', msg: '', data: { articleContent: '<p>条款</p><IMG SRC="x.png" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>' } },
    })
    await t.open(`${STATEMENT}?title=x&articleCategory=12`)
    // The text 条款 comes only from the overridden reply, so once it shows, the checks below look at
    // that content and not at an empty body.
    await t.until(() => body()?.textContent?.includes('条款') ?? false)
    expect(body().querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto')
    expect(body().querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(body().querySelector('script')).toBeNull()
    expect(body().querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript')
  })

  // The first two rows have nothing to show. The third does carry content, but under a status
  // other than 'S', so its text must stay off the page as well.
  it.each([
    ['no content', { status: 'S', msg: '', data: {} }],
    ['no record', { status: 'S', msg: '', data: null }],
    ['another status', { status: '操作成功', msg: '', data: { articleContent: '<p>不应出现</p>' } }],
  ])('shows an empty body for %s, without a message', async (_, reply) => {
    t = await mountApp({ url: '/pages/my/my' })
    t.backend.overrides.set(ARTICLE, { reply })
    await t.open(`${STATEMENT}?title=x&articleCategory=2`)
    await t.until(() => t.sentParams(ARTICLE).length > 0)
    expect(body().innerHTML).toBe('')
    expect(t.toasts()).toEqual([])
  })

  it('opened bare, asks for an empty number and keeps the bar\'s own title', async () => {
    await open(STATEMENT)
    expect(t.sentParams(ARTICLE)[0]).toMatchObject({ articleCategory: '' })
    expect(document.querySelector('.w-titlebar__title')?.textContent?.trim()).toBe('首页')
  })

  it('shares a card that opens the same article again', async () => {
    const cards: MiniProgramCard[] = []
    // Swaps in a share implementation that just collects the cards. The finally block puts the
    // former one back even when an expectation throws, so later tests do not inherit it.
    const restore = useShare({ shareToWeChat: async (card) => void cards.push(card) })
    try {
      await open(`${STATEMENT}?title=${encodeURIComponent('关于我们')}&articleCategory=2`)
      await t.tap('.w-titlebar__share')
      await t.tap({ text: '微信' })
      expect(cards).toHaveLength(1)
      expect(cards[0].title).toBe('')
      // The card's path has no leading slash, while the host's routes start with one, so it is
      // added here.
      await t.reLaunch('/' + cards[0].miniProgram.path)
      // The first opening already sent one request; only a second one proves that the relaunched
      // page fetched the article itself.
      await t.until(() => t.sentParams(ARTICLE).length > 1)
      expect(t.stack()).toEqual([STATEMENT])
      expect(t.sentParams(ARTICLE).at(-1)).toMatchObject({ articleCategory: '2' })
      expect(document.querySelector('.w-titlebar__title')?.textContent?.trim()).toBe('关于我们')
    } finally {
      restore()
    }
  })
})

describe('service page', () => {
  it('shows the member service terms under its own title', async () => {
    await open('/packageB/pages/user/login/service')
    expect(t.sentParams(ARTICLE)).toEqual([expect.objectContaining({ articleCategory: 3 })])
    expect(t.text()).toContain('注册会员服务条款')
    expect(body().querySelector('h3')?.textContent).toBe('一、会员等级')
    expect(document.querySelector('.vq-titlebar')?.textContent).toContain('注册会员服务条款')
  })
})
