/*
 * Checks the home header's small functions on plain values: the geocoder's address and the city in
 * its reply, the city whose weather is asked for, and the line shown for it.
 */
import { describe, expect, it } from 'vitest'
import { cityOfGeocoderReply, geocoderUrl, weatherCity, weatherLine } from './homeCity'

describe('geocoder', () => {
  it('asks for latitude,longitude with the key', () => {
    expect(geocoderUrl('https://geo.test/', { latitude: 28.19409, longitude: 112.98228 }, 'AB-12')).toBe(
      'https://geo.test/ws/geocoder/v1/?location=28.19409,112.98228&key=AB-12',
    )
  })

  it.each([
    ['drops the first 市', { result: { address_component: { city: '长沙市' } } }, '长沙'],
    ['only the first one', { result: { address_component: { city: '市中市' } } }, '中市'],
    ['an empty city stays empty', { result: { address_component: { city: '' } } }, ''],
    ['no city field is a failed answer', { status: 311, message: 'key格式错误' }, null],
    ['not an answer at all', null, null],
  ])('%s', (_name, reply, city) => {
    // Null marks a failed answer, while an empty string is an answer without a city. Only the
    // first 市 goes, wherever it stands: 市中市 becomes 中市.
    expect(cityOfGeocoderReply(reply)).toBe(city)
  })
})

describe('header weather', () => {
  it.each([
    ['chosen city first', '株洲', '长沙', '株洲'],
    ['then the located one', '', '长沙', '长沙'],
    ['no city: nothing asked', '', '', ''],
  ])('%s', (_name, chosen, located, asked) => {
    expect(weatherCity(chosen, located)).toBe(asked)
  })

  it.each([
    [{ text: '多云', temperature: 26 }, '多云 26°C'],
    [{}, '未知 0°C'],
    [{ text: '晴', temperature: 0 }, '晴 0°C'],
    [null, '未知 0°C'],
  ])('%j reads %s', (weather, line) => {
    // Missing fields fall back to 未知 and 0, so no reply at all reads like an empty one.
    expect(weatherLine(weather)).toBe(line)
  })
})
