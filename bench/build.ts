import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { E2E_ORIGIN, e2eBuildEnv } from '../e2e/config'
import { BENCH_ORIGIN, OUT_DIR, ROOT } from './config'

/** The browser tests' build settings, with every backend moved to the bench server. */
function benchBuildEnv(): Record<string, string> {
  return Object.fromEntries(Object.entries(e2eBuildEnv()).map(([name, value]) => [name, value.replaceAll(E2E_ORIGIN, BENCH_ORIGIN)]))
}

function vite(label: string, args: string[], env: Record<string, string>): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (result.error) throw new Error(`${label}: could not start Vite (${result.error.message})`)
  if (result.status !== 0) throw new Error(`${label} failed (exit ${result.status}); see Vite's output above`)
}

function expectFile(label: string, file: string): void {
  if (!existsSync(join(ROOT, file))) throw new Error(`${label} is missing: ${file} was not written by the build`)
}

/**
 * The demo app into dist-bench/, then the bare Vue pages into dist-bench/bare/ (after, because the app's
 * emptyOutDir would remove them). Returns the build id the server must then report.
 */
export function buildAll(): string {
  const buildId = `bench-${Date.now()}`
  vite('app build', ['--mode', 'demo', '--outDir', OUT_DIR, '--emptyOutDir'], { ...benchBuildEnv(), VOLARQ_BUILD_ID: buildId })
  expectFile('the app build', `${OUT_DIR}/index.html`)
  vite('bare page build', ['-c', 'bench/bare/vite.config.ts'], {})
  for (const page of ['index.html', 'cards.html', 'cards-static.html']) expectFile('the bare page build', `${OUT_DIR}/bare/${page}`)
  return buildId
}
