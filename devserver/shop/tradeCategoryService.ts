import type { RegisterShop } from '../protocol/shop'
import { ok } from '../protocol/reply'
import { categoryGroups, categoryRecord, groupOf } from './catalogue'

function idOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

export function registerTradeCategoryService(register: RegisterShop): void {
  // The siblings of a category, each naming its group; a group id stands for its own children.
  register('storeServer/tradeCategoryService/findSameLevelTradeCategory', (ctx) => {
    const id = idOf(ctx.params.tradeCategoryId)
    const group = id === '' ? undefined : groupOf(id)
    return ok(group ? group.children.map((child) => categoryRecord(group, child)) : [])
  })

  // The sub-categories of a category; the top level when no category is given.
  register('storeServer/tradeCategoryService/findAppCategoryInfo', (ctx) => {
    const id = idOf(ctx.params.tradeCategoryId)
    if (id === '') {
      return ok({ classify: categoryGroups.map((g) => ({ tradeCategoryId: g.tradeCategoryId, categoryName: g.categoryName })) })
    }
    const group = categoryGroups.find((g) => g.tradeCategoryId === id)
    return ok({ classify: group ? group.children.map((c) => ({ ...c })) : [] })
  })
}
