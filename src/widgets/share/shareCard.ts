// The WeChat card a share sheet sends, built from the page's share record.
import type { MiniProgramCard } from '@/platform/native/share'

/** What a page hands to the share sheet (or answers from its own share hook). */
export interface ContentShare {
  title?: string
  path?: string
  imageUrl?: string
}

export const DEFAULT_SHARE_PICTURE = 'my/defaultShare.png'
export const WECHAT_SESSION = 'WXSceneSession'

/** iOS WeChat refuses JPEG card pictures, so any address that mentions "jpg" or "jpeg" (any case) is dropped there. */
export function dropsPicture(imageUrl: unknown, ios: boolean): boolean {
  return ios && typeof imageUrl === 'string' && /jpe?g/i.test(imageUrl)
}

export function buildCard(
  content: ContentShare,
  scene: string,
  target: { staticImgUrl: string; miniProgramId: string; webUrl: string },
): MiniProgramCard {
  const picture = typeof content.imageUrl === 'string' ? content.imageUrl : ''
  return {
    provider: 'weixin',
    scene,
    type: 5,
    title: content.title ?? '',
    imageUrl: picture !== '' ? picture : target.staticImgUrl + DEFAULT_SHARE_PICTURE,
    miniProgram: { id: target.miniProgramId, path: content.path ?? '', type: 0, webUrl: target.webUrl },
  }
}
