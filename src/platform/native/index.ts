// Native services. Each has a browser implementation (what a phone browser can do) and a simulated one
// (for the demo and browser tests, backed by the dev backend); VITE_NATIVE picks one, tests patch in fakes.
import { settings } from '@/settings'
import { currentFetch } from '@/platform/http'
import { createWebUpdateManager, type UpdateManager } from './updateManager'
import { setColorSchemeMeta, type InterfaceStyle } from './interfaceStyle'

export type { UpdateManager } from './updateManager'
export type { InterfaceStyle } from './interfaceStyle'

export interface NativeImpl {
  /** The host's update manager, or null where the host has none. */
  updateManager(): UpdateManager | null
  setInterfaceStyle(style: InterfaceStyle): void
}

function runningBuildId(): string {
  return typeof __BUILD_ID__ === 'string' ? __BUILD_ID__ : ''
}

function reloadPage(): void {
  location.reload()
}

function documentBase(): string {
  try {
    return document.baseURI
  } catch {
    return ''
  }
}

// One manager per process, like the host's: the launch check runs once.
function onceManager(make: () => UpdateManager | null): () => UpdateManager | null {
  let manager: UpdateManager | null | undefined
  return () => (manager === undefined ? (manager = make()) : manager)
}

function webManager(baseUrl: () => string): () => UpdateManager | null {
  return onceManager(() =>
    createWebUpdateManager({ fetch: currentFetch(), buildId: runningBuildId(), baseUrl: baseUrl(), reload: reloadPage }),
  )
}

export function browserNative(): NativeImpl {
  return {
    // The deployed app lies beside its own entry page.
    updateManager: webManager(documentBase),
    setInterfaceStyle: setColorSchemeMeta,
  }
}

export function simulatedNative(): NativeImpl {
  return {
    // The dev backend serves the built app with its version.json.
    updateManager: webManager(() => settings.shopHost),
    setInterfaceStyle: setColorSchemeMeta,
  }
}

function chosen(): NativeImpl {
  return settings.native === 'simulated' ? simulatedNative() : browserNative()
}

let impl: NativeImpl = chosen()

/** For tests: replace some services of the chosen implementation (a fresh one). Returns the restore. */
export function useNative(partial: Partial<NativeImpl>): () => void {
  const previous = impl
  impl = { ...chosen(), ...partial }
  return () => {
    impl = previous
  }
}

export function updateManager(): UpdateManager | null {
  try {
    return impl.updateManager()
  } catch {
    return null
  }
}

export function setInterfaceStyle(style: InterfaceStyle): void {
  try {
    impl.setInterfaceStyle(style)
  } catch {
    // Styling is cosmetic; a host that refuses it changes nothing else.
  }
}
