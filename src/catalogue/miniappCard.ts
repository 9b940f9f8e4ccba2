// A page's own WeChat card: its settings are fetched from the shop by the page's function code, and the card
// falls back to the page's title and no picture.
import type { Request } from '@/shell/request'
import { isRecord } from '@/shell/records'

export const MINIAPP_CARD_PATH = 'storeServer/miniappCardService/getMiniappCard'

export interface MiniappCard {
  cardTitle?: string
  imgFilePath?: string
  cardImgType?: unknown
  [field: string]: unknown
}

export interface CardQuery {
  /** Absent for a page kind without a code: the field is then not sent. */
  connectFunction?: number
  activityName?: unknown
  msgTempleId?: unknown
}

export interface ShareCard {
  title: string
  imageUrl: string
  path: string
}

interface CardHolder {
  $request: Pick<Request, 'post'>
  miniappCard: MiniappCard | null
}

/** Fetches the card settings into `miniappCard`; only a success replaces it, and one without data leaves none. */
export function getShareData(vm: CardHolder, query: CardQuery): void {
  const params: Record<string, unknown> = {}
  if (query.connectFunction !== undefined) params.connectFunction = query.connectFunction
  params.activityName = query.activityName
  if (query.msgTempleId !== undefined) params.msgTempleId = query.msgTempleId
  vm.$request.post<MiniappCard | null>(MINIAPP_CARD_PATH, { params }, (body) => {
    if (body?.status !== 'S') return
    vm.miniappCard = isRecord(body.data) ? body.data : null
  })
}

/** The card a host would send: the held title or the fallback, and the picture only for picture kinds above 10. */
export function shareCard(card: MiniappCard | null, fallbackTitle: string, path: string): ShareCard {
  const title = card && typeof card.cardTitle === 'string' && card.cardTitle !== '' ? card.cardTitle : fallbackTitle
  const picture = card && typeof card.imgFilePath === 'string' ? card.imgFilePath : ''
  const usesPicture = picture !== '' && Number(card?.cardImgType) > 10
  return { title, imageUrl: usesPicture ? picture : '', path }
}
