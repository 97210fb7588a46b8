import { routes } from '../../../src/routes'
import { pageList } from '../../../src/page-list'
import { pageModules } from 'virtual:orvelle-pages'

export const KIT_ROUTE = 'pages/kit/index'
// a page still to be built on a route that draws its own title bar: every such route of the app
// has its page now, yet the stand-in must still draw a bar there
export const STAND_IN_ROUTE = 'pages/kit/own-bar'

routes.push(
  { path: '/' + KIT_ROUTE, meta: {}, window: { ...pageList.window, navigationBarTitleText: '组件试验' } },
  {
    path: '/' + STAND_IN_ROUTE,
    meta: {},
    window: { ...pageList.window, navigationBarTitleText: '', navigationStyle: 'custom' },
  },
)
pageList.pages.push(KIT_ROUTE, STAND_IN_ROUTE)
;(pageModules as Record<string, unknown>)[KIT_ROUTE] = () => import('./KitPage.vue')
