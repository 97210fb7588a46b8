import type { App, Component } from 'vue'
import pPage from './p-page/p-page.vue'
import pNeterror from './p-neterror/p-neterror.vue'
import pLoading from './p-loading/p-loading.vue'
import pMessage from './p-message/p-message.vue'
import pConfirm from './p-confirm/p-confirm.vue'
import pPopup from './p-popup/p-popup.vue'
import pActionsheet from './p-actionsheet/p-actionsheet.vue'
import pNodata from './p-nodata/p-nodata.vue'
import pTransition from './p-transition/p-transition.vue'
import pIcon from './p-icon/p-icon.vue'

/** The kit's components under the names pages write as tags (pPage is <p-page>). */
export const components: Record<string, Component> = {
  pPage,
  pNeterror,
  pLoading,
  pMessage,
  pConfirm,
  pPopup,
  pActionsheet,
  pNodata,
  pTransition,
  pIcon,
}

/** The page component kit, registered on every page and component. */
export const kit = {
  install(app: App): void {
    for (const [name, component] of Object.entries(components)) app.component(name, component)
  },
}

export { pPage, pNeterror, pLoading, pMessage, pConfirm, pPopup, pActionsheet, pNodata, pTransition, pIcon }
