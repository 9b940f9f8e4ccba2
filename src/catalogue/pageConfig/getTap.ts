// The one dispatch of a tapped page-configuration entry, by its `sourceType`.
import { findRoute } from '@/platform/host'
import { codeText } from '@/shell/codes'
import { open as openPage, openTab } from '@/shell/navigation'
import { encodeQueryJson } from '@/shell/queryJson'
import { openProductDetails } from '../productDetail/openProductDetails'
import type { ComponentLine } from './pageConfig'

/** "plain": icon grid, business block, category pages; "rotation": the rolling banner; "list": the list block. */
export type TapVariant = 'plain' | 'rotation' | 'list'

export type TapAction = { kind: 'open'; url: string } | { kind: 'product'; item: ComponentLine } | { kind: 'none' }

const NONE: TapAction = { kind: 'none' }
const LIST_CODES = new Set(['50', '140', '150'])

function open(url: string): TapAction {
  return { kind: 'open', url }
}

const actions: Record<string, (line: ComponentLine, variant: TapVariant) => TapAction> = {
  '10': (line) => open('/packageB/pages/activity/activity?params=' + encodeQueryJson(line)),
  '40': (line) => (line.pageUrl ? open(String(line.pageUrl)) : NONE),
  '50': (line) => ({ kind: 'product', item: line }),
  // The address is encoded so that its own "?", "&" and "#" reach the web page whole.
  '120': (line, variant) =>
    line.pageUrl
      ? open(
          `/packageB/pages/home/${variant === 'rotation' ? 'signUpSpecial' : 'special'}?url=` +
            encodeURIComponent(String(line.pageUrl)) +
            '&title=外部链接',
        )
      : NONE,
  '140': (line) => {
    const articleId = codeText(line.pageComponentInfoRO?.articleId)
    return articleId === null ? NONE : open('/packageA/pages/skyra/skyraFlyingDetail?articleId=' + encodeURIComponent(articleId))
  },
  '150': (line) => open('/packageB/pages/commodity/product/exhibitionDetails?params=' + encodeQueryJson({ ...line, showProjectId: line.sourceId })),
}

/** What a tap on the entry does; pure, so the table is tested as it stands. */
export function tapAction(line: ComponentLine | null | undefined, variant: TapVariant = 'plain'): TapAction {
  if (!line) return NONE
  const code = codeText(line.sourceType)
  if (code === null || !(code in actions)) return NONE
  if (variant === 'list' && !LIST_CODES.has(code)) return NONE
  return actions[code](line, variant)
}

/** Opens a page on top of the current one; a configured link to a tab page switches to that tab instead. */
export function openConfiguredUrl(url: string): void {
  const path = url.split('?')[0]
  if (findRoute(path)?.flags.tab) openTab(path)
  else openPage(url)
}

/** Runs the entry's action: opens its page, or nothing for an unknown code. */
export function getTap(line: ComponentLine | null | undefined, variant: TapVariant = 'plain'): void {
  const action = tapAction(line, variant)
  if (action.kind === 'product') openProductDetails(action.item)
  else if (action.kind === 'open') openConfiguredUrl(action.url)
}
