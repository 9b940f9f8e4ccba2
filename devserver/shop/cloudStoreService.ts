/*
 * Answers the scene of a shared link with its cloud store from the seed, or with a failure when no
 * store has that scene. The found record goes out without its sceneId and with its homepage
 * pictures as absolute addresses.
 */
import type { RegisterShop } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import cloudStoreSeed from '../seed/catalogue/cloudStores.json'
import { pictureUrl } from './catalogue'

type CloudStore = (typeof cloudStoreSeed)[number]

export function registerCloudStoreService(register: RegisterShop): void {
  // The cloud store and guide that a shared link's scene names.
  register('storeServer/cloudStoreService/findMiniProgramCloudStoreHomepage', (ctx) => {
    const sceneId = String(ctx.params.sceneId ?? '').trim()
    const store: CloudStore | undefined = cloudStoreSeed.find((s) => s.sceneId === sceneId)
    if (!store) return fail('未找到该云店')
    const { sceneId: _scene, ...record } = store
    // Homepage entries are rebuilt with filePath alone, so other seed fields would not reach the
    // answer.
    return ok({
      ...record,
      cloudStoreHomepageCfgList: record.cloudStoreHomepageCfgList.map((cfg) => ({ filePath: pictureUrl(ctx.origin, cfg.filePath) })),
    })
  })
}
