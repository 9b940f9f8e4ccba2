// The cloud-store homepage loader: a shared link's scene names a store (and its guide); every later shop
// request then carries that store, and sign-in names the guide as referrer.
import { globalData } from '@/shell/globalData'
import { storeHandOver } from '@/shell/handOver'
import type { Request } from '@/shell/request'
import { isObjectLike } from '@/shell/records'

export const CLOUD_STORE_HOMEPAGE_PATH = 'storeServer/cloudStoreService/findMiniProgramCloudStoreHomepage'

const GUIDE_FIELDS = ['guideEmpNo', 'guideId', 'guideName', 'guideType', 'storeId', 'storeName', 'storeNo'] as const

export type MiniGuideObj = Record<(typeof GUIDE_FIELDS)[number], unknown> & { sceneId: string }

/** The guide subset kept under "miniGuideObj", with the scene of the page that ran the loader. */
export function miniGuideOf(data: Record<string, unknown>, sceneId: string): MiniGuideObj {
  const guide = {} as MiniGuideObj
  for (const field of GUIDE_FIELDS) guide[field] = data[field]
  guide.sceneId = sceneId
  return guide
}

/**
 * Loads the homepage record of the scene, stores it and its guide subset, then runs `then`. Any other
 * answer ends here silently: the request layer has already reported a failure. Storage refusing the record
 * is told, and the page still goes on with the store for this run.
 */
export function fetchCloudStoreHomepage(request: Pick<Request, 'post'>, sceneId: string, then: () => void): void {
  const scene = sceneId ?? ''
  request.post(CLOUD_STORE_HOMEPAGE_PATH, scene ? { sceneId: scene } : {}, (body) => {
    if (body?.status !== 'S') return
    const data = isObjectLike(body.data) ? body.data : {}
    storeHandOver({ miniGuideObj: miniGuideOf(data, scene), miniProjectObj: data })
    globalData.guideInfo = data
    then()
  })
}
