// City and weather of the home header.
import { globalData } from '@/shell/globalData'
import type { Request } from '@/shell/request'

export const DEFAULT_CITY = '长沙'

export interface Position {
  latitude: number
  longitude: number
}

/** The reverse geocoder's address for a GCJ-02 position. */
export function geocoderUrl(base: string, position: Position, key: string): string {
  return `${base}ws/geocoder/v1/?location=${position.latitude},${position.longitude}&key=${encodeURIComponent(key)}`
}

/** The city of a geocoder answer without its first "市"; null when the answer holds no city field at all. */
export function cityOfGeocoderReply(reply: unknown): string | null {
  const city = (reply as { result?: { address_component?: { city?: unknown } } } | null)?.result?.address_component?.city
  return typeof city === 'string' ? city.replace('市', '') : null
}

/** The city the weather is asked for: the chosen one first; '' asks nothing. */
export function weatherCity(selectCityName: string, currentLocation: string): string {
  return selectCityName || currentLocation || ''
}

export interface WeatherRecord {
  text?: unknown
  temperature?: unknown
  [field: string]: unknown
}

export const WEATHER_PATH = 'storeServer/weatherService/findWeatherInfo'

/** Asks for a city's current weather and keeps the answer as the app-wide `globalData.weather`. */
export function fetchWeather(request: Pick<Request, 'post'>, location: string, ok: (weather: WeatherRecord) => void): void {
  request.post(WEATHER_PATH, { location }, (res) => {
    const weather: WeatherRecord = res?.data ?? {}
    globalData.weather = weather
    ok(weather)
  })
}

/** The header's weather line: condition in words, then the temperature in °C. */
export function weatherLine(weather: WeatherRecord | null | undefined): string {
  const text = weather?.text ? String(weather.text) : '未知'
  const temperature = weather?.temperature !== undefined && weather.temperature !== null && weather.temperature !== '' ? String(weather.temperature) : '0'
  return `${text} ${temperature}°C`
}
