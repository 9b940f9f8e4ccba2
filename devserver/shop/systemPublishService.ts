import type { RegisterShop } from '../protocol/shop'
import { ok } from '../protocol/reply'

export function registerSystemPublishService(register: RegisterShop): void {
  // Asked after every sign-in: whether this member's requests go to the test system from now on.
  register('baseServer/systemPublishService/getServerDomainUrl', (ctx) => {
    const userName = ctx.params.userName
    const member = ctx.member ?? ctx.state.members.find((m) => m.userName !== undefined && m.userName === userName) ?? null
    return ok({ isTestVersion: member?.isTestVersion === 'Y' ? 'Y' : 'N' })
  })
}
