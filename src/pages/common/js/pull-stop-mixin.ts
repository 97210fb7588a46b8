// A tab whose pull-down reloads nothing (or reloads without waiting) stops the indicator itself.
import { defineComponent } from 'vue'

/** `stopPullLater()` stops the pull-down indicator `ms` after the last call; an unload clears it. */
export function pullStopMixin(ms: number) {
  return defineComponent({
    data() {
      return { pullStopTimer: null as ReturnType<typeof setTimeout> | null }
    },
    onUnload() {
      if (this.pullStopTimer) clearTimeout(this.pullStopTimer)
      this.pullStopTimer = null
    },
    methods: {
      stopPullLater(): void {
        if (this.pullStopTimer) clearTimeout(this.pullStopTimer)
        this.pullStopTimer = setTimeout(() => {
          this.pullStopTimer = null
          this.$runtime.pages.stopPullDownRefresh()
        }, ms)
      },
    },
  })
}
