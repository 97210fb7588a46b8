import type { Plugin } from 'vite'

// The translator imports all of Vue as one namespace only to probe it for a `currentInstance`
// member, which Vue does not export; that namespace object keeps every Vue export in the app's
// first script. Handing it an object with the one function it then calls lets the bundler drop
// what the app never uses, and behaves the same.
const NAMESPACE_IMPORT = "import * as Vue from 'vue';"
const NARROW_IMPORT =
  "import { getCurrentInstance as __vueGetCurrentInstance } from 'vue';\nconst Vue = { getCurrentInstance: __vueGetCurrentInstance };"

export function narrowI18nVueImport(): Plugin {
  return {
    name: 'orvelle-narrow-i18n-vue-import',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/node_modules\/vue-i18n\/dist\/vue-i18n\.mjs$/.test(id) || !code.includes(NAMESPACE_IMPORT)) return null
      // any other use of the namespace would break on the narrow object: keep the file as it is then
      const rest = code.replace(NAMESPACE_IMPORT, '')
      if (/\bVue\.(?!getCurrentInstance\b)\w/.test(rest)) {
        this.warn('vue-i18n uses more of the Vue namespace than getCurrentInstance; left as it is')
        return null
      }
      return { code: code.replace(NAMESPACE_IMPORT, NARROW_IMPORT), map: null }
    },
  }
}
