// Quitting the app. A browser may refuse to close a tab it did not open, so the browser implementation then
// steps back out of the app's own history entries, and as a last resort leaves for a blank page. The simulated
// one (demo and browser tests) records the quit and covers the app with a plain "已退出" screen.
import { settings } from '@/settings'

export interface QuitService {
  quit(): void
}

const STEP_OUT_MS = 150
const BLANK_AFTER_MS = 600

function browserQuit(): void {
  try {
    window.close()
  } catch {
    // Not ours to close: step out instead.
  }
  const depth = Number((history.state as { volarqDepth?: unknown } | null)?.volarqDepth ?? 0) || 0
  setTimeout(() => {
    history.go(-(depth + 1))
    // Still here: the app was the first thing in this tab.
    setTimeout(() => location.replace('about:blank'), BLANK_AFTER_MS)
  }, STEP_OUT_MS)
}

export const QUIT_SCREEN_ID = 'volarq-quit'

/** Every quit the simulated platform was asked for. */
export const simulatedQuits: number[] = []

function showQuitScreen(): void {
  if (typeof document === 'undefined' || document.getElementById(QUIT_SCREEN_ID)) return
  const screen = document.createElement('div')
  screen.id = QUIT_SCREEN_ID
  screen.textContent = '已退出'
  screen.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;' +
    'background:#f5f6f8;color:#999;font-size:16px;'
  document.body.appendChild(screen)
}

export function browserQuitService(): QuitService {
  return { quit: browserQuit }
}

export function simulatedQuitService(): QuitService {
  return {
    quit() {
      simulatedQuits.push(Date.now())
      showQuitScreen()
    },
  }
}

function chosen(): QuitService {
  return settings.native === 'simulated' ? simulatedQuitService() : browserQuitService()
}

let impl: QuitService = chosen()

/** For tests: replace the quit of the chosen implementation. Returns the restore. */
export function useQuit(fake: Partial<QuitService>): () => void {
  const previous = impl
  impl = { ...chosen(), ...fake }
  return () => {
    impl = previous
  }
}

export function quitApp(): void {
  try {
    impl.quit()
  } catch (error) {
    console.warn('quit refused', error)
  }
}
