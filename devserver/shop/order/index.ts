import type { RegisterShop } from '../../protocol/shop'
import { registerStoreTrxOrderService } from './storeTrxOrderService'
import { registerOrderListService } from './orderListService'

// Order confirmation and payment; the orders they create live in ./orderStore;
// my orders, order detail and logistics read and change them in ./orderListService.
export function registerOrderOperations(register: RegisterShop): void {
  registerStoreTrxOrderService(register)
  registerOrderListService(register)
}
