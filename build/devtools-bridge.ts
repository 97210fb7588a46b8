import type { Plugin } from 'vite'

// The store and the translator hand themselves to Vue's devtools through one bridge module. The
// build leaves those devtools off (__VUE_PROD_DEVTOOLS__, __INTLIFY_PROD_DEVTOOLS__), so the store
// never calls the bridge; yet the bridge and the store's devtools panels, which only it reaches,
// sat in the first script. In a build the bridge is a module that does nothing, so the bundler
// drops them; the dev server keeps the real one.
export const BRIDGE = '@vue/devtools-api'
/** what the store and the translator import from the bridge; a stub without one fails the build */
export const BRIDGE_IMPORTS = ['setupDevtoolsPlugin']
const STUB_ID = '\0orvelle-devtools-bridge'

export function devtoolsBridgeOff(): Plugin {
  return {
    name: 'orvelle-devtools-bridge-off',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === BRIDGE ? STUB_ID : null
    },
    load(id) {
      if (id !== STUB_ID) return null
      return BRIDGE_IMPORTS.map((name) => `export function ${name}() {}\n`).join('')
    },
  }
}
