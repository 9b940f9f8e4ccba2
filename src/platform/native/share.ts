// WeChat share of a mini-program card. The browser has no WeChat: it hands the page's web link to the
// system share sheet (Web Share API) or, where there is none, copies the link and says so. The simulated
// service records each card (tests and browser tests read them) and tells the member it was shared.
import { settings } from '@/settings'
import { showToast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/device'

export interface MiniProgramCard {
  provider: 'weixin'
  /** "WXSceneSession": a WeChat chat. */
  scene: string
  /** 5: a mini-program card. */
  type: 5
  title: string
  imageUrl: string
  miniProgram: {
    id: string
    /** Page path with its query, as the card opens it. */
    path: string
    /** 0: the released version. */
    type: 0
    /** Opened instead by WeChat clients too old for mini-programs. */
    webUrl: string
  }
}

export interface ShareImpl {
  /** Resolves once shared; rejects when refused or cancelled. */
  shareToWeChat(card: MiniProgramCard): Promise<void>
}

export const COPIED_TEXT = '链接已复制，快去粘贴给微信好友吧'
export const SHARE_FAILED_TEXT = '分享失败，请稍后再试'
export const SIMULATED_SHARED_TEXT = '已分享给微信好友'

/** The app's own address of the card's page: the entry page with the page path in the hash, as a share link opens it. */
export function webLinkOf(path: string, appAddress: string): string {
  const base = appAddress.split('#')[0]
  const page = path.startsWith('/') ? path : '/' + path
  return base + '#' + page
}

function appAddress(): string {
  try {
    return document.baseURI
  } catch {
    return settings.shopHost
  }
}

type ShareNavigator = { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> }

export function browserShare(nav: ShareNavigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined): ShareImpl {
  return {
    async shareToWeChat(card) {
      const url = webLinkOf(card.miniProgram.path, appAddress())
      if (typeof nav?.share === 'function') {
        try {
          // Called before any await: the system sheet opens only inside the tap that asked for it.
          await nav.share({ title: card.title || undefined, url })
          return
        } catch (error) {
          // The member closed the sheet: nothing more to do. Any other refusal falls back to the link.
          if ((error as { name?: string } | null)?.name === 'AbortError') throw error
        }
      }
      try {
        await setClipboardData({ data: url })
      } catch (error) {
        showToast({ title: SHARE_FAILED_TEXT, icon: 'none' })
        throw error
      }
      showToast({ title: COPIED_TEXT, icon: 'none' })
    },
  }
}

/** Every card the simulated service shared, oldest first. */
export const sharedCards: MiniProgramCard[] = []

export function simulatedShare(): ShareImpl {
  return {
    async shareToWeChat(card) {
      sharedCards.push(JSON.parse(JSON.stringify(card)) as MiniProgramCard)
      showToast({ title: SIMULATED_SHARED_TEXT, icon: 'success' })
    },
  }
}

function chosen(): ShareImpl {
  return settings.native === 'simulated' ? simulatedShare() : browserShare()
}

let impl: ShareImpl = chosen()

if (settings.native === 'simulated' && typeof window !== 'undefined') {
  // The browser tests read what was shared from the page.
  ;(window as unknown as { __volarqShares?: MiniProgramCard[] }).__volarqShares = sharedCards
}

/** For tests: replace the share service (the rest of a fresh chosen one stays). Returns the restore. */
export function useShare(fake: Partial<ShareImpl>): () => void {
  const previous = impl
  impl = { ...chosen(), ...fake }
  return () => {
    impl = previous
  }
}

/** The mini-program and fallback page every card names; both are settings. */
export function shareTarget(): { miniProgramId: string; webUrl: string } {
  return { miniProgramId: settings.wxAppId, webUrl: settings.shopHost }
}

export function shareToWeChat(card: MiniProgramCard): Promise<void> {
  try {
    return impl.shareToWeChat(card)
  } catch (error) {
    return Promise.reject(error)
  }
}
