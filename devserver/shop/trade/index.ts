import type { RegisterShop } from '../../protocol/shop'
import { registerMemberAddressService } from './memberAddressService'

// The operations of cart, orders and payment that live in this folder; the cart store is ../shoppingCartService.
export function registerTradeOperations(register: RegisterShop): void {
  registerMemberAddressService(register)
}
