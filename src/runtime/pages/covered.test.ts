// A page under the top stays mounted and alive: what the doctor's page relies on while the patient
// cards are open over it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import { createRuntime } from '../create'
import { launchPages } from './test-stack'
import type { Query } from '../types'

afterEach(() => {
  document.body.innerHTML = ''
})

async function twoPages() {
  // One list takes both the page's hooks and its store watch, so their order relative to each
  // other can be checked.
  const heard: string[] = []
  const loads: Query[] = []
  const store = createStore({
    state: { card: '' },
    mutations: { set: (s: { card: string }, v: string) => (s.card = v) },
  })
  const rt = createRuntime()
  const Below = defineComponent({
    data: () => ({ bus: '' }),
    computed: {
      card(): string {
        return (this.$store.state as unknown as { card: string }).card
      },
    },
    watch: {
      card(v: string) {
        heard.push('watch ' + v)
      },
    },
    // Written as a method, not an arrow, because the listener needs `this` to be the page
    // instance; the arrow inside then keeps it.
    onLoad() {
      rt.events.on('news', (v: unknown) => (this.bus = String(v)))
    },
    onShow: () => heard.push('show'),
    onHide: () => heard.push('hide'),
    render() {
      return h('p', { class: 'below' }, this.card + '|' + this.bus)
    },
  })
  const Top = defineComponent({
    onLoad: (q: Query) => void loads.push(q),
    render: () => h('p', 'top'),
  })
  const { app, stack } = await launchPages(rt, ['pages/a', 'pages/b'], async (p) => (p === 'pages/a' ? Below : Top), {
    use: (a) => a.use(store),
  })
  await vi.waitFor(() => expect(heard).toEqual(['show']))
  // Drops the 'show' of the first opening, so tests see only what happens from here on.
  heard.length = 0
  return { rt, stack, store, heard, loads, app }
}

describe('a page under the top', () => {
  it('keeps its store watch, its listeners and its drawing, and is shown again when uncovered', async () => {
    const { rt, stack, store, heard, app } = await twoPages()
    await stack.navigateTo({ url: '/pages/b' })
    // Both the commit and the event come while b covers the page, so the text below can change
    // only if the covered page still reacts and renders.
    store.commit('set', '陈晓雯')
    rt.events.emit('news', 'P1000102')
    await vi.waitFor(() => expect(document.querySelector('.below')?.textContent).toBe('陈晓雯|P1000102'))
    expect(heard).toEqual(['hide', 'watch 陈晓雯'])
    await stack.navigateBack()
    // Uncovering adds one 'show' and no second watch entry: the change was handled when it
    // happened, not saved up for the return.
    expect(heard).toEqual(['hide', 'watch 陈晓雯', 'show'])
    app.unmount()
  })

  it('hands a plain navigation its query as it stood in the address, so one decoding gives the record back', async () => {
    const { stack, loads, app } = await twoPages()
    // The bare percent sign is the telling part. It travels as %25, and had the stack already
    // decoded the query, the page's own decodeURIComponent would meet "% " and throw a URIError.
    const record = { ysmc: '张文博', yszc: '100% 出诊', ksrq: '2027-01-02T16:00:00.000Z' }
    const item = encodeURIComponent(JSON.stringify(record))
    await stack.navigateTo({ url: '/pages/b?item=' + item })
    expect(loads).toEqual([{ item }])
    expect(JSON.parse(decodeURIComponent(loads[0].item))).toEqual(record)
    // The stack's record of the top page holds the same undecoded value that `onLoad` received.
    expect(stack.top?.options).toEqual({ item })
    app.unmount()
  })
})
