// Weather by city name: the current weather, the forecast of the coming days and the coming 24 hours. The seed
// holds the current weather of the province's cities and the most asked-for ones; every other city of the app's
// city index gets steady made-up weather from its name, and an unknown name is refused. The forecast and the
// hours follow from the city and the date, so a city's week stays the same while the day lasts.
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
    feels_like: temperature + ((h >>> 5) % 3),
    humidity: 40 + ((h >>> 8) % 50),
    wind_direction: weatherSeed.winds[(h >>> 12) % weatherSeed.winds.length],
    wind_scale: String(1 + ((h >>> 16) % 4)),
    visibility: 6 + ((h >>> 20) % 20),
  }
}

/** The weather record of a city ("长沙" or "长沙市"), or null for a name the service does not know. */
export function weatherOf(location: string, now: number): Weather | null {
  const city = location.trim().replace(/市$/, '')
  const record = seeded[city] ?? (known.has(city) ? madeUp(city) : null)
  return record ? { location: city, ...record, last_update: dateTimeText(now) } : null
}

export const FORECAST_DAYS = 7
const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

function conditionOf(seed: number): { text: string; code: string } {
  return weatherSeed.conditions[seed % weatherSeed.conditions.length]
}

/** The forecast from today on: today's sky is the current weather's, the later days vary from the city and the date. */
export function forecastOf(location: string, now: number): Record<string, unknown>[] | null {
  const current = weatherOf(location, now)
  if (!current) return null
  const temperature = Number(current.temperature)
  const city = String(current.location)
  return Array.from({ length: FORECAST_DAYS }, (_, day) => {
    const date = dateText(now + day * DAY_MS)
    const h = hash(city + date)
    const sky = day === 0 ? { text: String(current.text), code: String(current.code) } : conditionOf(h)
    const night = conditionOf(h >>> 7)
    const high = day === 0 ? temperature + 3 : temperature - 3 + (h % 8)
    return {
      date,
      text_day: sky.text,
      code_day: sky.code,
      // Clear skies have a night code of their own.
      text_night: night.code === '0' ? '晴' : night.text,
      code_night: night.code === '0' ? '1' : night.code,
      high: String(high),
      low: String(high - 6 - ((h >>> 3) % 4)),
      wind_direction: weatherSeed.winds[(h >>> 11) % weatherSeed.winds.length],
      wind_scale: String(1 + ((h >>> 15) % 4)),
    }
  })
}

/** The 24 hours after the current one, each with its time in the 12-hour form the app labels hours by. */
export function hoursOf(location: string, now: number): Record<string, unknown>[] | null {
  const current = weatherOf(location, now)
  if (!current) return null
  const temperature = Number(current.temperature)
  const first = Math.floor(now / HOUR_MS) * HOUR_MS + HOUR_MS
  return Array.from({ length: 24 }, (_, i) => {
    const at = new Date(first + i * HOUR_MS)
    const hour = at.getHours()
    const h = hash(String(current.location) + dateText(at.getTime()) + hour)
    // Warmest in the early afternoon, coolest before dawn.
    const swing = Math.round(4 * Math.cos(((hour - 14) / 24) * 2 * Math.PI))
    const sky = i < 3 ? { text: String(current.text), code: String(current.code) } : conditionOf(h)
    const night = hour < 6 || hour >= 19
    return {
      time: `${dateText(at.getTime())}T${two(hour)}:00:00+08:00`,
      amOrPm: hour < 12 ? 'AM' : 'PM',
      hmsTime: `${two(hour % 12 || 12)}:00:00`,
      text: night && sky.code === '0' ? '晴' : sky.text,
      code: night && sky.code === '0' ? '1' : sky.code,
      temperature: String(temperature - 2 + swing),
    }
  })
}

function cityFrom(params: Record<string, unknown>): string {
  return String(params.location ?? '').trim()
}

export function registerWeatherService(register: RegisterShop): void {
  const answer = (look: (city: string, now: number) => unknown) => (ctx: { params: Record<string, unknown>; now: () => number }) => {
    const location = cityFrom(ctx.params)
    if (location === '') return fail('请选择城市')
    const found = look(location, ctx.now())
    return found ? ok(found) : fail('暂无该城市的天气信息')
  }
  register('storeServer/weatherService/findWeatherInfo', answer(weatherOf))
  register('storeServer/weatherService/findFutureWeatherInfo', answer(forecastOf))
  register('storeServer/weatherService/findTwentyFourHoursWeather', answer(hoursOf))
}
