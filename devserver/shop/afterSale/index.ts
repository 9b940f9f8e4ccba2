import type { RegisterShop } from '../../protocol/shop'
import { registerAfterSalesApplyService } from './afterSalesApplyService'

// After-sale applications against order lines; the cases live in ./afterSaleStore, the merchant's moves in
// ./afterSaleDevRoutes.
export function registerAfterSaleOperations(register: RegisterShop): void {
  registerAfterSalesApplyService(register)
}
