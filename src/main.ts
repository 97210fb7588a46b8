// The entry module: builds the app's parts in their order and hands the App to the runtime.
import {
  browserHistory,
  browserLaunchQuery,
  browserRuntime,
  createRuntimeApp,
  firstLaunchPrompt,
  launch,
  pageLoaders,
  parseUrl,
  promptForced,
  type PageLoaders,
  type PageModules,
} from './runtime'
import App from './App.vue'
import { assemble } from './boot'
import { resolveSettings, settings } from './settings'
import { pageList } from './page-list'
import { routes } from './routes'
import { laterModules, pageModules } from 'virtual:orvelle-pages'
import Placeholder from './system/placeholder-page.vue'
import { appCorePlugin } from './system/core'
import { docPlugin } from './kxapp-doc'
import { flowPlugin } from './kxapp-flow'
import { kit, preloadPageKit } from './kxapp-ui/uilib'
import { prefetchAfterFirstScreen } from './system/first-screen'

const rt = browserRuntime(pageList)
const parts = assemble(rt)
const resolved = resolveSettings(rt.system.origin())
rt.host.setAllowedOrigins(resolved.bridgeOrigins)
rt.location.setGeocoder({ url: resolved.geocoderUrl, key: resolved.geocoderKey })
rt.maps.setTiles({ url: resolved.mapTiles, system: resolved.mapTileSystem, attribution: resolved.mapAttribution })
rt.maps.setNavigation(resolved.navigationUrl)
rt.host.expose('$nb', parts.nb)
rt.host.expose('__orvelleRuntime', rt)

// each page is its own chunk, fetched when the page first opens
const pages = pageLoaders(
  pageModules as PageModules,
  Placeholder,
  (path) => path,
  laterModules as () => Promise<PageModules>,
)
// The first screen calls no deferred body and draws no list; any other page may, so it opens
// once the framework's deferred bodies and the kit's page components are there. They are fetched
// while the app is idle after the first screen, so a first tap finds them in place.
const firstScreen = new Set([pageList.entryPagePath, pageList.tabBar.list[0].pagePath])
const pageParts = () => Promise.all([parts.framework.ready(), preloadPageKit()])
prefetchAfterFirstScreen(rt, (next) =>
  Promise.all([
    pageParts(),
    pages.more(),
    ...next.filter((url) => rt.pages.exists(url)).map((url) => pages.load(parseUrl(url).path)),
  ]),
)
const loaders: PageLoaders = {
  load: (path) =>
    firstScreen.has(path) ? pages.load(path) : Promise.all([pages.load(path), pageParts()]).then(([page]) => page),
}

const { app, stack } = createRuntimeApp(rt, App, {
  pageList,
  routes,
  loaders,
  history: browserHistory(),
  launchQuery: browserLaunchQuery(pageList.entryPagePath),
})

try {
  app.use(parts.framework.plugin)
  app.use(docPlugin(parts.framework))
  app.use(flowPlugin(parts.framework))
  app.use(appCorePlugin(parts.framework))
  app.use(kit)
  app.use(parts.store)
  app.use(parts.languages.i18n)
  void launch(rt, app, stack, pageList, '#app').then(() => {
    const page = resolved.rootPath + '/static/quorlan/html/androidPrivacy.html'
    if (settings.privacyPrompt || promptForced())
      void firstLaunchPrompt(rt, { userUrl: page + '?type=user', privacyUrl: page + '?type=privacy' })
  })
} catch (e) {
  rt.app.fail(e instanceof Error ? e.message : String(e))
  throw e
}
