// What the category tab and the all-icons page share: configuration 31, loaded once, icons dispatched by getTap.
import { defineComponent } from 'vue'
import { back } from '@/shell/navigation'
import { getTap } from '../pageConfig/getTap'
import type { ComponentLine, PageComponent } from '../pageConfig/pageConfig'

export const CATEGORY_PAGE_CFG_ID = 31

export const categoryPage = defineComponent({
  data: () => ({ dataList: [] as PageComponent[] }),
  onLoad() {
    this.getLoadRequest()
  },
  methods: {
    // A failure keeps the header alone (the request layer says why); the page does not retry.
    getLoadRequest() {
      this.$request.post('storeServer/pageConfigService/findAppPageConfigById', { pageCfgId: CATEGORY_PAGE_CFG_ID }, (res) => {
        this.dataList = Array.isArray(res?.data?.pageComponents) ? res.data.pageComponents : []
      })
    },
    getTap(line: ComponentLine) {
      getTap(line)
    },
    navigateBack() {
      back()
    },
  },
})
