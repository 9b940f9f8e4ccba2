/*
 * Pins down how a share's code is made, chosen and put in the card path, and when a stored
 * configuration counts as absent.
 */
import { describe, expect, it } from 'vitest'
import { getUuid, sentCode, shareCard, storedConfig } from './sharing'

describe('distribute codes', () => {
  it('are fresh version-4 codes without hyphens', () => {
    const codes = Array.from({ length: 50 }, getUuid)
    // The fixed 4 is the version digit and [89ab] the variant; 12+1+3+1+15 gives 32 characters.
    for (const code of codes) expect(code).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    expect(new Set(codes).size).toBe(50)
  })

  // Only a non-empty string from the server replaces the code that was sent.
  it.each([
    [{ status: 'S', data: { distributeCode: 'srv01' } }, 'srv01'],
    [{ status: 'S' }, 'sent'],
    [{ status: 'S', data: { distributeCode: '' } }, 'sent'],
    [{ status: 'S', data: null }, 'sent'],
  ])('the card carries the right code for %j', (body, code) => {
    expect(sentCode(body, 'sent')).toBe(code)
  })

  it('a server code is encoded in the card path', () => {
    expect(shareCard('a&b=c').path).toBe('/packageA/pages/my/collect-detail/collect-detail?distributeCode=a%26b%3Dc')
    expect(shareCard('x')).toMatchObject({ title: '分享优惠券', imageUrl: '' })
  })

  it.each([[{}], [''], [null], [{ distributeConfigId: '' }]])('%j is no stored configuration', (value) => {
    expect(storedConfig(value)).toBeNull()
  })
})
