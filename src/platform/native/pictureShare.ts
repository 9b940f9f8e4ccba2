// A picture-only share to a WeChat chat (the licence sign-up page's code picture). The browser has no
// WeChat: it hands the picture's address to the system share sheet, or copies it where there is none.
// The simulated service records each share for the tests and says it was shared, as WeChat would.
import { settings } from '@/settings'
import { showToast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/device'
import { SIMULATED_SHARED_TEXT } from './share'

export interface PictureShare {
  provider: 'weixin'
  /** "WXSceneSession": a chat with a contact, not the timeline. */
  scene: 'WXSceneSession'
  /** 2: a picture. */
  type: 2
  title: string
  imageUrl: string
}

export interface PictureShareImpl {
  /** Resolves once shared; rejects when refused or cancelled. */
  sharePicture(share: PictureShare): Promise<void>
}

export const PICTURE_COPIED_TEXT = '图片链接已复制，快去粘贴给微信好友吧'

type ShareNavigator = { share?: (data: { title?: string; url?: string }) => Promise<void> }

export function browserPictureShare(nav: ShareNavigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined): PictureShareImpl {
  return {
    async sharePicture(share) {
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ title: share.title || undefined, url: share.imageUrl })
          return
        } catch (error) {
          if ((error as { name?: string } | null)?.name === 'AbortError') throw error
        }
      }
      await setClipboardData({ data: share.imageUrl })
      showToast({ title: PICTURE_COPIED_TEXT, icon: 'none' })
    },
  }
}

/** Every picture the simulated service shared, oldest first. */
export const sharedPictures: PictureShare[] = []

export function simulatedPictureShare(): PictureShareImpl {
  return {
    async sharePicture(share) {
      sharedPictures.push({ ...share })
      showToast({ title: SIMULATED_SHARED_TEXT, icon: 'success' })
    },
  }
}

function chosen(): PictureShareImpl {
  return settings.native === 'simulated' ? simulatedPictureShare() : browserPictureShare()
}

let impl: PictureShareImpl = chosen()

if (settings.native === 'simulated' && typeof window !== 'undefined') {
  ;(window as unknown as { __volarqPictureShares?: PictureShare[] }).__volarqPictureShares = sharedPictures
}

/** For tests: replace the service. Returns the restore. */
export function usePictureShare(fake: Partial<PictureShareImpl>): () => void {
  const previous = impl
  impl = { ...chosen(), ...fake }
  return () => {
    impl = previous
  }
}

export function sharePicture(share: PictureShare): Promise<void> {
  try {
    return impl.sharePicture(share)
  } catch (error) {
    return Promise.reject(error)
  }
}
