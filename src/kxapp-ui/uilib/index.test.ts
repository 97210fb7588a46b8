/*
 * Checks the kit from three sides: the record of components and its registration on an app, a page
 * that uses the tags without importing them, and the declaration file that types them. The first
 * part mounts an empty component and compares the app context with the record. The second puts a
 * page on the app's stack and drives its feedback through the nb calls. The last parses
 * components.d.ts as text and holds it against the same record, so the types and the registration
 * cannot drift apart.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { defineComponent, nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import type { PageVm } from '@/kxapp-base/types'
import { components } from './index'

// Runs even when a test fails halfway, so fake timers don't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

// a page as pages write it: kit tags without local registration, feedback under the fixed refs
const Page = defineComponent({
  template: `
    <p-page title="办事指南" ls-network>
      <p-nodata ref="nodata" content="暂无数据" icon="icon-zanwu-text" />
      <p-neterror ref="neterror" />
      <p-actionsheet :show="false" :item-list="['拍照']" />
      <p-popup ref="popup"><p-transition :show="true" /></p-popup>
      <p-icon name="icon-alert" />
      <p-loading ref="loading" />
      <p-message ref="message" />
      <p-confirm ref="confirm" />
    </p-page>`,
})

describe('kit.install', () => {
  it('registers every kit component under its page name', () => {
    const names = Object.keys(components).sort()
    // The default sort goes by character code, so pLoading comes before pLoadmore. noMore and
    // loadMore are absent because install registers them apart from this record.
    expect(names).toEqual([
      'busShare',
      'dAttachment',
      'pActionsheet',
      'pAudio',
      'pConfirm',
      'pCropper',
      'pFab',
      'pFilterBar',
      'pForm',
      'pGrid',
      'pGridItem',
      'pIcon',
      'pList',
      'pLoading',
      'pLoadmore',
      'pMap',
      'pMessage',
      'pMultiple',
      'pNeterror',
      'pNodata',
      'pNomore',
      'pNoticeBar',
      'pPage',
      'pPicker',
      'pPopup',
      'pRadioGroup',
      'pRichText',
      'pSearchBar',
      'pSticky',
      'pSwipeRow',
      'pTabs',
      'pTag',
      'pTransition',
      'pVersion',
      'uniComment',
    ])
    const { wrapper } = mountInApp({ template: '<div />' })
    // Compares by identity: the app must hold the very object from the record, async wrappers
    // included.
    for (const n of names) expect(wrapper.vm.$.appContext.components[n]).toBe(components[n])
  })

  it('the framework reaches a page feedback components through their refs', async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn')
    const app = createTestApp()
    const { wrapper } = mountInApp(Page, { app })
    const page = wrapper.vm as unknown as PageVm
    // The page has to be on the stack before the nb calls below, whose results are then looked for
    // in this page's own markup.
    app.pages.stack.push({ route: 'pages/guide', options: {}, $vm: page })

    app.nb.showLoading()
    app.nb.message({ errMsg: 'request:fail' }, 'error')
    app.nb.confirm2({ title: '温馨提示', content: '确定要删除该文件吗?', type: 'center' })
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.findAll('.p-loading')).toHaveLength(1)
    expect(wrapper.find('.p-message').text()).toBe('网络连接失败，请检查网络设置!')
    expect(wrapper.find('.su-confirm-content').text()).toBe('确定要删除该文件吗?')

    app.nb.hideLoading()
    await nextTick()
    expect(wrapper.find('.p-loading').exists()).toBe(false)
    // Vue only warns about an unknown tag and renders on, so the warnings are the evidence here.
    // Other warnings are let through.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Failed to resolve component'))).toEqual([])
    warn.mockRestore()
  })
})

describe('template types of the kit', () => {
  // the declaration file is what the type check sees: name -> the component file it types
  const text = () => readFileSync(path.join(__dirname, 'components.d.ts'), 'utf8')
  const imports = () => [...text().matchAll(/import type (\w+) from '([^']+)'/g)].map((m) => [m[1], m[2]] as const)
  const entries = () => {
    // With no match the body is empty and no names come out, which fails the comparison with the
    // registered names rather than passing unnoticed.
    const body = /interface GlobalComponents \{([^}]*)\}/.exec(text())?.[1] ?? ''
    return [...body.matchAll(/(\w+): typeof (\w+)/g)].map((m) => [m[1], m[2]] as const)
  }
  const declared = () => {
    const files = new Map(imports())
    // Joins name to file through the imported type; a type without an import gives undefined,
    // which fails the path check. A map also swallows duplicates, so the test below looks for them
    // in the plain lists.
    return new Map(entries().map(([name, type]) => [name, files.get(type)]))
  }

  it('imports and declares each component once', () => {
    // Returns the repeats only: a, b, a gives a.
    const twice = (names: string[]) => names.filter((n, i) => names.indexOf(n) !== i)
    expect(twice(imports().map(([type]) => type))).toEqual([])
    expect(twice(entries().map(([name]) => name))).toEqual([])
  })

  it('declares every registered component, and nothing else, with the file that is registered', () => {
    const types = declared()
    // the list markers are registered a second time under the names list pages write
    const aliases: Record<string, string> = { noMore: 'pNomore', loadMore: 'pLoadmore' }
    expect([...types.keys()].filter((n) => !(n in aliases)).sort()).toEqual(Object.keys(components).sort())
    const tag = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
    // the document plug-in's widgets live in its own folder
    const folder = (name: string) => (name.startsWith('d') ? '../../kxapp-doc/comp/' : './')
    for (const [name, file] of types) {
      // An alias is checked against its target's folder: loadMore becomes pLoadmore, then
      // p-loadmore, and must be typed from ./p-loadmore/p-loadmore.vue.
      const own = tag(aliases[name] ?? name)
      expect(file, name).toBe(`${folder(name)}${own}/${own}.vue`)
    }
    const { wrapper } = mountInApp({ template: '<div />' })
    for (const [alias, name] of Object.entries(aliases))
      expect(wrapper.vm.$.appContext.components[alias]).toBe(components[name])
  })
})
