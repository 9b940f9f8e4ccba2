// The two titled web pages: the opener's title in the title bar, the opener's address in a full-page web view.
import { setNavigationBarTitle } from '@/platform/host'
import type { PageQuery } from '@/platform/host'
import { shownAddress } from './webAddress'

export const titledWebPage = {
  data: () => ({ pdfUrl: '', title: '', message: '' }),
  onLoad(this: { pdfUrl: string; title: string; message: string; $pageEntry?: { queryText: string } }, query: PageQuery) {
    const title = query.title ?? ''
    setNavigationBarTitle({ title })
    this.title = title
    const address = shownAddress(this.$pageEntry?.queryText ?? '', query.url ?? '')
    if (address.ok) this.pdfUrl = address.url
    else this.message = address.message
  },
}
