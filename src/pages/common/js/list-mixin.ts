// A plain paged list that the page draws itself: pull-down reloads, the bottom loads the next page.
// The filter fields go as plain form fields; the answer's `data` is {total, rows}.
import { defineComponent } from 'vue'

type Row = Record<string, unknown>
/** the page's own list, which the hooks fill */
type Host = { listData: Row[] }
interface Panel {
  show(): void
  hide(): void
}

export default defineComponent({
  data() {
    return {
      page: 1,
      rows: 10,
      showNoMore: false,
      showLoadMore: false,
      canReachBottom: true,
      listParams: {} as Record<string, unknown>,
      listUrl: '',
      MixData: [] as Row[],
      /** the rows the page draws: the hooks hand it the loaded pages */
      listData: [] as Row[],
      total: 0,
      /** a page is on its way; the bottom asks nothing meanwhile */
      pageLoading: false,
      /** the reload whose pages count */
      listGeneration: 0,
    }
  },
  methods: {
    nodataPanel(): Panel | undefined {
      return this.$refs.nodata as Panel | undefined
    },
    fetchData(done?: () => void): Promise<{ data: Row[] }> {
      this.page = 1
      this.MixData.splice(0, this.MixData.length)
      this.showNoMore = false
      this.showLoadMore = false
      this.nodataPanel()?.hide()
      this.listGeneration += 1
      return this.ListRequset(done, 1)
    },
    /** Loads page `asked` (the current one when not given); `page` becomes it only once it is in. */
    ListRequset(done?: () => void, next?: number): Promise<{ data: Row[] }> {
      const asked = next ?? this.page
      const generation = this.listGeneration
      this.pageLoading = true
      const settle = () => {
        if (generation !== this.listGeneration) return
        this.pageLoading = false
        this.showLoadMore = false
        done?.()
      }
      return this.$nb.post(this.listUrl, { ...this.listParams, page: asked, rows: this.rows }).then(
        (env) => {
          // a page of an earlier reload arrives after the list started again
          if (generation !== this.listGeneration) {
            done?.()
            return { data: this.MixData }
          }
          const data = (env.data || {}) as { total?: unknown; rows?: unknown }
          const got = this.$nb.obj.recordsOf<Row>(data.rows)
          this.total = Number(data.total) || 0
          this.page = asked
          this.MixData.push(...got)
          if (this.MixData.length === 0) {
            this.nodataPanel()?.show()
            this.canReachBottom = false
            this.showNoMore = false
            this.showLoadMore = false
          } else {
            this.nodataPanel()?.hide()
            const last = got.length < this.rows
            this.showNoMore = last
            this.canReachBottom = !last
          }
          settle()
          return { data: this.MixData }
        },
        (reason: unknown) => {
          settle()
          return Promise.reject(reason)
        },
      )
    },
  },
  onPullDownRefresh() {
    this.page = 1
    this.fetchData(() => this.$runtime.pages.stopPullDownRefresh()).then(
      (r: { data: Row[] }) => ((this as unknown as Host).listData = r.data),
      (reason: unknown) => this.$nb.message(reason, 'error'),
    )
  },
  onReachBottom() {
    if (!this.canReachBottom || this.pageLoading) return
    this.showLoadMore = true
    this.pageLoading = true
    this.$nextTick(() => {
      this.$runtime.pages.pageScrollTo({ scrollTop: 10000, duration: 0 })
      this.ListRequset(undefined, this.page + 1).then(
        (r: { data: Row[] }) => ((this as unknown as Host).listData = r.data),
        (reason: unknown) => this.$nb.message(reason, 'error'),
      )
    })
  },
})
