// Lookup lists by type (identities and the like), as the base service answers them.
import type { RegisterShop } from '../protocol/shop'
import { ok } from '../protocol/reply'
import lookupSeed from '../seed/my/lookups.json'

const lists: Record<string, { lookupCode: string; meaning: string }[]> = lookupSeed

export function registerLookupValues(register: RegisterShop): void {
  // An unknown type is an empty list, as the real service answers it.
  register('baseServer/baseLookupValuesService/find', (ctx) => ok(structuredClone(lists[String(ctx.params.lookupType ?? '')] ?? [])))
}
