import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import { callHook } from '@/runtime'
import listMixin from './list-mixin'

afterEach(() => vi.restoreAllMocks())

const Page = defineComponent({
  mixins: [listMixin],
  data: () => ({ listData: [] as Array<{ id: number }> }),
  template:
    '<div><p v-for="r in listData" :key="r.id" class="row" /><p-nodata ref="nodata" content="空" /><p-message ref="message" /></div>',
})

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A page whose list answers come from `pages` (one per ask, a text for a refusal), held until released. */
async function setup(pages: Array<unknown[] | string | { total: number }>) {
  const app = createTestApp()
  const asked: Array<Record<string, unknown>> = []
  const held: Array<() => void> = []
  vi.spyOn(app.nb, 'post').mockImplementation(((_url: string, f: Record<string, unknown>) => {
    asked.push(f)
    const next = pages.shift()
    return new Promise((resolve, reject) =>
      held.push(() =>
        typeof next === 'string'
          ? reject(next)
          : resolve({ status: 'SUCCESS', data: Array.isArray(next) ? { total: 99, rows: next } : next }),
      ),
    )
  }) as typeof app.nb.post)
  const { wrapper } = mountInApp(Page, { app })
  app.pages.stack.push({ route: 'subpage2/trip/passenger/index', options: {}, $vm: wrapper.vm })
  const vm = wrapper.vm
  vm.listUrl = '/qn/app/public/travel/busSchedule/hotList'
  vm.listParams = { keywords: '汽车站' }
  const flush = async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  const release = async () => {
    await flush()
    while (held.length) held.shift()!()
    await flush()
  }
  return { app, vm, wrapper, asked, release, flush, count: () => wrapper.findAll('.row').length }
}

describe('list-mixin', () => {
  it.each([
    ['an empty first page shows the no-data view and stops', [[]], 0, { noMore: false, reach: false, nodata: true }],
    ['a short first page shows the end line and stops', [rows(0, 3)], 3, { noMore: true, reach: false, nodata: false }],
    ['a full first page keeps loading', [rows(0, 10)], 10, { noMore: false, reach: true, nodata: false }],
    ['an answer without rows counts as empty', [{ total: 0 }], 0, { noMore: false, reach: false, nodata: true }],
  ])('%s', async (_label, pages, count, state) => {
    const t = await setup(pages as Parameters<typeof setup>[0])
    t.vm.fetchData().then((r) => (t.vm.listData = r.data as Array<{ id: number }>))
    await t.release()
    expect(t.count()).toBe(count)
    expect({
      noMore: t.vm.showNoMore,
      reach: t.vm.canReachBottom,
      nodata: t.wrapper.find('.p-nodata-text').exists(),
    }).toEqual(state)
    expect(t.asked[0]).toEqual({ keywords: '汽车站', page: 1, rows: 10 })
    callHook(t.vm, 'onReachBottom')
    await t.release()
    expect(t.asked.length).toBe(state.reach ? 2 : 1)
  })

  it('ends on the empty page after a multiple of ten, and a pull-down starts again from page 1', async () => {
    const t = await setup([rows(0, 10), rows(10, 10), [], rows(0, 10)])
    const stop = vi.spyOn(t.app.rt.pages, 'stopPullDownRefresh')
    t.vm.fetchData().then((r) => (t.vm.listData = r.data as Array<{ id: number }>))
    await t.release()
    callHook(t.vm, 'onReachBottom')
    await t.release()
    callHook(t.vm, 'onReachBottom')
    await t.release()
    expect(t.count()).toBe(20)
    expect(t.vm.showNoMore).toBe(true)
    callHook(t.vm, 'onPullDownRefresh')
    await t.release()
    expect(t.asked.map((a) => a.page)).toEqual([1, 2, 3, 1])
    expect(t.count()).toBe(10)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('ignores the bottom while a page loads, raises the page only when it arrives, and asks a failed page again', async () => {
    const t = await setup([rows(0, 10), '服务暂时不可用', rows(10, 10)])
    t.vm.fetchData().then((r) => (t.vm.listData = r.data as Array<{ id: number }>))
    await t.release()
    callHook(t.vm, 'onReachBottom')
    await t.flush()
    callHook(t.vm, 'onReachBottom')
    await t.flush()
    expect(t.asked).toHaveLength(2)
    expect(t.vm.page).toBe(1)
    await t.release()
    expect(t.wrapper.find('.p-message').text()).toBe('服务暂时不可用')
    expect(t.vm.showLoadMore).toBe(false)
    callHook(t.vm, 'onReachBottom')
    await t.release()
    expect(t.asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(t.vm.page).toBe(2)
    expect(t.count()).toBe(20)
  })

  it('drops a page that arrives after a pull-down started the list again', async () => {
    const t = await setup([rows(0, 10), rows(10, 10), rows(100, 3)])
    t.vm.fetchData().then((r) => (t.vm.listData = r.data as Array<{ id: number }>))
    await t.release()
    callHook(t.vm, 'onReachBottom')
    await t.flush()
    callHook(t.vm, 'onPullDownRefresh')
    await t.release()
    expect(t.vm.listData.map((r) => r.id)).toEqual([100, 101, 102])
  })
})
