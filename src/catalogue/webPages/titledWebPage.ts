// The two titled web pages: the opener's title in the title bar, the opener's address in a full-page web view.
import { setNavigationBarTitle } from '@/platform/host'
import type { PageQuery } from '@/platform/host'
import { shownAddress } from './webAddress'

export const titledWebPage = {
  data: () => ({ pdfUrl: '', title: '' }),
  onLoad(this: { pdfUrl: string; title: string; $pageEntry?: { queryText: string } }, query: PageQuery) {
    const title = query.title ?? ''
    setNavigationBarTitle({ title })
    this.title = title
    this.pdfUrl = shownAddress(this.$pageEntry?.queryText ?? '', query.url ?? '')
  },
}
