import type { RegisterShop } from '../protocol/shop'
import { registerSystemPublishService } from './systemPublishService'

// One line per service module; each module registers the operations of its service.
export function registerShopOperations(register: RegisterShop): void {
  registerSystemPublishService(register)
}
