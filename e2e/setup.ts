/*
 * Runs one dev backend as a child process around the browser tests. Setup refuses to start without
 * the test build, waits for the child to print its ready line, then checks that the root page is
 * really served; teardown stops the child through the shared handle.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { E2E_DIST, E2E_ORIGIN, E2E_PORT } from './config'

let server: ChildProcess | undefined

/** Starts the dev backend with the test build (dist-e2e) for the whole browser run. */
export async function setup(): Promise<void> {
  if (!existsSync(`${E2E_DIST}/index.html`)) throw new Error(`${E2E_DIST} is missing: npm test builds it before the browser tests`)
  server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: String(E2E_PORT), HOST: '127.0.0.1', DIST_DIR: E2E_DIST, VOLARQ_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Whichever comes first settles the promise: the ready line, the exit or the 30 s limit. The
  // exit handler stays attached, but a rejection after the ready line has no effect.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the dev backend did not start within 30 s')), 30_000)
    server!.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(`Volarq is running at`)) {
        clearTimeout(timer)
        resolve()
      }
    })
    server!.on('exit', (code) => reject(new Error(`the dev backend exited with ${code}`)))
  })
  const probe = await fetch(`${E2E_ORIGIN}/`)
  if (!probe.ok) throw new Error(`the dev backend answers ${probe.status} for /`)
}

export async function teardown(): Promise<void> {
  server?.kill()
}
