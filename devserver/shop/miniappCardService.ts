// Share-card settings of the pages that can be shared as a WeChat card, by the page's function code, and the
// carousels of the activity pages by position.
import type { RegisterShop } from '../protocol/shop'
import { ok } from '../protocol/reply'
import { pictureUrl } from './catalogue'
import cardSeed from '../seed/around/cards.json'

export const MINIAPP_CARD_PATH = 'storeServer/miniappCardService/getMiniappCard'
export const CAROUSEL_PATH = 'baseServer/baseCmsCarouselService/findMiniAppHomePageCarousel'

interface SeedCard {
  cardTitle: string
  imgFilePath: string
  cardImgType: number
}

const cards = cardSeed.cards as Record<string, SeedCard>
const carousels = cardSeed.carousels as Record<string, string[]>

export function registerMiniappCardService(register: RegisterShop): void {
  // A function without settings answers no card: the page then falls back to its own title.
  register(MINIAPP_CARD_PATH, (ctx) => {
    const card = cards[String(ctx.params.connectFunction ?? '')]
    if (!card) return ok(null)
    return ok({
      ...card,
      imgFilePath: pictureUrl(ctx.origin, card.imgFilePath),
      connectFunction: String(ctx.params.connectFunction),
      activityName: ctx.params.activityName ?? '',
    })
  })

  register(CAROUSEL_PATH, (ctx) => {
    const files = carousels[String(ctx.params.carouselPosition ?? '')] ?? []
    return ok(files.map((file, index) => ({ carouselId: `${ctx.params.carouselPosition}-${index + 1}`, filePath: pictureUrl(ctx.origin, file) })))
  })
}
