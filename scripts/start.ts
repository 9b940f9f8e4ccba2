/**
 * npm start: builds the demo app (simulated natives) with its backends pointed at the dev backend's own address,
 * then serves both on that one port. PORT and HOST choose the address; VITE_* variables set win over it.
 */
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.PORT || '8787'
const host = process.env.HOST || '127.0.0.1'
const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`

const defaults: Record<string, string> = {
  VITE_SHOP_HOST: `${origin}/`,
  VITE_STATIC_IMG_URL: `${origin}/reriZozoOfficialWebsite/img/app/`,
  VITE_FLIGHT_BASE_URL: `${origin}/flight`,
  VITE_DOMAIN: origin,
  VITE_GEOCODER_BASE: `${origin}/geocoder/`,
  VITE_AMAP_BASE: `${origin}/amap/`,
  VITE_MAP_TILES: `${origin}/tiles/{z}/{x}/{y}.png`,
}
const env = { ...process.env }
for (const [key, value] of Object.entries(defaults)) if (!env[key]) env[key] = value

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { ...env, PORT: port, HOST: host } })
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
