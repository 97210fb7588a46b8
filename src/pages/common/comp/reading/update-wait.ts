// A list that opened a writing or detail page reloads when that page announces a change: it
// waits for the next event of the name, whatever it says, and reloads only on "页面刷新".
import { defineComponent } from 'vue'

export const PAGE_UPDATE = 'page-update'
export const MSG_PAGE_UPDATE = 'msg-page-update'
export const PAGE_REFRESH = '页面刷新'

export default defineComponent({
  data() {
    return { updateWaits: [] as Array<() => void> }
  },
  beforeUnmount() {
    for (const cancel of this.updateWaits) cancel()
    this.updateWaits = []
  },
  methods: {
    /** Waits for the next `name` event; a wait already set for it stays, the new one joins it. */
    waitForUpdate(name: string, reload: () => void): void {
      const cancel = this.$runtime.events.wait(name, (text: unknown) => {
        this.updateWaits = this.updateWaits.filter((c) => c !== cancel)
        if (text === PAGE_REFRESH) reload()
      })
      this.updateWaits.push(cancel)
    },
  },
})
