import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import fs from 'node:fs'
import path from 'node:path'
import { rpxPostcss } from './build/rpx-postcss.ts'
import { pagesPlugin } from './build/pages-plugin.ts'
import { firstScreenPlugin } from './build/first-screen.ts'
import { routeMapPage } from './build/route-map-page.ts'
import { narrowI18nVueImport } from './build/vue-namespace.ts'
import { devtoolsBridgeOff } from './build/devtools-bridge.ts'
import { BANNER_PICTURE } from './src/pages/tabbar/index/comp/banner-picture.ts'
import { pageList } from './src/page-list.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const appVersion: string = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version

// 1.2.3 -> "10203": the version code the update check compares with
function versionCode(v: string): string {
  const [a = 0, b = 0, c = 0] = v.split('.').map(Number)
  return String(a * 10000 + b * 100 + c)
}
// What the home tab shares with later pages (the banner swipe and its widget library's helpers and
// base styles, the grid's data and entry checks, the advert): one chunk rather than eight, as the
// first screen waits on every request.
const HOME_TAB_SHARED =
  /\/src\/runtime\/swiper\/|\/node_modules\/(vant\/es\/(swipe|swipe-item|composables|utils|locale|style)\/|@vant\/use\/)|\/src\/pages\/common\/js\/(is-show-mixin|open-entry|app-data\/(home-apps|entry))\.ts|\/src\/subpage2\/common\/js\/(sub-apps|enrollment)\.ts|\/src\/pages\/components\/(advert\/|bare-button\.css)/
const staticDir = path.join(root, 'src/static')

// The app's own pictures and web pages are served under /static, next to the built app.
function appStatic(): Plugin {
  return {
    name: 'orvelle-static',
    closeBundle() {
      if (fs.existsSync(staticDir)) fs.cpSync(staticDir, path.join(root, 'dist/static'), { recursive: true })
    },
  }
}

// what the app and the route-map page both build with
const define = {
  __APP_VERSION__: JSON.stringify(appVersion),
  __APP_VERSION_CODE__: JSON.stringify(versionCode(appVersion)),
  // the app's texts are plain, so the translator needs no message compiler
  __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  __INTLIFY_JIT_COMPILATION__: 'true',
  __INTLIFY_PROD_DEVTOOLS__: 'false',
  __VUE_I18N_LEGACY_API__: 'false',
  __VUE_I18N_FULL_INSTALL__: 'false',
  __VUE_OPTIONS_API__: 'true',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}

export default defineConfig({
  // pictures under /static are served as they stand, not bundled
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    narrowI18nVueImport(),
    devtoolsBridgeOff(),
    appStatic(),
    pagesPlugin(path.join(root, 'src'), pageList.pages, [
      pageList.entryPagePath,
      ...pageList.tabBar.list.map((t) => t.pagePath),
    ]),
    firstScreenPlugin({ pages: [pageList.entryPagePath, pageList.tabBar.list[0].pagePath], picture: BANNER_PICTURE }),
    routeMapPage(root, define),
  ],
  publicDir: false,
  define,
  resolve: { alias: { '@': path.join(root, 'src') } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 400,
    // tests read which chunk holds which page
    manifest: true,
    rollupOptions: {
      // the entry exports nothing; required by the groups below
      preserveEntrySignatures: false,
      output: {
        // Page chunks carry their route in the name, so a chunk is easy to tie to its page.
        chunkFileNames: 'assets/[name]-[hash].js',
        // The second group keeps what the entry loads in the entry chunk; without it the bundler
        // splits the entry into shared pieces around the first group.
        codeSplitting: {
          groups: [
            { name: 'home-tab', test: HOME_TAB_SHARED, includeDependenciesRecursively: false, priority: 2 },
            { name: 'app', tags: ['$initial'], includeDependenciesRecursively: false, priority: 1 },
          ],
        },
      },
    },
  },
})
