/*
 * Checks the weather page's pure helpers with tables of input and expected text, without mounting
 * an app. The cases concentrate on boundaries and on missing or malformed values, where a helper
 * must fall back to a default or to an empty label.
 */
import { describe, expect, it } from 'vitest'
import { backgroundPicture, dateFilter, dateJson, degrees, hourLabel, isNight, pageCityData, shownCity, weatherIcon } from './weatherView'

describe('the city', () => {
  it.each([
    ['chosen and located', { currentLocation: '长沙', selectCityName: '株洲' }, '株洲'],
    ['only located', { currentLocation: '湘潭', selectCityName: '' }, '湘潭'],
    ['only chosen', { selectCityName: '岳阳' }, '岳阳'],
    ['neither', {}, ''],
  ])('%s → %s', (_case, cityData, city) => {
    expect(shownCity(cityData)).toBe(city)
  })

  it('copies the app-wide choice, and asks for 长沙 only when no city is known', () => {
    const global = { currentLocation: '湘潭', selectCityName: '' }
    // Changing the copy must leave the source untouched, or the page would alter the app-wide
    // choice merely by editing its own.
    const copy = pageCityData(global)
    copy.selectCityName = '株洲'
    expect(global.selectCityName).toBe('')
    expect(pageCityData(undefined)).toEqual({ currentLocation: '', selectCityName: '长沙' })
    expect(pageCityData({})).toEqual({ currentLocation: '', selectCityName: '长沙' })
  })
})

describe('hour labels', () => {
  // Keys are matched exactly as "AM" or "PM" plus a two-digit hour, so "13:00:00" and the unpadded
  // "1:00:00" find nothing. Twelve is the last entry of each half: 12 AM is 凌晨 and 12 PM is 中午.
  it.each([
    ['AM', '01:00:00', '凌晨1:00'],
    ['AM', '05:00:00', '清晨5:00'],
    ['AM', '07:00:00', '早上7:00'],
    ['AM', '09:00:00', '上午9:00'],
    ['AM', '11:00:00', '中午11:00'],
    ['AM', '12:00:00', '凌晨12:00'],
    ['PM', '12:00:00', '中午12:00'],
    ['PM', '01:00:00', '下午1:00'],
    ['PM', '05:00:00', '傍晚5:00'],
    ['PM', '09:00:00', '晚上9:00'],
    ['PM', '11:00:00', '半夜11:00'],
    ['PM', '13:00:00', ''],
    ['AM', '1:00:00', ''],
    [undefined, undefined, ''],
  ])('%s%s → "%s"', (amOrPm, hms, label) => {
    expect(hourLabel(amOrPm, hms)).toBe(label)
  })

  it('has the 24 keys of a day', () => {
    expect(Object.keys(dateJson)).toHaveLength(24)
  })
})

describe('day labels', () => {
  // 2023-02-29 matches the pattern but rolls over to 1 March, so the month no longer agrees and
  // the label is empty; 2024 is a leap year and passes.
  it.each([
    ['2021-05-02', '5月2日星期天'],
    ['2021-05-03', '5月3日星期一'],
    ['2026/12/28', '12月28日星期一'],
    ['2024-02-29 00:00:00', '2月29日星期四'],
    ['2026-01-03', '1月3日星期六'],
    ['2023-02-29', ''],
    ['', ''],
    [null, ''],
  ])('%s → "%s"', (date, label) => {
    expect(dateFilter(date)).toBe(label)
  })
})

describe('background and icons', () => {
  const base = 'https://img.example/app/'
  // Night wins over a fine code, as at 5 o'clock with "0". A blank code must be caught before
  // conversion, because `Number('')` is 0 and would count as fine.
  it.each([
    [20, '3', 'bg_night'],
    [5, '0', 'bg_night'],
    [6, '3', 'bg_fine'],
    [19, '4', 'bg_rain'],
    [12, undefined, 'bg_rain'],
    [12, '', 'bg_rain'],
    [12, 0, 'bg_fine'],
  ])('at %i o\'clock with today\'s code %j: %s', (hour, code, name) => {
    expect(backgroundPicture(base, isNight(hour), code)).toBe(`${base}weather/${name}.png`)
  })

  it.each([
    ['13', `${base}weather/white/13@2x.png`],
    ['', `${base}weather/white/1@2x.png`],
    [undefined, `${base}weather/white/1@2x.png`],
  ])('icon of code %j', (code, url) => {
    expect(weatherIcon(base, code)).toBe(url)
  })

  // Zero is a real temperature, so the helper tests for missing or blank values and not for falsy
  // ones.
  it.each([
    [26, '26°'],
    ['-3', '-3°'],
    [0, '0°'],
    [undefined, '--°'],
    ['', '--°'],
  ])('temperature %j → %s', (value, text) => {
    expect(degrees(value)).toBe(text)
  })
})
