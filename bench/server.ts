import { spawn } from 'node:child_process'
import { BENCH_ORIGIN, BENCH_PORT, OUT_DIR, ROOT } from './config'

export interface BenchServer {
  stop(): Promise<void>
}

const START_LIMIT_MS = 30_000

/** The dev backend serving dist-bench on the bench port; resolves once it answers with the build just made. */
export async function startServer(buildId: string): Promise<BenchServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(BENCH_PORT), HOST: '127.0.0.1', DIST_DIR: OUT_DIR, VOLARQ_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Kept short: only for the message when the server does not come up; reading also keeps the pipes from filling.
  let tail = ''
  const keep = (chunk: Buffer) => (tail = (tail + chunk.toString()).slice(-2000))
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))])
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
  }

  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the dev backend did not start within ${START_LIMIT_MS / 1000} s`)), START_LIMIT_MS)
      child.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('Volarq is running at')) {
          clearTimeout(timer)
          resolve()
        }
      })
      child.once('exit', (code) => {
        clearTimeout(timer)
        reject(new Error(`the dev backend exited with ${code} (is port ${BENCH_PORT} taken? set BENCH_PORT)\n${tail}`))
      })
    })
    await expectBuild(buildId)
  } catch (error) {
    await stop()
    throw error
  }
  return { stop }
}

/** A server that ignores DIST_DIR would serve some other build and every figure would be wrong. */
async function expectBuild(buildId: string): Promise<void> {
  const version = await fetch(`${BENCH_ORIGIN}/version.json`).then((response) => (response.ok ? response.json() : null)).catch(() => null)
  if ((version as { buildId?: string } | null)?.buildId !== buildId) {
    throw new Error(`the dev backend on ${BENCH_ORIGIN} does not serve ${OUT_DIR}/ (its version.json is not the bench build): does devserver/main.ts honour DIST_DIR?`)
  }
  const bare = await fetch(`${BENCH_ORIGIN}/bare/index.html`).catch(() => null)
  if (!bare?.ok) throw new Error(`the dev backend does not serve ${OUT_DIR}/bare/index.html`)
}
