// A page of one paged list on a data page: the filter travels in `listParams`, and a reload
// starts again from page 1.
import { defineComponent } from 'vue'
import { listMixin, type ListRef } from '@/kxapp-base/libs/mixins/list-mixin'
import fields from './fields'
import type { ListConfig } from '@/kxapp-base/libs/data/protocol'

export const LIST_ROWS = 10

export default defineComponent({
  mixins: [listMixin, fields],
  data() {
    return { tabIndex: 0, keywords: '' }
  },
  computed: {
    /** the mixin's configuration, as the list component reads it */
    listCfg(): ListConfig {
      return this.listConfig as ListConfig
    },
  },
  methods: {
    /** Sets the list up on its data page and loads page 1 under the loading mask. */
    startList(dataPage: string, params: Record<string, unknown>): void {
      this.listParams = params
      this.initList(
        { dataPage, dataName: 'mainData', pageRow: { page: 1, rows: LIST_ROWS } },
        () => this.reloadList(false),
        true,
      )
    },
    /** Page 1 again with the current filter; the list component hides the mask when it is in. */
    reloadList(mask = true): void {
      const list = this.$refs.mainList as ListRef | undefined
      if (!list) return
      if (mask) this.$nb.showLoading()
      list.refreshData()
    },
    /** The list's parameters for the selected tab and the search text; each page says its own. */
    listFilter(): Record<string, unknown> {
      return {}
    },
    /** Page 1 again under the current tab and search text. */
    refilter(): void {
      this.listParams = this.listFilter()
      this.$nextTick(() => this.reloadList())
    },
    selectTab(i: number): void {
      this.tabIndex = i
      this.refilter()
    },
    /** A submitted search text; the same text again reloads nothing. */
    search(value: string): void {
      if (value === this.keywords) return
      this.keywords = value
      this.refilter()
    },
  },
})
