/**
 * npm test: type-check, unit and page tests, the test build, browser tests; ends with one line
 * "N passed, N failed" over every test that ran. A step that fails without running tests counts as one failure.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { E2E_DIST, e2eBuildEnv } from '../e2e/config'

let passed = 0
let failed = 0

function run(label: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n▶ ${label}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

function count(label: string, file: string, ok: boolean): void {
  if (!existsSync(file)) {
    failed += 1
    console.log(`✗ ${label}: no results`)
    return
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; numTotalTestSuites: number; numFailedTestSuites: number }
  passed += report.numPassedTests
  failed += report.numFailedTests
  // A file that failed to load runs no tests; it still is a failure.
  if (!ok && report.numFailedTests === 0) failed += Math.max(1, report.numFailedTestSuites)
}

rmSync('.test-results', { recursive: true, force: true })

if (!run('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) {
  failed += 1
  console.log('✗ type-check failed')
}

const unitOk = run('unit and page tests', 'npx', ['vitest', 'run'])
count('unit and page tests', '.test-results/unit.json', unitOk)

const built = run('test build', 'npx', ['vite', 'build', '--mode', 'demo', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], e2eBuildEnv())
if (!built) {
  failed += 1
  console.log('✗ build failed: browser tests skipped')
} else {
  const e2eOk = run('browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'])
  count('browser tests', '.test-results/e2e.json', e2eOk)
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
