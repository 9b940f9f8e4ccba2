// Products of a cloud-store activity, or of the store itself when no activity is named.
import type { RegisterShop } from '../protocol/shop'
import { fail, page } from '../protocol/reply'
import { findProduct, productListItem } from './catalogue'
import activitySeed from '../seed/around/activities.json'

export const STORE_PRODUCTS_PATH = 'storeServer/cloudStoreProductService/findMiniProgramProductPagination'

interface SeedActivity {
  activityName: string
  activityType: number
  products: string[]
}

const activities = activitySeed.activities as Record<string, SeedActivity>
const storeProducts = activitySeed.storeProducts as Record<string, string[]>

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

export function activityRecord(activityId: string): SeedActivity | undefined {
  return activities[activityId]
}

export function registerCloudStoreProductService(register: RegisterShop): void {
  register(STORE_PRODUCTS_PATH, (ctx) => {
    const activityId = text(ctx.params.activityId)
    let ids: string[]
    if (activityId !== '') {
      const activity = activities[activityId]
      if (!activity) return fail('活动不存在或已结束')
      ids = activity.products
    } else {
      // The request layer adds the member's cloud store; a store without its own range shows the shop's picks.
      ids = storeProducts[text(ctx.params.cloudStoreId)] ?? activitySeed.defaultProducts
    }
    const rows = ids.map((id) => findProduct(id)).filter((p) => p !== undefined).map((p) => productListItem(p, ctx.origin))
    return page(rows, ctx.form.pageIndex ?? ctx.params.pageIndex, ctx.form.pageRows ?? ctx.params.pageRows)
  })
}
