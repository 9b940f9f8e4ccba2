/*
 * Drives the update manager against a fake server and checks what its handlers hear. A check
 * fetches version.json and compares its build id with the running one; only a different id leads
 * to fetching index.html, whose result settles ready or failed. The second group goes through the
 * native entry points, with the fetch replaced for the whole app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { useFetch } from '@/platform/http'
import { createWebUpdateManager } from './updateManager'
import { setInterfaceStyle, updateManager, useNative } from './index'

/**
 * What the fake server answers: no buildId gives a version file without an id, versionStatus an
 * error response, and indexFails a fetch that rejects.
 */
interface Server {
  buildId?: string
  versionStatus?: number
  indexFails?: boolean
}

function fakeFetch(server: Server) {
  const calls: { url: string; cache?: RequestCache }[] = []
  const fn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    // The cache mode is noted with the address, since a cached version.json would hide a new
    // deployment.
    calls.push({ url, cache: init?.cache })
    if (url.endsWith('/version.json')) {
      if (server.versionStatus) return new Response('gone', { status: server.versionStatus })
      return Response.json({ buildId: server.buildId })
    }
    if (url.endsWith('/index.html')) {
      // Rejects as fetch does when the network fails, which tests the catch and not the status
      // check.
      if (server.indexFails) throw new TypeError('Failed to fetch')
      return new Response('<!doctype html>')
    }
    return new Response('', { status: 404 })
  }) as unknown as typeof fetch
  return { fn, calls }
}

/** Registers all three handlers and waits until the manager has said all it will. */
async function run(server: Server, buildId = 'build-1') {
  const { fn, calls } = fakeFetch(server)
  const reload = vi.fn()
  const manager = createWebUpdateManager({ fetch: fn, buildId, baseUrl: 'https://app.test/h5/', reload })
  const heard: string[] = []
  manager.onCheckForUpdate((res) => heard.push(`check:${res.hasUpdate}`))
  manager.onUpdateReady(() => heard.push('ready'))
  manager.onUpdateFailed(() => heard.push('failed'))
  // The check result comes first in every case, so one entry proves that the version request is
  // over.
  await vi.waitFor(() => expect(heard.length).toBeGreaterThan(0))
  // A timer runs only after pending microtasks, which lets the entry page request finish and ready
  // or failed be heard before the list is compared.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return { heard, calls, manager, reload }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('web update manager', () => {
  // The running build is 'build-1'. A 503 or a missing id leaves the served id undefined, which
  // counts as no update, so neither ready nor failed follows.
  it.each([
    ['a new build that downloads', { buildId: 'build-2' }, ['check:true', 'ready']],
    ['the same build', { buildId: 'build-1' }, ['check:false']],
    ['a new build whose entry page fails', { buildId: 'build-2', indexFails: true }, ['check:true', 'failed']],
    ['a failed version check', { versionStatus: 503 }, ['check:false']],
    ['a version file without an id', {}, ['check:false']],
  ])('%s', async (_name, server, expected) => {
    const { heard } = await run(server)
    expect(heard).toEqual(expected)
  })

  it('asks the server past every cache, beside the running build', async () => {
    const { calls } = await run({ buildId: 'build-2' })
    expect(calls).toEqual([
      { url: 'https://app.test/h5/version.json', cache: 'no-store' },
      { url: 'https://app.test/h5/index.html', cache: 'no-store' },
    ])
  })

  it('tells a handler registered after the answer, and reloads on apply', async () => {
    const { manager, reload } = await run({ buildId: 'build-2' })
    const late = vi.fn()
    manager.onUpdateReady(late)
    // A handler added after the result is called from a microtask, not inside onUpdateReady
    // itself; one awaited promise is enough to let it run.
    await Promise.resolve()
    expect(late).toHaveBeenCalledOnce()
    manager.applyUpdate()
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('native services', () => {
  it('the simulated update manager asks the dev backend, through the fetch in force', async () => {
    const { fn, calls } = fakeFetch({ buildId: 'test-build' })
    const restoreFetch = useFetch(fn)
    const restoreNative = useNative({})
    const manager = updateManager()
    expect(manager).not.toBeNull()
    // Asking twice must give the same manager, so handlers registered from different places share
    // one check.
    expect(updateManager()).toBe(manager)
    const check = vi.fn()
    manager!.onCheckForUpdate(check)
    await vi.waitFor(() => expect(check).toHaveBeenCalledWith({ hasUpdate: false }))
    // The address comes from the shopHost setting, resolved the way the manager resolves it.
    expect(calls[0].url).toBe(new URL('version.json', settings.shopHost).href)
    restoreNative()
    restoreFetch()
  })

  it('setInterfaceStyle sets the page colour scheme', () => {
    setInterfaceStyle('dark')
    setInterfaceStyle('light')
    // Two calls must reuse one meta tag, which holds the last style set.
    const metas = document.head.querySelectorAll('meta[name="color-scheme"]')
    expect(metas).toHaveLength(1)
    expect((metas[0] as HTMLMetaElement).content).toBe('light')
  })
})
