/*
 * Runs the weather page in a mounted app and checks what it shows against the three requests it
 * depends on: current weather, daily forecast and 24 hours. The city comes from the app-wide
 * `globalData`, which the home tab shares, so several tests start at home or set it by hand, and
 * others mount the page directly. Answers arrive asynchronously, so the tests wait with `until`
 * for a visible text or a sent request before comparing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'

const HOME = '/pages/home/homeIndex'
const WEATHER = '/packageB/pages/home/weatherNotice/weather'
const CURRENT = 'storeServer/weatherService/findWeatherInfo'
const FORECAST = 'storeServer/weatherService/findFutureWeatherInfo'
const HOURS = 'storeServer/weatherService/findTwentyFourHoursWeather'

let t: AppHarness
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Looked up afresh at each use and limited to the frame not hidden from assistive technology, so
 * pages lower in the stack are not read by mistake.
 */
const page = () => document.querySelector('.vq-frame:not([aria-hidden]) .fl-weather') as HTMLElement
/**
 * Reads the first match alone, with whitespace collapsed; a missing element gives '', which lets
 * the waits poll before the page has rendered.
 */
const textOf = (selector: string) => (page().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Cities in the order they were asked for, so comparing the whole list catches a repeated request
 * as well as a wrong one.
 */
const cities = (path: string) => t.sentParams(path).map((params) => params.location)

async function openFromHome() {
  t = await mountApp({ url: HOME })
  // The home tab's own weather request must be out first, because later checks count on it being
  // the first entry for the current weather.
  await t.until(() => t.sent(CURRENT).length > 0)
  await t.open(WEATHER)
  await t.settleOn(WEATHER)
  await t.until(() => textOf('.fl-weather__days').length > 0 && textOf('.fl-weather__strip').length > 0)
}

/**
 * Returns after the taps without waiting for answers; the caller waits for the requests it cares
 * about.
 */
async function chooseCity(name: string) {
  await t.tap('.fl-weather__city')
  await t.tap({ text: name })
}

describe('weather forecast', () => {
  it('with no city known anywhere asks for 长沙 three times and offers 长沙 as the located city', async () => {
    t = await mountApp({ url: WEATHER })
    await t.until(() => textOf('.fl-weather__days').length > 0 && t.sent(HOURS).length > 0 && t.sent(CURRENT).length > 0)
    expect(textOf('.fl-weather__city')).toBe('长沙市')
    expect([cities(FORECAST), cities(HOURS), cities(CURRENT)]).toEqual([['长沙'], ['长沙'], ['长沙']])
    expect(textOf('.fl-weather__temp')).toBe('26°')
    await t.tap('.fl-weather__city')
    expect(page().querySelector('.fl-weather-city--open')).not.toBeNull()
    expect(page().querySelector('.fl-weather-city')?.textContent).toContain('定位城市')
    expect(page().querySelector('.fl-weather-city')?.textContent).toContain('长沙')
  }, PAGE_TEST_TIMEOUT)

  it('shows the home tab\'s weather, today, six following days and the 24 hours of the city shown', async () => {
    await openFromHome()
    // The home tab's answer serves as it is.
    expect(t.sent(CURRENT)).toHaveLength(1)
    expect(textOf('.fl-weather__city')).toBe('长沙市')
    expect(textOf('.fl-weather__temp')).toBe('26°')
    expect(textOf('.fl-weather__wind')).toBe('风向东南风力2级')
    expect(textOf('.fl-weather__sky')).toBe('多云')
    expect(textOf('.fl-weather__range')).toMatch(/^最高\d+°最低\d+°$/)
    // Today is shown apart, in the range line, so the list holds the six days after it.
    expect(page().querySelectorAll('.fl-weather__day')).toHaveLength(6)
    expect(textOf('.fl-weather__day')).toMatch(/^\d+月\d+日星期[一二三四五六天]\S+-?\d+°\/-?\d+°$/)
    const hours = page().querySelectorAll('.fl-weather__hour')
    expect(hours).toHaveLength(24)
    expect(hours[0].textContent).toMatch(/(凌晨|清晨|早上|上午|中午|下午|傍晚|晚上|半夜)\d+:00/)
    expect(hours[0].textContent).toMatch(/-?\d+°C$/)
  }, PAGE_TEST_TIMEOUT)

  it('a city choice asks all three for that city and hands the choice and its weather to the home tab', async () => {
    await openFromHome()
    await chooseCity('株洲')
    await t.until(() => cities(HOURS).includes('株洲') && cities(CURRENT).includes('株洲') && cities(FORECAST).includes('株洲'))
    expect(page().querySelector('.fl-weather-city--open')).toBeNull()
    // The first current-weather request came from the home tab, so `slice(1)` drops it and leaves
    // what the page sent. The other two lists begin with the city shown on opening.
    expect([cities(FORECAST), cities(HOURS), cities(CURRENT).slice(1)]).toEqual([['长沙', '株洲'], ['长沙', '株洲'], ['株洲']])
    expect(textOf('.fl-weather__city')).toBe('株洲市')
    expect(textOf('.fl-weather__temp')).toBe('27°')
    expect(textOf('.fl-weather__sky')).toBe('晴间多云')
    // The home tab located nothing here: the choice keeps the page's empty current city beside it.
    expect(globalData.cityData).toEqual({ currentLocation: '', selectCityName: '株洲' })
    expect(globalData.weather).toMatchObject({ location: '株洲', temperature: 27 })
    await t.back()
    // The page's choice accounts for the first request for 株洲; the second one appears after going
    // back, when the home tab asks for the new city itself.
    await t.until(() => cities(CURRENT).filter((city) => city === '株洲').length === 2)
    const home = (document.querySelector('.vq-frame:not([aria-hidden])')?.textContent ?? '').replace(/\s+/g, ' ')
    expect(home).toContain('株洲')
    expect(home).toContain('晴间多云 27°C')
  }, PAGE_TEST_TIMEOUT)

  it('with only a located city asks for that city everywhere', async () => {
    t = await mountApp({ url: HOME })
    globalData.cityData = { currentLocation: '湘潭', selectCityName: '' }
    // With the app-wide weather emptied there is no home answer to reuse, so the page has to
    // request the current weather for 湘潭.
    globalData.weather = {}
    await t.open(WEATHER)
    await t.until(() => t.sent(HOURS).length > 0 && t.sent(FORECAST).length > 0 && cities(CURRENT).includes('湘潭'))
    expect(textOf('.fl-weather__city')).toBe('湘潭市')
    expect([cities(FORECAST), cities(HOURS)]).toEqual([['湘潭'], ['湘潭']])
  }, PAGE_TEST_TIMEOUT)

  it('a current weather without a temperature shows "--°", not a made-up one', async () => {
    t = await mountApp({ url: WEATHER, overrides: { [CURRENT]: { reply: { status: 'S', msg: '', data: { wind_direction: '北', wind_scale: '1' } } } } })
    // Waiting for the wind text shows that the answer has arrived; otherwise "--°" could merely be
    // the state before it.
    await t.until(() => textOf('.fl-weather__wind') === '风向北风力1级')
    expect(textOf('.fl-weather__temp')).toBe('--°')
  }, PAGE_TEST_TIMEOUT)

  it('a failed request keeps what the page showed and says why', async () => {
    await openFromHome()
    const days = textOf('.fl-weather__days')
    // Set after the page has loaded, so the first forecast succeeded and there are days to keep.
    // The other two requests still get normal answers.
    t.backend.overrides.set(FORECAST, { reply: { status: 'F', msg: '天气服务繁忙' } })
    await chooseCity('株洲')
    await t.until(() => t.toasts().includes('天气服务繁忙') && cities(CURRENT).includes('株洲'))
    // The days stay those of 长沙 while the city name and temperature below already belong to 株洲:
    // one failed request does not hold back the others.
    expect(textOf('.fl-weather__days')).toBe(days)
    expect(textOf('.fl-weather__city')).toBe('株洲市')
    expect(textOf('.fl-weather__temp')).toBe('27°')
  }, PAGE_TEST_TIMEOUT)

  // The cases sit on both edges of the night: 19:59 is still day and 20:00 is night, 05:59 is
  // night and 06:00 is day. Code 4 just misses the fine range, which ends below 4.
  it.each([
    ['20:00', 20, 0, 'bg_night'],
    ['05:59', 5, 59, 'bg_night'],
    ['06:00', 6, 0, 'bg_rain'],
    ['19:59', 19, 59, 'bg_rain'],
  ])('opened at %s the background is %s (長沙 is cloudy, code 4)', async (_time, hour, minute, picture) => {
    // Only `Date` is faked, so real timers keep running and the `until` waits can still finish.
    // Month 3 is April, as months count from zero.
    vi.useFakeTimers({ now: new Date(2026, 3, 1, hour, minute), toFake: ['Date'] })
    t = await mountApp({ url: WEATHER })
    await t.until(() => textOf('.fl-weather__sky') === '多云')
    expect(page().style.backgroundImage).toContain(`weather/${picture}.png`)
  }, PAGE_TEST_TIMEOUT)

  it('a fine day by daylight has the fine background', async () => {
    vi.useFakeTimers({ now: new Date(2026, 3, 1, 12, 0), toFake: ['Date'] })
    // The single forecast day carries the faked date, so it counts as today, and its code 3 is the
    // highest whole number still treated as fine.
    t = await mountApp({ url: WEATHER, overrides: { [FORECAST]: { reply: { status: 'S', msg: '', data: [{ date: '2026-04-01', code_day: '3', text_day: '晴', high: '30', low: '20' }] } } } })
    await t.until(() => textOf('.fl-weather__sky') === '晴')
    expect(page().style.backgroundImage).toContain('weather/bg_fine.png')
  }, PAGE_TEST_TIMEOUT)
})
