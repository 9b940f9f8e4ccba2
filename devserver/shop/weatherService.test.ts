// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { shopRequest } from '../testRequests'

const NOW = new Date(2026, 3, 1, 8, 20, 0).getTime()

/**
 * A new server for each call: answers that agree between two calls follow from the city and the
 * clock, not from kept state.
 */
async function call(path: string, location: string) {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  return (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params: { location } }))).json()) as Record<string, any>
}

const CURRENT = 'storeServer/weatherService/findWeatherInfo'
const FORECAST = 'storeServer/weatherService/findFutureWeatherInfo'
const HOURS = 'storeServer/weatherService/findTwentyFourHoursWeather'

describe('weather forecast of the dev backend', () => {
  it('gives seven days from today, today under the current sky, each day warmer by day than by night', async () => {
    // Asked once without and once with the ending 市, which is cut off before the lookup, so both
    // name the same city.
    const [current, forecast] = [await call(CURRENT, '株洲'), await call(FORECAST, '株洲市')]
    const days = forecast.data as Record<string, string>[]
    expect(days.map((day) => day.date)).toEqual(['2026-04-01', '2026-04-02', '2026-04-03', '2026-04-04', '2026-04-05', '2026-04-06', '2026-04-07'])
    expect(days[0]).toMatchObject({ code_day: current.data.code, text_day: current.data.text })
    // The values are texts, so they are converted before comparing. The low lies 6 to 9 degrees
    // under the high.
    for (const day of days) expect(Number(day.high)).toBeGreaterThan(Number(day.low))
    // Today's high is the current temperature plus 3.
    expect(Number(days[0].high)).toBeGreaterThanOrEqual(current.data.temperature)
  })

  it('gives the 24 hours after the current one, in the 12-hour form of the hour labels', async () => {
    const hours = (await call(HOURS, '株洲')).data as Record<string, string>[]
    expect(hours).toHaveLength(24)
    const keys = hours.map((hour) => hour.amOrPm + hour.hmsTime)
    // 08:20 now: from 9 in the morning round to 8 the next morning, noon and midnight each once.
    expect(keys.slice(0, 4)).toEqual(['AM09:00:00', 'AM10:00:00', 'AM11:00:00', 'PM12:00:00'])
    // Entry 0 is 9 o'clock, so entry 15 is 9 + 15 = 24, midnight, written as 12 AM.
    expect(keys[15]).toBe('AM12:00:00')
    // 9 + 23 = 32, which is 8 o'clock on the next day.
    expect(keys[23]).toBe('AM08:00:00')
    // 08:20 is cut to the full hour and one hour is added, so the running hour itself is left out.
    expect(hours[0].time).toBe('2026-04-01T09:00:00+08:00')
    expect(new Set(hours.map((hour) => hour.time)).size).toBe(24)
  })

  // A blank city is caught before the lookup and gets its own message; an unknown name fails in
  // the lookup.
  it.each([FORECAST, HOURS])('%s refuses an unknown or missing city', async (path) => {
    expect(await call(path, '火星')).toMatchObject({ status: 'F', msg: '暂无该城市的天气信息' })
    expect(await call(path, ' ')).toMatchObject({ status: 'F', msg: '请选择城市' })
  })

  it('gives other cities other weeks', async () => {
    // Both calls share the date, so a difference can only come from the city.
    const [a, b] = [await call(FORECAST, '株洲'), await call(FORECAST, '张家界')]
    expect(a.data.map((day: any) => day.high)).not.toEqual(b.data.map((day: any) => day.high))
  })
})

describe('made-up weather', () => {
  it('gives every city of the index a wind, a sky and a forecast', async () => {
    const { cityReadings } = await import('../../src/widgets/Citylist/cityTables')
    const { weatherOf, forecastOf, hoursOf } = await import('./weatherService')
    // The name passed to expect appears in a failure, telling which city of the index broke.
    for (const { name } of cityReadings) {
      const weather = weatherOf(name, NOW)!
      expect(weather.wind_direction, name).toEqual(expect.any(String))
      expect(weather.text, name).toEqual(expect.any(String))
      // The chain yields the wind only if both sky texts are there; an undefined one ends it early
      // and fails the check.
      for (const day of forecastOf(name, NOW)!) expect(day.text_day && day.text_night && day.wind_direction, name).toEqual(expect.any(String))
      for (const hour of hoursOf(name, NOW)!) expect(hour.text, name).toEqual(expect.any(String))
    }
  })
})
