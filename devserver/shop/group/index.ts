import type { RegisterShop } from '../../protocol/shop'
import { registerGroupOrderService } from './groupOrderService'

// Group buying: the groups live in ./groupStore (paid group orders open and join them), the operations of the
// group pages in ./groupOrderService, the code picture in ./miniProgramCode.
export function registerGroupBuying(register: RegisterShop): void {
  registerGroupOrderService(register)
}
