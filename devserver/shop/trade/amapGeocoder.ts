// The AMap reverse geocoder the address form asks for a street line, served under the setting's base address:
// "lng,lat" in, the district, township and street of the nearest seeded city out. Parts AMap has nothing for
// come as empty lists, as AMap sends them.
import { Hono } from 'hono'
import { settings } from '../../../src/settings'
import { nearestCity } from '../../geocoder'
import streetSeed from '../../seed/trade/streets.json'

const streets = streetSeed as Record<string, { township?: string; street?: string; number?: string }>

const orEmpty = (value: string | undefined): string | [] => (value === undefined || value === '' ? [] : value)

/** AMap's "v3/geocode/regeo" answer for a position text "lng,lat" and a key. */
export function amapRegeo(location: string, key: string): Record<string, unknown> {
  if (key !== settings.mapKey) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const [lng, lat] = location.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)))
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  }
  const city = nearestCity(lat, lng)
  const street = city ? (streets[city.adcode] ?? {}) : {}
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: city ? city.province + city.city + city.district + (street.township ?? '') + (street.street ?? '') + (street.number ?? '') : [],
      addressComponent: {
        country: city ? '中国' : [],
        province: orEmpty(city?.province),
        city: orEmpty(city?.city),
        district: orEmpty(city?.district),
        adcode: orEmpty(city?.adcode),
        township: orEmpty(street.township),
        streetNumber: { street: orEmpty(street.street), number: orEmpty(street.number) },
      },
    },
  }
}

export function amapRoutes(): Hono {
  const routes = new Hono()
  routes.get('/v3/geocode/regeo', (c) => c.json(amapRegeo(c.req.query('location') ?? '', c.req.query('key') ?? '')))
  return routes
}
