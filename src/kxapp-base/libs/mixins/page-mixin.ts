// The page frame's mixin: title bar text and colours, and the frame's network state.
import { defineComponent, onUnmounted, type ComponentPublicInstance } from 'vue'

export interface NetworkChange {
  isConnected: boolean
  networkType?: string
}

/** What the mixin's methods read and write on the component they are given. */
export type FrameLike = ComponentPublicInstance & { theme?: string; networkStatus?: boolean }

export const NETWORK_EVENT = '_kxnetwork_change'

// one subscription per component, so a second call does not stack listeners
const subscribed = new WeakSet<object>()

export const pageMixin = defineComponent({
  methods: {
    setNavigationBarLang(_page: FrameLike, key: string): void {
      // the runtime draws the native title bar too, at its own title size
      this.$runtime.bars.setNavigationBarTitle({ title: this.$t(key) })
    },

    setNavigationBar(page: FrameLike): void {
      const color = this.$nb.color
      const dark = page.theme === 'dark'
      const backgroundColor = dark ? '#202020' : color.navBackColor || '#ffffff'
      const frontColor = dark ? '#ffffff' : color.navTextColor || '#000000'
      this.$runtime.bars.setNavigationBarColor({ frontColor, backgroundColor })
    },

    listenNetwork(page: FrameLike): void {
      if (subscribed.has(page)) return
      subscribed.add(page)
      const events = this.$runtime.events
      const handler = (e: NetworkChange) => {
        page.networkStatus = e.isConnected
      }
      events.on(NETWORK_EVENT, handler)
      // tied to the given component's own unmount, whichever component asked
      onUnmounted(() => {
        events.off(NETWORK_EVENT, handler)
        subscribed.delete(page)
      }, page.$)
    },
  },
})
