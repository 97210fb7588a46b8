/*
 * Runs the import-narrowing transform on the installed vue-i18n file and on short made-up sources,
 * with a mock as the plugin context's warn. A null result means the source stays untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { narrowI18nVueImport } from './vue-namespace.ts'

const ID = '/app/node_modules/vue-i18n/dist/vue-i18n.mjs'

function transform(code: string, id = ID) {
  const warn = vi.fn()
  const hook = narrowI18nVueImport().transform as (this: unknown, code: string, id: string) => { code: string } | null
  return { out: hook.call({ warn }, code, id), warn }
}

describe('the translator without all of Vue', () => {
  it('narrows the installed translator, so an upgrade that changes its import fails here and not only in the budget', () => {
    // Only the folder of the resolved file is kept, so vue-i18n.mjs must sit beside it.
    const file = createRequire(import.meta.url)
      .resolve('vue-i18n')
      .replace(/[^/\\]+$/, 'vue-i18n.mjs')
    const { out } = transform(fs.readFileSync(file, 'utf8'))
    expect(out?.code).not.toContain('import * as Vue')
    expect(out?.code).toContain('getCurrentInstance: __vueGetCurrentInstance')
  })

  // The first row fails the path check and the third lacks the import; the second is refused
  // because the narrow object has no `h`.
  it.each([
    ['another file', "import * as Vue from 'vue';\nVue.getCurrentInstance()", '/app/src/main.ts'],
    ['a file using more of the namespace', "import * as Vue from 'vue';\nVue.h('div')", ID],
    ['a file without the namespace import', "import { h } from 'vue';", ID],
  ])('leaves %s as it is', (_what, code, id) => {
    expect(transform(code, id).out).toBeNull()
  })

  it('says so when it cannot narrow the import', () => {
    expect(transform("import * as Vue from 'vue';\nVue.nextTick()").warn).toHaveBeenCalledOnce()
  })
})
