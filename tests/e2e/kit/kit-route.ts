import { routes } from '../../../src/routes'
import { pageList } from '../../../src/page-list'
import { pageModules } from 'virtual:orvelle-pages'

export const KIT_ROUTE = 'pages/kit/index'

routes.push({ path: '/' + KIT_ROUTE, meta: {}, window: { ...pageList.window, navigationBarTitleText: '组件试验' } })
pageList.pages.push(KIT_ROUTE)
;(pageModules as Record<string, unknown>)[KIT_ROUTE] = () => import('./KitPage.vue')
