// An enterprise page that closes itself a moment after its request went through, so that the
// success text is read first; a page left before then leaves no timer behind.
import { defineComponent } from 'vue'
import { BACK_DELAY } from './business'

export const closesLater = defineComponent({
  data() {
    return { timer: null as ReturnType<typeof setTimeout> | null }
  },
  onUnload() {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  },
  methods: {
    closeLater(): void {
      this.timer = setTimeout(() => {
        this.timer = null
        this.$nb.closePage()
      }, BACK_DELAY)
    },
  },
})
