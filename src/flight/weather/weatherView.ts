// What the weather page shows, stated without the screen: the city asked for, hour labels, day labels,
// the background and the icons.

export const DEFAULT_CITY = '长沙'

export interface CityData {
  currentLocation?: string
  selectCityName?: string
}

/** The city shown and asked for: the chosen one, else the located one. */
export function shownCity(cityData: CityData): string {
  return cityData.selectCityName || cityData.currentLocation || ''
}

/** The page's own copy of the app-wide city choice; with no city known at all it asks for 长沙. */
export function pageCityData(global: CityData | null | undefined): CityData {
  const cityData: CityData = { currentLocation: global?.currentLocation ?? '', selectCityName: global?.selectCityName ?? '' }
  if (!cityData.currentLocation && !cityData.selectCityName) cityData.selectCityName = DEFAULT_CITY
  return cityData
}

/** Hour labels by `amOrPm` + `hmsTime`. */
export const dateJson: Record<string, string> = (() => {
  const am = ['凌晨', '凌晨', '凌晨', '凌晨', '清晨', '清晨', '早上', '早上', '上午', '上午', '中午', '凌晨']
  const pm = ['下午', '下午', '下午', '下午', '傍晚', '傍晚', '晚上', '晚上', '晚上', '晚上', '半夜', '中午']
  const table: Record<string, string> = {}
  for (let hour = 1; hour <= 12; hour++) {
    const hms = `${String(hour).padStart(2, '0')}:00:00`
    table['AM' + hms] = `${am[hour - 1]}${hour}:00`
    table['PM' + hms] = `${pm[hour - 1]}${hour}:00`
  }
  return table
})()

/** An hour's label; '' for a key outside the table. */
export function hourLabel(amOrPm: unknown, hmsTime: unknown): string {
  return dateJson[`${amOrPm ?? ''}${hmsTime ?? ''}`] ?? ''
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "5月2日星期天" for the calendar date a forecast day names ("2021-05-02", also with "/" or a time after it); '' when it names none. */
export function dateFilter(date: unknown): string {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(date ?? '').trim())
  if (!match) return ''
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  // Built from its parts in UTC, so that the device's time zone cannot move the weekday.
  const at = new Date(Date.UTC(year, month - 1, day))
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return ''
  return `${month}月${day}日${WEEKDAYS[at.getUTCDay()]}`
}

/** Night from 20:00 to 05:59 on the device clock. */
export function isNight(hour: number): boolean {
  return hour > 19 || hour < 6
}

/** Codes below 4 are fine weather. */
export function isFine(code: unknown): boolean {
  if (code === undefined || code === null || String(code).trim() === '') return false
  const n = Number(code)
  return Number.isFinite(n) && n < 4
}

export function backgroundPicture(staticImgUrl: string, night: boolean, todayCode: unknown): string {
  const name = night ? 'bg_night' : isFine(todayCode) ? 'bg_fine' : 'bg_rain'
  return `${staticImgUrl}weather/${name}.png`
}

export function weatherIcon(staticImgUrl: string, code: unknown): string {
  const known = code !== undefined && code !== null && String(code) !== ''
  return `${staticImgUrl}weather/white/${known ? String(code) : '1'}@2x.png`
}

/** A temperature with "°", or "--°" while there is none. */
export function degrees(value: unknown): string {
  const known = value !== undefined && value !== null && String(value).trim() !== ''
  return `${known ? String(value) : '--'}°`
}
