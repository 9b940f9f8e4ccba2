// City and weather of the home header.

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

/** The header's weather line: condition in words, then the temperature in °C. */
export function weatherLine(weather: WeatherRecord | null | undefined): string {
  const text = weather?.text ? String(weather.text) : '未知'
  const temperature = weather?.temperature !== undefined && weather.temperature !== null && weather.temperature !== '' ? String(weather.temperature) : '0'
  return `${text} ${temperature}°C`
}
