// Kit components that float over the page render in the page's overlay layer, so that the
// frame's zoom and grey reach them and `position: fixed` means the page's view.
import { defineComponent } from 'vue'
import { PAGE_CONTEXT, type PageContext } from '@/runtime'

export const overlayMixin = defineComponent({
  inject: { pageContext: { from: PAGE_CONTEXT, default: null } },
  computed: {
    hostPage(): PageContext | null {
      return (this.pageContext as PageContext | null) ?? null
    },
    /** the layer to teleport into; none outside a page, and the content stays in place */
    overlayTarget(): HTMLElement | null {
      return this.hostPage ? this.hostPage.overlay() : null
    },
    /** the overlay layer sits outside the frame, so floating parts carry the theme themselves */
    overlayTheme(): string {
      return this.$nb.getTheme()
    },
  },
})
