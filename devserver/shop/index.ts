/*
 * Passes one `register` callback to every service module in turn, and each module uses it to
 * attach handlers to operation paths. Nothing is registered here directly and nothing is returned,
 * so a module that is imported but not called below contributes no operations. The calls run
 * synchronously, and one that throws stops those after it. Modules that need each other's figures
 * import them directly, as the home page configuration does, and not through registered
 * operations.
 */
import type { RegisterShop } from '../protocol/shop'
import { registerSystemPublishService } from './systemPublishService'
import { registerShortMessageService } from './shortMessageService'
import { registerMemberInfoService } from './memberInfoService'
import { registerMemberAuthLoginService } from './memberAuthLoginService'
import { registerProductInfoService } from './productInfoService'
import { registerTradeCategoryService } from './tradeCategoryService'
import { registerCloudStoreService } from './cloudStoreService'
import { registerPageConfigZones } from './pageConfigZones'
import { registerMemberFavoriteService } from './memberFavoriteService'
import { registerHomePageConfigService } from './homePageConfigService'
import { registerWeatherService } from './weatherService'
import { registerAppVersionManageService } from './appVersionManageService'
import { registerMemberProfile } from './memberProfile'
import { registerMemberSummary } from './memberSummary'
import { registerLookupValues } from './lookupValues'
import { registerArticleService } from './articleService'
import { registerGuideService } from './guideService'
import { registerCommentService } from './commentService'
import { registerSeckillService } from './seckillService'
import { registerMiniappCardService } from './miniappCardService'
import { registerCloudStoreProductService } from './cloudStoreProductService'
import { registerShowProjectService } from './showProjectService'
import { registerBaseCmtDetailService } from './baseCmtDetailService'
import { registerProductDetailService } from './productDetailService'
import { registerShoppingCartService } from './shoppingCartService'
import { registerSeckillQualificationService } from './seckillQualificationService'
import { registerCommunityService } from './community'
import { registerTradeOperations } from './trade'
import { registerOrderOperations } from './order'
import { registerMemberCentre } from './member'
import { registerGroupBuying } from './group'
import { registerAfterSaleOperations } from './afterSale'
import { registerFlightOrderService } from './flightOrderService'
import { registerReviewOperations } from './review'

// One line per service module; each module registers the operations of its service.
export function registerShopOperations(register: RegisterShop): void {
  registerSystemPublishService(register)
  registerShortMessageService(register)
  registerMemberInfoService(register)
  registerMemberAuthLoginService(register)
  registerProductInfoService(register)
  registerTradeCategoryService(register)
  registerCloudStoreService(register)
  // This module also exports zoneMarkingPrice, which the home page configuration calls while
  // building an answer.
  registerPageConfigZones(register)
  registerMemberFavoriteService(register)
  // Adds two operations, the home page and the lookup by id. Its handlers read the seed when a
  // request arrives, not during this call.
  registerHomePageConfigService(register)
  registerWeatherService(register)
  registerAppVersionManageService(register)
  registerMemberProfile(register)
  registerMemberSummary(register)
  registerLookupValues(register)
  registerArticleService(register)
  registerGuideService(register)
  registerCommentService(register)
  // The sale figures in the home page's flash sale block come from this same module, through
  // seckillFigures.
  registerSeckillService(register)
  registerMiniappCardService(register)
  registerCloudStoreProductService(register)
  registerShowProjectService(register)
  registerBaseCmtDetailService(register)
  // Not the module that supplies groupPrice to the home page; that one is ./productDetails.
  registerProductDetailService(register)
  registerShoppingCartService(register)
  registerSeckillQualificationService(register)
  registerCommunityService(register)
  registerTradeOperations(register)
  registerOrderOperations(register)
  registerMemberCentre(register)
  // Resolves to the group folder's index, which hands the callback on to its order service.
  registerGroupBuying(register)
  registerAfterSaleOperations(register)
  registerFlightOrderService(register)
  registerReviewOperations(register)
}
