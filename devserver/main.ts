import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { createDevServer } from './app'

const port = Number(process.env.PORT || 8787)
const host = process.env.HOST || '127.0.0.1'

// DIST_DIR serves another build (the browser tests' and the benchmark's); VOLARQ_QUIET drops the request log.
const quiet = process.env.VOLARQ_QUIET === '1'
const options = {
  distDir: process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined,
  log: (line: string) => {
    if (!quiet) console.log(line)
  },
}
let current = createDevServer(options)
const { distDir } = current

/** Dev-only: POST /__dev/reset starts over from the seed data (members, sessions, carts, codes …). */
function answer(request: Request): Response | Promise<Response> {
  if (request.method === 'POST' && new URL(request.url).pathname === '/__dev/reset') {
    current = createDevServer(options)
    return Response.json({ status: 'S', msg: '已恢复初始数据' })
  }
  return current.app.fetch(request)
}

if (!existsSync(join(distDir, 'index.html'))) {
  // The API still serves page tests and a separately running Vite; only the built app is missing.
  console.warn(`No built app in ${distDir}: run npm run build first. Serving the API only.`)
}

const server = serve({ fetch: answer, port, hostname: host }, () => {
  console.log(`Volarq is running at http://${host}:${port}/`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0))
    // Held requests (no-answer overrides) would keep close() waiting for good.
    setTimeout(() => process.exit(0), 1000).unref()
  })
}
