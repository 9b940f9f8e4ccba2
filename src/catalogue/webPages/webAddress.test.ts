/*
 * Checks how the address is cut out of the raw query text and which addresses are accepted,
 * without mounting a page. Every case goes through one helper that turns a refusal into an empty
 * string, so these tests don't tell a missing address from a forbidden one.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/host'
import { shownAddress } from './webAddress'

const withQuery = 'https://shop.example.cn/act/sign?from=app&id=7'

/** What the page gets: the raw query text and the host's parse of it. */
function shown(queryText: string): string {
  const address = shownAddress(queryText, parseQuery(queryText).url ?? '')
  return address.ok ? address.url : ''
}

describe('address of a titled web page', () => {
  // With the title first there is no "&title=" in the text, so the address runs to the end of the
  // query.
  it.each([
    ['encoded by the opener', `url=${encodeURIComponent(withQuery)}&title=外部链接`, withQuery],
    ['bare, query and all', `url=${withQuery}&title=外部链接`, withQuery],
    ['bare without title', `url=${withQuery}`, withQuery],
    ['title first', `title=外部链接&url=${encodeURIComponent(withQuery)}`, withQuery],
    ['plain address', 'url=http://example.cn/a&title=x', 'http://example.cn/a'],
  ])('arrives whole when %s', (_case, queryText, address) => {
    expect(shown(queryText)).toBe(address)
  })

  // The relative path fails because `new URL` throws without a scheme; the file address parses but
  // has the wrong protocol.
  it.each([
    ['a script address', `url=${encodeURIComponent('javascript:alert(1)')}&title=x`],
    ['a data address', 'url=data:text/html,<b>x</b>'],
    ['a file address', 'url=file:///etc/passwd'],
    ['no url at all', 'title=外部链接'],
    ['an empty url', 'url=&title=外部链接'],
    ['a relative path', 'url=/pages/home/homeIndex'],
  ])('is empty for %s', (_case, queryText) => {
    expect(shown(queryText)).toBe('')
  })
})
