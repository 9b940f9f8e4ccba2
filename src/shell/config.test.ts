/*
 * Pins how the environment type turns one host and one picture folder into the api base and
 * picture base, and that the exported `platform` is that same derivation fed from the settings.
 * Comparing against buildPlatform keeps the second part independent of the values a build is
 * given.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { buildPlatform, platform } from './config'

const host = 'https://shop.example.test/'
const pics = 'https://img.example.test/reriZozoOfficialWebsite/img/app/'

describe('buildPlatform', () => {
  // Only 'dev' has its api at the host root. For 'prod' and the empty type the picture base is ''
  // although a folder was passed in.
  it.each([
    ['pro', { host, api: host + 'api/', staticImgUrl: pics }],
    ['uat', { host, api: host + 'api/', staticImgUrl: pics }],
    ['sit', { host, api: host + 'api/', staticImgUrl: pics }],
    ['dev', { host, api: host, staticImgUrl: pics }],
    ['prod', { host, api: host + 'api/', staticImgUrl: '' }],
    ['', { host, api: host + 'api/', staticImgUrl: '' }],
  ])('type %j', (type, expected) => {
    expect(buildPlatform(type, host, pics)).toEqual({ type, ...expected })
  })

  it('ends host and picture base in "/" so paths can be appended', () => {
    expect(buildPlatform('pro', 'https://shop.example.test', 'https://img.example.test/app')).toEqual({
      type: 'pro',
      host: 'https://shop.example.test/',
      api: 'https://shop.example.test/api/',
      staticImgUrl: 'https://img.example.test/app/',
    })
  })
})

describe('platform', () => {
  it('is built from the settings and cannot be changed by a page', () => {
    expect(platform).toEqual(buildPlatform(settings.envType, settings.shopHost, settings.staticImgUrl))
    // Freezing is shallow, which is enough here because each field is a string.
    expect(Object.isFrozen(platform)).toBe(true)
  })
})
