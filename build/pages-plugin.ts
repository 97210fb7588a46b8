import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'

const ID = 'virtual:orvelle-pages'
const RESOLVED = '\0' + ID

/**
 * One lazy loader per route whose page file exists: each page becomes a chunk of its own,
 * while the components pages share stay inside the pages that import them.
 */
export function pagesPlugin(srcDir: string, pages: string[]): Plugin {
  return {
    name: 'orvelle-pages',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined
      const lines = pages
        .filter((p) => fs.existsSync(path.join(srcDir, p + '.vue')))
        .map((p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify('/src/' + p + '.vue')}),`)
      return `export const pageModules = {\n${lines.join('\n')}\n}\n`
    },
  }
}
