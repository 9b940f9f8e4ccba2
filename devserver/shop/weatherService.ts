// Current weather by city name. The seed holds the province's cities and the most asked-for ones; every other
// city of the app's city index gets steady made-up weather from its name, and an unknown name is refused.
import weatherSeed from '../seed/home/weather.json'
import { cityReadings } from '../../src/widgets/Citylist/cityTables'
import type { RegisterShop } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { dateTimeText } from '../time'

type Weather = Record<string, unknown>

const known = new Set(cityReadings.map((reading) => reading.name))
const seeded = weatherSeed.cities as Record<string, Weather>

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

function madeUp(city: string): Weather {
  const h = hash(city)
  const condition = weatherSeed.conditions[h % weatherSeed.conditions.length]
  const temperature = 12 + (h % 19)
  return {
    ...condition,
    temperature,
    feels_like: temperature + ((h >> 5) % 3),
    humidity: 40 + ((h >> 8) % 50),
    wind_direction: weatherSeed.winds[(h >> 12) % weatherSeed.winds.length],
    wind_scale: String(1 + ((h >> 16) % 4)),
    visibility: 6 + ((h >> 20) % 20),
  }
}

/** The weather record of a city ("长沙" or "长沙市"), or null for a name the service does not know. */
export function weatherOf(location: string, now: number): Weather | null {
  const city = location.trim().replace(/市$/, '')
  const record = seeded[city] ?? (known.has(city) ? madeUp(city) : null)
  return record ? { location: city, ...record, last_update: dateTimeText(now) } : null
}

export function registerWeatherService(register: RegisterShop): void {
  register('storeServer/weatherService/findWeatherInfo', (ctx) => {
    const location = String(ctx.params.location ?? '')
    if (location.trim() === '') return fail('请选择城市')
    const weather = weatherOf(location, ctx.now())
    return weather ? ok(weather) : fail('暂无该城市的天气信息')
  })
}
