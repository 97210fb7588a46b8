// The route-map web page (static/html/gMap) is a page of its own, not a page of the app: it is
// built apart, after the app, into dist/static/html, so that none of the app's chunks and none of
// its start-up come with it, and Leaflet comes with nothing else.
import type { Plugin, UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import path from 'node:path'

export function routeMapPage(root: string, define: UserConfig['define']): Plugin {
  let watching = false
  let outDir = path.join(root, 'dist')
  return {
    name: 'orvelle-route-map-page',
    apply: 'build',
    configResolved(c) {
      watching = !!c.build.watch
      // beside the app it is built with: the browser tests' kit build has its own
      outDir = path.resolve(c.root, c.build.outDir)
    },
    async closeBundle() {
      if (watching) return
      const { build } = await import('vite')
      await build({
        configFile: false,
        envDir: root,
        root: path.join(root, 'src/route-map'),
        base: '/static/html/',
        logLevel: 'warn',
        plugins: [vue()],
        define,
        resolve: { alias: { '@': path.join(root, 'src') } },
        build: {
          outDir: path.join(outDir, 'static/html'),
          emptyOutDir: false,
          target: 'es2022',
          rollupOptions: { input: { gMap: path.join(root, 'src/route-map/gMap.html') } },
        },
      })
    },
  }
}
