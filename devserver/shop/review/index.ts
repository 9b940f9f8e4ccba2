import type { RegisterShop } from '../../protocol/shop'
import { registerOrderReviewService } from './orderReviewService'

// Reviews of received orders; the product comments list reads them back beside the seeded ones.
export function registerReviewOperations(register: RegisterShop): void {
  registerOrderReviewService(register)
}
