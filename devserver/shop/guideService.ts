// The shopping guide's WeChat contact card: picture, name, store and the QR code to add the guide.
import type { RegisterShop } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { PICTURES_URL } from '../pictures'
import guideSeed from '../seed/my/guides.json'

export function registerGuideService(register: RegisterShop): void {
  register('storeServer/wx/cp/portal/addContactWay', (ctx) => {
    const id = String(ctx.params.hrGuideRId ?? '').trim()
    const guide = guideSeed.find((g) => g.guideId === id)
    if (!guide) return fail('暂无导购信息')
    const picture = (file: string) => ctx.origin + PICTURES_URL + file
    return ok({ guideId: guide.guideId, guiderName: guide.guiderName, storeName: guide.storeName, imageUrl: picture(guide.imageUrl), qrCode: picture(guide.qrCode) })
  })
}
