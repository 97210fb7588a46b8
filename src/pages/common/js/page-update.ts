// A page that changed a record says so on the app bus: PAGE_UPDATE carrying PAGE_REFRESH. The
// list that opened it reloads, through the one wait below; the names are declared only here.
import { defineComponent } from 'vue'

export const PAGE_UPDATE = 'page-update'
/** the message centre's own event, so that a read message reloads no other list */
export const MSG_PAGE_UPDATE = 'msg-page-update'
export const PAGE_REFRESH = '页面刷新'

export interface ReloadWait {
  /** ms from the change to the reload; 0 reloads at once */
  delay?: number
  /**
   * Reload on every "页面刷新" until the page closes, not only on the next event: for an opened
   * page (such as the member's own list) that may change several records before it goes back.
   */
  follow?: boolean
  /** the event to wait for */
  event?: string
  /** the loading mask shows at the change, while the delay runs */
  mask?: boolean
}

/**
 * A page keeps at most one wait. A new one replaces the one before, so one "页面刷新" reloads
 * once however often the list opened a page; the next event ends a wait, and only "页面刷新"
 * reloads. A following wait stays, and takes the place of any later one. A change while a
 * reload is pending puts that reload off to `delay` after it. The wait and pending reloads go
 * when the page unloads.
 */
export const reloadOnce = defineComponent({
  data() {
    return {
      pendingWait: null as null | (() => void),
      following: false,
      reloadTimers: [] as ReturnType<typeof setTimeout>[],
    }
  },
  onUnload() {
    this.dropWaits()
  },
  beforeUnmount() {
    this.dropWaits()
  },
  methods: {
    waitOnce(reload: () => void, opts: ReloadWait = {}): void {
      if (this.following) return
      this.pendingWait?.()
      this.pendingWait = null
      const { delay = 0, follow = false, event = PAGE_UPDATE, mask = false } = opts
      let timer: ReturnType<typeof setTimeout> | null = null
      const run = () => {
        if (mask) this.$nb.showLoading()
        if (!delay) return reload()
        if (timer) this.cancelLater(timer)
        timer = this.later(delay, () => {
          timer = null
          reload()
        })
      }
      const events = this.$runtime.events
      if (follow) {
        const fn = (text: unknown) => {
          if (text === PAGE_REFRESH) run()
        }
        events.on(event, fn)
        this.pendingWait = () => events.off(event, fn)
        this.following = true
        return
      }
      const cancel = events.wait(event, (text: unknown) => {
        if (this.pendingWait === cancel) this.pendingWait = null
        if (text === PAGE_REFRESH) run()
      })
      this.pendingWait = cancel
    },
    /** Runs `fn` after `ms`, unless the page unloads first. */
    later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
      const t = setTimeout(() => {
        this.reloadTimers = this.reloadTimers.filter((x) => x !== t)
        fn()
      }, ms)
      this.reloadTimers.push(t)
      return t
    },
    cancelLater(t: ReturnType<typeof setTimeout>): void {
      clearTimeout(t)
      this.reloadTimers = this.reloadTimers.filter((x) => x !== t)
    },
    dropWaits(): void {
      this.pendingWait?.()
      this.pendingWait = null
      this.following = false
      for (const t of this.reloadTimers) clearTimeout(t)
      this.reloadTimers = []
    },
  },
})
