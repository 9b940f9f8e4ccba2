import type { RegisterShop } from '../../protocol/shop'
import { registerStoreTrxOrderService } from './storeTrxOrderService'

// Order confirmation and payment; the orders they create live in ./orderStore for the order pages.
export function registerOrderOperations(register: RegisterShop): void {
  registerStoreTrxOrderService(register)
}
