import { digest } from '@/shell/appsign'
import { settings } from '@/settings'

/** The only form in which a password leaves the device: the digest of the typed text followed by the salt. */
export function passwordDigest(typed: string, salt: string = settings.passwordSalt): string {
  return digest(typed + salt)
}
