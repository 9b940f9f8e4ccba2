// The app's version record: an installed version below the latest is offered the latest; the latest itself
// gets an empty record, which the app reads as "no newer version".
import versionSeed from '../seed/home/version.json'
import type { RegisterShop } from '../protocol/shop'
import { ok } from '../protocol/reply'

/** Compares dotted version texts by number, part by part: "1.0.10" is newer than "1.0.9". */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return Math.sign(diff)
  }
  return 0
}

export function registerAppVersionManageService(register: RegisterShop): void {
  register('baseServer/appVersionManageService/findNewVersionInfo', (ctx) => {
    const installed = String(ctx.params.appVersion ?? '')
    const latest = versionSeed.latest
    if (installed !== '' && compareVersions(installed, latest.version) >= 0) return ok({})
    return ok({ ...latest, filePath: latest.filePath.split('{{origin}}').join(ctx.origin) })
  })
}
