// The outside reverse geocoder the home tab asks for its city, served here under the setting's base address:
// GCJ-02 "lat,lng" in, the nearest seeded city out (none beyond 300 km, as over open sea).
import { Hono } from 'hono'
import citySeed from './seed/home/cities.json'
import { settings } from '../src/settings'

export interface SeedCity {
  city: string
  province: string
  district: string
  adcode: string
  lat: number
  lng: number
}

export const cities = citySeed as SeedCity[]
const REACH_KM = 300

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** The seeded city nearest to a GCJ-02 point, or null beyond reach (as over open sea). */
export function nearestCity(lat: number, lng: number): SeedCity | null {
  const nearest = cities
    .map((city) => ({ city, km: distanceKm(lat, lng, city.lat, city.lng) }))
    .sort((a, b) => a.km - b.km)[0]
  return nearest && nearest.km <= REACH_KM ? nearest.city : null
}

/** The geocoder's answer for a position text "lat,lng" and a key. */
export function reverseGeocode(location: string, key: string): Record<string, unknown> {
  if (key !== settings.mapKey) return { status: 311, message: 'key格式错误' }
  const [lat, lng] = location.split(',').map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 310, message: '请求参数信息有误' }
  }
  const found = nearestCity(lat, lng)
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      address: found ? found.province + found.city + found.district : '',
      address_component: {
        nation: found ? '中国' : '',
        province: found?.province ?? '',
        city: found?.city ?? '',
        district: found?.district ?? '',
        street: '',
        street_number: '',
      },
      ad_info: { adcode: found?.adcode ?? '' },
    },
  }
}

export function geocoderRoutes(): Hono {
  const routes = new Hono()
  routes.get('/ws/geocoder/v1/*', (c) => c.json(reverseGeocode(c.req.query('location') ?? '', c.req.query('key') ?? '')))
  return routes
}
