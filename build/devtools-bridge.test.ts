/*
 * Checks the plugin by calling its two hooks directly, without running a build: only the exact
 * bridge name resolves, and only the resolved id loads the stub. It then reads the installed
 * packages' own files to compare their imports with the list the stub is made from.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import { BRIDGE, BRIDGE_IMPORTS, devtoolsBridgeOff } from './devtools-bridge.ts'

const plugin = devtoolsBridgeOff()
const resolve = (source: string) => (plugin.resolveId as (s: string) => string | null)(source)
const load = (id: string) => (plugin.load as (id: string) => string | null)(id)

/** The names a file imports from the bridge. */
function bridgeImports(file: string): string[] {
  const code = fs.readFileSync(new URL('../node_modules/' + file, import.meta.url), 'utf8')
  // For an import written "a as b" the name before "as" is kept, since that is what the bridge
  // must export.
  return [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@vue\/devtools-api'/g)].flatMap((m) =>
    m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]),
  )
}

describe('the devtools bridge in a build', () => {
  it('is a module of functions that do nothing, in builds only', () => {
    expect(plugin.apply).toBe('build')
    const id = resolve(BRIDGE)
    expect(id).toBeTruthy()
    expect(resolve('vuex')).toBeNull()
    expect(resolve('@vue/devtools-api/lib/esm/index.js')).toBeNull()
    const code = load(id as string) ?? ''
    expect(code).toBe('export function setupDevtoolsPlugin() {}\n')
    expect(load('/app/src/main.ts')).toBeNull()
  })

  it.each([
    ['the store', 'vuex/dist/vuex.esm-bundler.js'],
    ['the translator', 'vue-i18n/dist/vue-i18n.mjs'],
  ])('gives %s all it imports from the bridge, so an upgrade that asks for more fails here', (_, file) => {
    const names = bridgeImports(file)
    // Without this, a pattern that matched nothing would let the loop pass unchecked.
    expect(names.length).toBeGreaterThan(0)
    for (const name of names) expect(BRIDGE_IMPORTS).toContain(name)
  })
})
