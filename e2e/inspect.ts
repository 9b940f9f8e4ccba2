import { mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

// Looking at a page the way a person checks it: pictures of it, and axe's accessibility findings.

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface AxeFinding {
  id: string
  impact: string
  help: string
  /** The first few elements found, with the colours and ratio of a contrast finding. */
  targets: string[]
}

/** The serious and critical findings of axe on the page as it stands; axe is added to the page once. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE })
  return page.evaluate(async () => {
    const result = await (window as any).axe.run(document, { resultTypes: ['violations'] })
    return result.violations
      .filter((violation: any) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation: any) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes
          .slice(0, 5)
          .map((node: any) => node.target.join(' ') + (node.any?.[0]?.data?.fgColor ? ` ${node.any[0].data.fgColor} on ${node.any[0].data.bgColor} = ${node.any[0].data.contrastRatio}` : '')),
      }))
  })
}

/**
 * Pictures of each page as a phone shows it, into `folder` (none taken without one), for a person to look at;
 * no test compares them. Each waits, for a few seconds at most, until the toasts are gone, since they would hide
 * what lies under them.
 */
export function phonePictures(folder: string | undefined): (page: Page, name: string) => Promise<void> {
  let made = false
  return async (page, name) => {
    if (!folder) return
    if (!made) mkdirSync(folder, { recursive: true })
    made = true
    const toastsGone = () => [...document.querySelectorAll('.vq-toast-wrap')].every((wrap) => (wrap as HTMLElement).hidden)
    await page.waitForFunction(toastsGone, undefined, { timeout: 5000 }).catch(() => undefined)
    await page.screenshot({ path: `${folder}/${name}.png` })
  }
}
