import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'

const ID = 'virtual:orvelle-pages'
const LATER = 'virtual:orvelle-pages-later'

/**
 * One lazy loader per route whose page file exists: each page becomes a chunk of its own, while the
 * components pages share stay inside the pages that import them. The first screen's module holds
 * only the loaders of the pages it names; every other loader sits in a module of its own, fetched
 * when the first of those pages opens (or earlier, while the app is idle), so that each new page
 * costs the first screen nothing.
 */
export function pagesPlugin(srcDir: string, pages: string[], first: string[]): Plugin {
  const table = (list: string[]) =>
    list
      .filter((p) => fs.existsSync(path.join(srcDir, p + '.vue')))
      .map((p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify('/src/' + p + '.vue')}),`)
      .join('\n')
  const firstSet = new Set(first)
  return {
    name: 'orvelle-pages',
    resolveId: (id) => (id === ID || id === LATER ? '\0' + id : undefined),
    load(id) {
      if (id === '\0' + ID)
        return (
          `export const pageModules = {\n${table(pages.filter((p) => firstSet.has(p)))}\n}\n` +
          `export const laterModules = () => import(${JSON.stringify(LATER)}).then((m) => m.pageModules)\n`
        )
      if (id === '\0' + LATER)
        return `export const pageModules = {\n${table(pages.filter((p) => !firstSet.has(p)))}\n}\n`
      return undefined
    },
  }
}
