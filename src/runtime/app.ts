// The Vue app of the runtime: the page stack behind the facade, the frame around the pages, the launch.
import {
  createApp,
  defineComponent,
  h,
  type App,
  type Component,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue'
import { callHook, installHookMerging } from './pages/hooks'
import { memoryHistory } from './pages/history'
import { PageStack, type HistoryAdapter, type PageLoaders } from './pages/stack'
import { createRouteTable, type RouteTable } from './pages/router'
import { pageContextOf } from './pages/context'
import { stackPages } from './pages/facility'
import { stackBars } from './bars'
import Frame from './pages/Frame.vue'
import { fileDialogs } from './choose'
import type { Runtime } from './index'
import type { PageList, Query, RouteEntry } from './types'

/** Puts the page stack behind the runtime's page and bar facilities. */
export function attachStack(rt: Runtime, stack: PageStack): void {
  rt.stack = stack
  rt.pages = stackPages(stack)
  rt.bars = stackBars(stack)
}

export interface PageModules {
  [file: string]: () => Promise<{ default: Component }>
}

/**
 * Page components by route: the file at the route's path, else the shared placeholder. Routes
 * that `modules` lacks are looked up in `more`, a table fetched once, when first needed.
 */
export function pageLoaders(
  modules: PageModules,
  placeholder: Component,
  fileOf: (path: string) => string,
  more?: () => Promise<PageModules>,
): PageLoaders & { more(): Promise<PageModules> } {
  const cache = new Map<string, Component>()
  let later: Promise<PageModules> | undefined
  const moreModules = (): Promise<PageModules> => {
    if (!more) return Promise.resolve({})
    // a failed fetch is asked again by the next page that needs it
    later ??= more().catch((e: unknown) => {
      later = undefined
      throw e
    })
    return later
  }
  return {
    async load(path) {
      const hit = cache.get(path)
      if (hit) return hit
      const file = fileOf(path)
      const loader = modules[file] ?? (await moreModules())[file]
      const comp = loader ? (await loader()).default : placeholder
      cache.set(path, comp)
      return comp
    },
    more: moreModules,
  }
}

export interface MountOptions {
  pageList: PageList
  routes: RouteEntry[]
  loaders: PageLoaders
  history?: HistoryAdapter
  /** the entry page's query; in the browser it comes from the address */
  launchQuery?: Query
}

/** Makes the Vue app of the runtime: the App's options around the page frame. */
export function createRuntimeApp(
  rt: Runtime,
  appOptions: Component,
  mount: MountOptions,
): { app: App; routes: RouteTable; stack: PageStack } {
  const routes = createRouteTable(mount.pageList, mount.routes)
  const history = mount.history ?? memoryHistory()
  // leaving the app sends the App to the background
  const stack = new PageStack(
    routes,
    mount.loaders,
    history,
    () => rt.system.getProfile(),
    () => callHook(rootVm, 'onHide'),
  )
  attachStack(rt, stack)
  const labels: Record<string, string> = {}
  for (const t of mount.pageList.tabBar.list)
    labels[t.pagePath] = routes.windowOf(t.pagePath).navigationBarTitleText || mount.pageList.appname
  let rootVm: ComponentPublicInstance | null = null
  const Root = defineComponent({
    name: 'OrvelleApp',
    extends: appOptions as ComponentOptions,
    mounted() {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the App's instance, kept for the stack's background hook
      rootVm = this
    },
    render: () =>
      h(Frame, {
        stack,
        tabBar: mount.pageList.tabBar,
        labels,
        appName: mount.pageList.appname,
        onReopen: () => stack.reLaunch({ url: '/' + mount.pageList.entryPagePath }),
      }),
  })
  const app = createApp(Root)
  installHookMerging(app)
  app.config.globalProperties.$runtime = rt
  app.config.globalProperties.getOpenerEventChannel = function (this: ComponentPublicInstance) {
    return pageContextOf(this)?.record.eventChannel
  }
  const launchQuery = mount.launchQuery ?? {}
  rt.app.getLaunchOptionsSync = () => ({ path: mount.pageList.entryPagePath, query: { ...launchQuery } })
  rt.app.quit = () => stack.quit()
  return { app, routes, stack }
}

/** Mounts the app and opens its first page with the launch query. */
export async function launch(
  rt: Runtime,
  app: App,
  stack: PageStack,
  pageList: PageList,
  el: string | Element,
): Promise<void> {
  const vm = app.mount(el)
  callHook(vm, 'onLaunch', rt.app.getLaunchOptionsSync())
  callHook(vm, 'onShow', rt.app.getLaunchOptionsSync())
  const q = rt.app.getLaunchOptionsSync().query
  const qs = Object.keys(q)
    .map((k) => k + '=' + q[k])
    .join('&')
  if (typeof document !== 'undefined') {
    // coming back to the foreground shows the App and its top page again
    document.addEventListener('visibilitychange', () => {
      const shown = document.visibilityState === 'visible'
      if (fileDialogs.holds(shown)) return
      callHook(vm, shown ? 'onShow' : 'onHide')
      stack.emit(stack.top, shown ? 'show' : 'hide')
    })
  }
  await stack.reLaunch({ url: '/' + pageList.entryPagePath + (qs ? '?' + qs : '') })
}
