// The member's money balance and its latest records.
import { requireMember, type RegisterShop } from '../../protocol/shop'
import { ok, page } from '../../protocol/reply'
import { centreOf } from './memberStore'

export const BALANCE_PATH = 'storeServer/memberBalanceService/findByMemberAndType'
export const BALANCE_RECORDS_PATH = 'storeServer/memberBalanceRecordService/findBalanceDetail'

export function registerMemberBalance(register: RegisterShop): void {
  // The amount goes out exactly as the member's centre record holds it, as text with two decimals
  // such as '268.50'.
  register(BALANCE_PATH, (ctx) => ok({ balanceAmt: centreOf(ctx.state, requireMember(ctx)).balanceAmt }))

  register(BALANCE_RECORDS_PATH, (ctx) => {
    const centre = centreOf(ctx.state, requireMember(ctx))
    // Paging is read from the form first and from the params only when the form lacks the field;
    // an empty form value still wins, because ?? skips just null and undefined.
    return page(centre.balanceRecords, ctx.form.pageIndex ?? ctx.params.pageIndex, ctx.form.pageRows ?? ctx.params.pageRows)
  })
}
