// Shared steps of the community page tests: real waits, the visible page's elements and its alert.

/** The page tests also wait in real time: lists are sent a moment after they are asked for. */
export { PAGE_TEST_TIMEOUT } from '@/testing/harness'

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** An element of the page on top. */
export const q = (selector: string) => document.querySelector<HTMLElement>(`.vq-frame:not([aria-hidden]) ${selector}`)

/** Every element of the page on top that matches. */
export const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.vq-frame:not([aria-hidden]) ${selector}`)]

/** The text of the page's alert while it shows, else null. */
export function alertText(): string | null {
  const box = q('.w-alert')
  return box !== null && box.style.display !== 'none' ? box.textContent : null
}
