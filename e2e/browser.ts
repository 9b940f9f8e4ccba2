import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { existsSync } from 'node:fs'
import { E2E_ORIGIN } from './config'

/** Debian's Chromium, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean) as string[]
  const found = candidates.find((path) => existsSync(path))
  if (!found) throw new Error('Chromium not found: install the Debian package chromium or set CHROMIUM_PATH')
  return found
}

/**
 * Chromium for one test file. The dev backend starts over from its seed data first, so no file sees what an
 * earlier one changed (a reset password, a cart line).
 */
export async function launch(): Promise<Browser> {
  const reset = await fetch(`${E2E_ORIGIN}/__dev/reset`, { method: 'POST' })
  if (!reset.ok) throw new Error(`the dev backend refused to reset: ${reset.status}`)
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface PhonePage {
  page: Page
  context: BrowserContext
  /** Page errors and console errors seen so far; a test fails when any is left. */
  errors: string[]
}

export interface PhoneOptions {
  /** The member has already answered the privacy consent (true: agreed, as after a first start). */
  privacyAgreed?: boolean
}

/** A phone-sized page (390×844, touch) on the app, recording every page error and console error. */
export async function openPhone(browser: Browser, hashPath = '', options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  })
  if (options.privacyAgreed ?? true) {
    // Storage keeps each value as {"v": value}; this is what the consent dialog writes on "同意".
    await context.addInitScript(() => {
      // The script also runs in framed pages, where a sandbox or a third-party frame may have no storage.
      try {
        if (!localStorage.getItem('privacyConsent')) localStorage.setItem('privacyConsent', JSON.stringify({ v: 'agreed' }))
      } catch {}
    })
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`))
  // The console's "Failed to load resource" names no address; the response does.
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`http ${response.status()}: ${response.url()}`)
  })
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`)
  })
  await page.goto(`${E2E_ORIGIN}/${hashPath ? '#' + hashPath : ''}`)
  await page.waitForSelector('.vq-frame')
  return { page, context, errors }
}

export const origin = E2E_ORIGIN
