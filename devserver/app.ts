/*
 * Builds the dev backend as one Hono app that answers shop calls under /api and /fat/api, flight
 * calls under /flight, test hooks under /__dev, and files from disk for the rest. createDevServer
 * makes one state and one overrides object and hands both to the protocols and the test hooks, so
 * they all work on the same data. Routes match in registration order, which is why exact paths
 * stand before the wildcards and the built app comes last. It opens no port itself, so tests can
 * drive the app in-process through app.fetch.
 */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { settings } from '../src/settings'
import { devRoutes } from './devRoutes'
import { geocoderRoutes } from './geocoder'
import { amapRoutes } from './shop/trade/amapGeocoder'
import { registerFlightOperations } from './flight'
import { PICTURES_DIR, PICTURES_URL } from './pictures'
import { createFlightProtocol } from './protocol/flight'
import { createOverrides } from './protocol/overrides'
import { BACKEND_HEADER, createShopProtocol } from './protocol/shop'
import { createUploadProtocol, UPLOAD_PATHS } from './protocol/upload'
import { registerShopOperations } from './shop'
import { createState } from './state'
import { serveFile } from './static'
import { tileRoutes } from './tiles'
import { mapTrackPage } from './shop/order/mapTrack'
import { MINI_PROGRAM_CODE_PATH, miniProgramCodeResponse } from './shop/group/miniProgramCode'

export interface DevServerOptions {
  /** The server's clock in ms, for the signature window. */
  now?: () => number
  distDir?: string
  uploadsDir?: string
  /**
   * Gets one line per request and is also handed to the shop and flight protocols; without it the
   * lines are dropped.
   */
  log?: (line: string) => void
}

/**
 * Anchored to this module's own folder, so the defaults hold whatever directory the process starts
 * in.
 */
const here = dirname(fileURLToPath(import.meta.url))
export const DEFAULT_DIST_DIR = resolve(here, '..', 'dist')
export const DEFAULT_UPLOADS_DIR = resolve(here, '.uploads')

// What the app's shop, flight and upload requests carry besides the simple headers.
const APP_HEADERS = ['content-Type', 'certificate', 'timestamp', 'isWxMini', 'domain', 'appsign', 'Authorization']

/**
 * Cuts by length and does not check that the prefix is there, so pass the one the route matched.
 * The query is left out.
 */
function pathAfter(request: Request, prefix: string): string {
  return new URL(request.url).pathname.slice(prefix.length)
}

export function createDevServer(options: DevServerOptions = {}) {
  const now = options.now ?? Date.now
  const log = options.log ?? (() => {})
  const distDir = options.distDir ?? DEFAULT_DIST_DIR
  const uploadsDir = options.uploadsDir ?? DEFAULT_UPLOADS_DIR

  // The state gets one reading of the clock; the shop protocol and the hooks get the function and
  // can read it again.
  const state = createState(now())
  const overrides = createOverrides()
  const shop = createShopProtocol({ state, overrides, now, signKey: settings.signKey, log })
  const flight = createFlightProtocol({ state, overrides, log })
  const upload = createUploadProtocol({ state, overrides, uploadsDir })
  registerShopOperations(shop.register)
  registerFlightOperations(flight.register)

  const app = new Hono()

  // Registered first so that it wraps every later route; the line is written after next() because
  // the status is not known before.
  app.use('*', async (c, next) => {
    await next()
    log(`${c.req.method} ${new URL(c.req.url).pathname} ${c.res.status}`)
  })
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: APP_HEADERS,
      exposeHeaders: [BACKEND_HEADER],
      maxAge: 600,
    }),
  )

  // The backends' answers are made per request, so they are compressed per request (the page configuration is
  // 25 KB of JSON, a fifth of a second on a slow phone); the built app's files come compressed from the build.
  for (const path of ['/api/*', '/fat/api/*', '/flight/*']) app.use(path, compress())

  app.route('/__dev', devRoutes(state, overrides, now))
  app.get('/mapTrack/index.html', (c) => mapTrackPage(state, c.req.query('orderNum') ?? '', now()))
  app.route('/geocoder', geocoderRoutes())
  app.route('/amap', amapRoutes())
  app.route('/tiles', tileRoutes())

  // These exact paths must come before the shop wildcards below, which would otherwise take them.
  for (const path of UPLOAD_PATHS) app.post('/api/' + path, (c) => upload.handle(c.req.raw, path))
  for (const base of ['/api/', '/fat/api/']) app.get(base + MINI_PROGRAM_CODE_PATH, (c) => miniProgramCodeResponse(c.req.query('params')))
  // Both bases give the same shop path, 'x' for /api/x and /fat/api/x; the letter tells them
  // apart.
  app.all('/api/*', (c) => shop.handle(c.req.raw, 'A', pathAfter(c.req.raw, '/api/')))
  app.all('/fat/api/*', (c) => shop.handle(c.req.raw, 'B', pathAfter(c.req.raw, '/fat/api/')))
  // The prefix has no trailing slash here, so /flight/User becomes '/User', the form in which
  // flight operations are registered.
  app.all('/flight/*', (c) => flight.handle(c.req.raw, pathAfter(c.req.raw, '/flight')))

  const notFound = () => new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })
  const files = (root: string, prefix: string, uploads = false) => async (c: { req: { raw: Request } }) =>
    (await serveFile(root, pathAfter(c.req.raw, prefix), { uploads, headers: c.req.raw.headers })) ?? notFound()
  app.get('/uploads/*', files(uploadsDir, '/uploads/', true))
  app.get(PICTURES_URL + '*', files(PICTURES_DIR, PICTURES_URL))
  app.get('/', async (c) => (await serveFile(distDir, '/index.html', { headers: c.req.raw.headers })) ?? notFound())
  // Takes whatever GET no route above answered; with an empty prefix the path keeps its leading
  // slash, as in '/index.html' above.
  app.get('*', files(distDir, ''))
  return {
    app,
    state,
    overrides,
    registerShop: shop.register,
    registerFlight: flight.register,
    distDir,
    uploadsDir,
  }
}

export type DevServer = ReturnType<typeof createDevServer>
