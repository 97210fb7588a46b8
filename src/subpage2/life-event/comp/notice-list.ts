// What the two notice lists share: the reload with a filter, the card picture and a pull-down
// indicator that goes after a second at the latest.
import { defineComponent } from 'vue'
import { cardPicture } from './notice'
import './notice-list.css'

export const PULL_STOP_AFTER = 1000

export const noticeListMixin = defineComponent({
  data() {
    return { pullTimer: null as ReturnType<typeof setTimeout> | null }
  },
  onPullDownRefresh() {
    if (this.pullTimer) clearTimeout(this.pullTimer)
    this.pullTimer = setTimeout(() => {
      this.pullTimer = null
      this.$runtime.pages.stopPullDownRefresh()
    }, PULL_STOP_AFTER)
  },
  onUnload() {
    if (this.pullTimer) clearTimeout(this.pullTimer)
    this.pullTimer = null
  },
  methods: {
    /** Page 1 again under the filter, once the new parameters have reached the list. */
    reloadList(where: string): void {
      const self = this as unknown as { listParams: Record<string, unknown> }
      self.listParams = { where }
      this.$nextTick(() => (this.$refs.mainList as { refreshData(): void } | undefined)?.refreshData())
    },
    getImageUrl(thumbnail: unknown): string {
      return cardPicture(this.$nb, thumbnail)
    },
  },
})
