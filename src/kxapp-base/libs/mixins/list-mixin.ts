// The list mixin: ties a list page to its paged list (ref "mainList").
import { defineComponent } from 'vue'
import type { ServerEntry } from '../data/kxdata'
import type { ListConfig } from '../data/protocol'
import { madeKey } from '../data/key'

export const CFG_FAILED = '加载data cfg错误'
export const LOGOUT_EVENT = '_kxlogout'

export interface ListInit {
  dataPage?: string
  dataName?: string
  action?: string
  dataKey?: string
  keyValue?: string
  isWatchPulldown?: boolean
  pageRow: { page: number; rows: number }
  [field: string]: unknown
}

/** What a list page reaches of its paged list under the ref "mainList". */
export interface ListRef {
  refreshData(done?: () => void, settled?: () => void): void
  loadMore(): void
}
interface PanelRef {
  show(): void
  hide(): void
}

export const listMixin = defineComponent({
  data() {
    return {
      listConfig: {} as ListConfig,
      listParams: {} as Record<string, unknown>,
      showList: false,
      loadding: false,
      where: {} as Record<string, unknown>,
      listData: [] as Record<string, unknown>[],
      config: {} as Record<string, unknown>,
      isWatchPulldown: false,
      /** the last initList call, so a pull-down can ask for a configuration that failed */
      listInit: null as null | { config: ListInit; done?: () => void; showLoading?: boolean },
    }
  },
  watch: {
    listData: {
      handler(rows: unknown[]) {
        const panel = this.$refs.nodata as PanelRef | undefined
        if (!panel) return
        if (rows.length === 0 && !this.loadding) panel.show()
        else panel.hide()
      },
      deep: false,
    },
  },
  methods: {
    initList(config: ListInit, done?: () => void, showLoading?: boolean): void {
      this.listInit = { config, done, showLoading }
      if (config && Object.prototype.hasOwnProperty.call(config, 'isWatchPulldown'))
        this.isWatchPulldown = !!config.isWatchPulldown
      if (config?.action) {
        if (config.dataKey) config.keyValue = this.__getDataKey().toUpperCase()
        this.listConfig = config
        this.showList = true
        if (showLoading) this.$nb.showLoading()
        this.$nextTick(() => done?.())
        return
      }
      if (!config?.dataPage) return
      this.$nextTick(() => {
        if (showLoading) this.$nb.showLoading()
        this.$nb.data.maneger(
          config.dataPage as string,
          String(config.dataName ?? ''),
          (entry: ServerEntry | undefined, ok: boolean) => {
            if (ok && entry) {
              this.listConfig = { dataConfig: entry, pageRow: config.pageRow }
              this.showList = true
              this.$nextTick(() => done?.())
              return
            }
            // the page stays usable: the mask goes, and a pull-down asks again
            this.$nb.hideLoading()
            this.$nb.message(CFG_FAILED, 'error')
          },
        )
      })
    },
    _refreshData(where?: unknown): void {
      if (where !== undefined) this.listParams.filter = this.$nb.utils.getFilter(where)
      const list = this.$refs.mainList as ListRef | undefined
      if (!list) return
      this.$nb.showLoading()
      list.refreshData()
    },
    __getDataKey(): string {
      return madeKey(this.$nb)
    },
    /** Refreshes the rendered list, or asks again for a configuration that failed; `stop` runs on any outcome. */
    _pullDown(stop: () => void): void {
      const list = this.$refs.mainList as ListRef | undefined
      if (!list) {
        const init = this.listInit
        if (init?.config.dataPage) this.initList(init.config, init.done, init.showLoading)
        stop()
        return
      }
      // an expired session settles nothing: the logout that follows it ends the wait too
      const events = this.$runtime.events
      const onLogout = () => finish()
      const finish = () => {
        events.off(LOGOUT_EVENT, onLogout)
        stop()
      }
      events.on(LOGOUT_EVENT, onLogout)
      list.refreshData(undefined, finish)
    },
  },
  onPullDownRefresh() {
    if (this.isWatchPulldown) return
    this._pullDown(() => this.$runtime.pages.stopPullDownRefresh())
  },
  onReachBottom() {
    ;(this.$refs.mainList as ListRef | undefined)?.loadMore()
  },
})
