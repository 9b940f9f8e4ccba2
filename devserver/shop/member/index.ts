// The member centre's operations: points, levels and rights, daily sign-in, balance, coupons and their sharing, merchants, favourites and feedback.
import type { RegisterShop } from '../../protocol/shop'
import { registerMemberPoints } from './memberPoints'
import { registerMemberSignin } from './memberSignin'
import { registerMemberBalance } from './memberBalance'
import { registerMemberFavorites } from './memberFavorites'
import { registerMemberFeedback } from './memberFeedback'
import { registerMemberCoupons } from './memberCoupons'
import { registerMemberSharing } from './memberSharing'
import { registerMemberMerchants } from './memberMerchants'

export function registerMemberCentre(register: RegisterShop): void {
  registerMemberPoints(register)
  registerMemberSignin(register)
  registerMemberBalance(register)
  registerMemberFavorites(register)
  registerMemberFeedback(register)
  registerMemberCoupons(register)
  registerMemberSharing(register)
  registerMemberMerchants(register)
}
