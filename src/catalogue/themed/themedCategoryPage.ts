// One behaviour for the four themed category pages: sibling categories as tabs, the marked tab's products as
// cards, and a tap that opens the product. Each page names its variant; the variant table says the rest.
import { defineComponent, h } from 'vue'
import { createPagedList, type PagedStatus } from '@/shell/pagedList'
import { open } from '@/shell/navigation'
import { openListItem } from '../lists/openListItem'
import { listOf, PRODUCT_LIST_PATH, type ProductListItem } from '../lists/productListItem'
import { setPageTitle } from '../pageTitle'
import ThemedCategoryView from './ThemedCategoryView.vue'
import { THEMED_VARIANTS, themedTabs, themedTitle, type ThemedKey, type ThemedTab } from './themedVariants'

const SIBLINGS_PATH = 'storeServer/tradeCategoryService/findSameLevelTradeCategory'
const SEARCH_ROUTE = '/packageA/pages/classify/productSearch'

/** The footer state as the load-more footer names it. */
function footerState(status: PagedStatus): 'loading' | 'more' | 'noMore' {
  if (status === 'loading') return 'loading'
  // Any status other than loading and end, the state after a failed page among them, reads as
  // 'more', so the member can pull again.
  return status === 'end' ? 'noMore' : 'more'
}

/**
 * The variant is looked up once per page definition, and everything that differs between the pages
 * is read from it.
 */
export function themedCategoryPage(key: ThemedKey) {
  const variant = THEMED_VARIANTS[key]
  return defineComponent({
    name: key,
    // The pager is created inside data, so each opened page has its own rows and position. -1
    // means that no tab is marked yet, which stays so when the category request fails.
    data: () => ({
      titleList: [] as string[],
      classifList: [] as ThemedTab[],
      acitive: -1,
      tradeCategoryId: '',
      tradeCategoryName: '',
      headTitle: variant.headGradient ? variant.fixedTitle : '',
      activeId: '',
      pager: createPagedList<ProductListItem>({ pageRows: 10, onePage: !variant.paged, rowsOf: listOf }),
    }),
    computed: {
      imgTableList(): ProductListItem[] {
        return this.pager.state.rows
      },
      status(): 'loading' | 'more' | 'noMore' {
        return footerState(this.pager.state.status)
      },
    },
    onLoad(query) {
      this.tradeCategoryId = query.tradeCategoryId ?? ''
      this.tradeCategoryName = query.tradeCategoryName ?? ''
      // The link's own category becomes the single tab, and the early return keeps the sibling
      // request from being sent.
      if (query.isSelectCategory === 'N') {
        this.setTabs([{ tradeCategoryId: this.tradeCategoryId, categoryName: '全部' }])
        this.setTitle(this.tradeCategoryName || variant.fixedTitle)
        this.markTab(0)
        return
      }
      const asked = this.tradeCategoryId
      this.$request.post(SIBLINGS_PATH, { tradeCategoryId: asked }, (body) => {
        const { tabs, marked, title } = themedTabs(body?.data, asked)
        // The tabs must be in place before markTab, which looks the index up in classifList and
        // would return without loading anything.
        this.setTabs(tabs)
        this.setTitle(themedTitle(variant, title, this.tradeCategoryName))
        this.markTab(marked)
      })
    },
    onReachBottom() {
      // Called on each arrival at the bottom. Whether another page is requested is left to the
      // pager, which knows when the list has ended.
      this.pager.loadMore()
    },
    methods: {
      setTabs(tabs: ThemedTab[]) {
        // titleList runs parallel to classifList: the index the view reports for a title is used
        // to find the tab, so the two must be set together.
        this.classifList = tabs
        this.titleList = tabs.map((tab) => tab.categoryName)
      },
      setTitle(title: string) {
        // Variants with a gradient draw their own head from headTitle; the others put the title in
        // the page's bar.
        if (variant.headGradient) this.headTitle = title
        else setPageTitle(this, title)
      },
      /** A tab marked: its first page replaces whatever was shown, and answers of the old tab are dropped. */
      markTab(index: number) {
        const tab = this.classifList[index]
        // An index without a tab changes nothing, so the current mark and its products stay.
        if (!tab) return
        this.acitive = index
        this.activeId = tab.tradeCategoryId
        // The extra fields are spread last and would win over a field of the same name. Licence
        // training, for one, adds productListPageStyle here.
        const params = { tradeCategoryId: tab.tradeCategoryId, ...variant.extraParams }
        // The pager keeps this function for later pages, since loadMore() passes none. The params
        // are fixed when the tab is marked, so page 2 asks for the same category as page 1. Both
        // outcomes must reach settle, or the pager would go on waiting.
        this.pager.reload((pageIndex, pageRows, settle) => {
          this.$request.post(PRODUCT_LIST_PATH, { params, pageIndex, pageRows }, settle.ok, settle.fail)
        })
      },
      cardTap(item: ProductListItem) {
        openListItem(item)
      },
      openSearch() {
        open(SEARCH_ROUTE)
      },
    },
    render() {
      return h(ThemedCategoryView, {
        variant,
        headTitle: this.headTitle,
        titleList: this.titleList,
        acitive: this.acitive,
        items: this.imgTableList,
        footer: this.pager.footer(),
        onTab: (index: number) => this.markTab(index),
        onCard: (item: ProductListItem) => this.cardTap(item),
        onSearch: () => this.openSearch(),
      })
    },
  })
}
