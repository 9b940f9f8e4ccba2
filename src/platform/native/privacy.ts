// Privacy consent as the platform keeps it: asked before the app locates the device. A phone browser has no
// platform record, so both implementations keep the answer in the app's storage and the page asks with its own
// dialog; clearing the cache therefore asks again, which is the safe side.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'

export interface PrivacyService {
  /** True once the member has agreed (a recorded refusal asks again at the next start). */
  hasAgreed(): Promise<boolean>
  agree(): Promise<void>
  refuse(): Promise<void>
}

export const PRIVACY_KEY = 'privacyConsent'

function storedPrivacy(): PrivacyService {
  return {
    hasAgreed: async () => getStorageSync(PRIVACY_KEY) === 'agreed',
    agree: async () => {
      setStorageSync(PRIVACY_KEY, 'agreed')
    },
    refuse: async () => {
      setStorageSync(PRIVACY_KEY, 'refused')
    },
  }
}

export const browserPrivacy = storedPrivacy
export const simulatedPrivacy = storedPrivacy

function chosen(): PrivacyService {
  return settings.native === 'simulated' ? simulatedPrivacy() : browserPrivacy()
}

let impl: PrivacyService = chosen()

/** For tests: replace some calls of the chosen implementation. Returns the restore. */
export function usePrivacy(fake: Partial<PrivacyService>): () => void {
  const previous = impl
  impl = { ...chosen(), ...fake }
  return () => {
    impl = previous
  }
}

/** A record that cannot be read counts as no consent: the dialog asks again. */
export function hasAgreedPrivacy(): Promise<boolean> {
  return Promise.resolve()
    .then(() => impl.hasAgreed())
    .catch(() => false)
}

export function agreePrivacy(): Promise<void> {
  return Promise.resolve()
    .then(() => impl.agree())
    .catch((error: unknown) => console.warn('privacy consent not recorded', error))
}

export function refusePrivacy(): Promise<void> {
  return Promise.resolve()
    .then(() => impl.refuse())
    .catch((error: unknown) => console.warn('privacy refusal not recorded', error))
}
