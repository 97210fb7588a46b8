// The behaviour the published-content list pages share: the filter, the search and the cards.
import { defineComponent } from 'vue'
import { listMixin } from '@/kxapp-base/libs/mixins/list-mixin'
import type { ContentMember, ContentRow } from './cards'

interface SearchEvent {
  value: string
}
interface ListRef {
  refreshData(done?: () => void): void
}

export function contentListMixin(member: ContentMember) {
  return defineComponent({
    mixins: [listMixin],
    data() {
      return {
        member,
        filter: {} as Record<string, string>,
      }
    },
    methods: {
      /** The list from its start filter; it loads once the data page's configuration is in. */
      init(): void {
        this.filter = member.startFilter()
        this.listParams = { where: JSON.stringify(this.filter) }
        this.initList({ dataPage: member.dataPage, dataName: 'mainData', pageRow: { page: 1, rows: 10 } }, () => (this.$refs.mainList as ListRef | undefined)?.refreshData(), true)
      },
      /** Reloads from page 1 with the filter as it stands; nothing before the list has started. */
      reload(): void {
        const list = this.$refs.mainList as ListRef | undefined
        if (!this.showList || !list) return
        this.listParams = { where: JSON.stringify(this.filter) }
        this.$nb.showLoading()
        list.refreshData()
      },
      searchConfirm(e: SearchEvent): void {
        const text = e?.value ?? ''
        if (text === (this.filter.keywords ?? '')) return
        if (!this.showList) return
        this.filter = { ...this.filter, keywords: text }
        this.reload()
      },
      openDetail(row: ContentRow): void {
        this.$nb.openPage(member.detailPage + '?rowid=' + String(row.id ?? ''))
      },
    },
  })
}
