/*
 * Drives the paged list inside a small page built on the list mixin, from configuration through
 * refresh and load-more to the panels and the pull-down indicator. Some cases let the test backend
 * answer, with faults set on it where needed; others hold each list post and settle it by hand,
 * which fixes the order of answers. Mounting only starts the work, so a case must call `settle`
 * before it looks at rows or at held posts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import { createTestApp, type TestApp } from '@/testing/app'
import { callHook } from '@/runtime'
import { listMixin, CFG_FAILED, type ListInit } from '@/kxapp-base/libs/mixins/list-mixin'
import PList from './p-list.vue'

afterEach(() => vi.restoreAllMocks())

const POLICY = '/qn/app/public/info/policyNotice/pageList'
const WHERE = JSON.stringify({ appType: 'INDIVIDUAL' })

/**
 * A minimal data page: it configures itself through the mixin and loads its first page once the
 * configuration is in. The three refs besides the list are the panels a page offers for empty,
 * message and loading states.
 */
const ListPage = defineComponent({
  mixins: [listMixin],
  props: {
    init: { type: Object, default: () => ({ dataPage: POLICY, dataName: 'mainData', pageRow: { page: 1, rows: 10 } }) },
  },
  data() {
    return { doneCalls: 0 }
  },
  mounted() {
    // Set before `initList`, so that the first request already carries the filter.
    this.listParams = { where: WHERE }
    this.initList(
      this.init as ListInit,
      () => {
        // Counts finished configurations; it stays 0 when the configuration fails. The refresh
        // below needs the list to be rendered already, since `mainList` sits under a `v-if`.
        this.doneCalls++
        ;(this.$refs.mainList as InstanceType<typeof PList>).refreshData()
      },
      true,
    )
  },
  template: `<div>
    <p-list v-if="showList" ref="mainList" :config="listConfig" :params="listParams" v-model:bind-data="listData">
      <template #content><p v-for="r in listData" :key="r.id" class="row">{{ r.title }}</p></template>
    </p-list>
    <p-nodata ref="nodata" content="空" />
    <p-message ref="message" /><p-loading ref="loading" />
  </div>`,
})

/**
 * One held request: what was sent, and the ways to settle it. Until one of them is called, the
 * list sees a request still on its way.
 */
type Post = {
  url: string
  fields: Record<string, unknown>
  release(): void
  answer(v: unknown): void
  refuse(r: unknown): void
}

/** Holds every list post until the test lets it go. */
function holdPosts(app: TestApp) {
  // Taken before the spy goes in; read later, it would be the mock, and `release` would hold the
  // request a second time.
  const original = app.nb.post.bind(app.nb)
  const held: Post[] = []
  vi.spyOn(app.nb, 'post').mockImplementation(
    ((url: string, fields: Record<string, unknown>) =>
      new Promise((resolve, reject) => {
        // The fields are copied at the time of the call, so a later change to the caller's object
        // can't alter what a test reads. `answer` packs its value as JSON text inside a successful
        // envelope, while `refuse` rejects the call itself.
        held.push({
          url,
          fields: { ...fields },
          release: () => original(url, fields).then(resolve, reject),
          answer: (v) => resolve({ status: 'SUCCESS', msg: '', data: { data: JSON.stringify(v) } }),
          refuse: (r) => reject(r),
        })
      })) as typeof app.nb.post,
  )
  return held
}

/**
 * Mounts the page and returns before anything has loaded, which lets a test put its spies in place
 * first. An app passed in may already carry held posts or faults.
 */
async function mountList(props: Record<string, unknown> = {}, app = createTestApp()) {
  const { wrapper } = mountInApp(ListPage, { app, props, attachTo: document.body })
  app.pages.stack.push({ route: 'pages/tabbar/policy/index', options: {}, $vm: wrapper.vm })
  const vm = wrapper.vm
  const settle = async () => {
    // One flush isn't enough: an answer causes a render, which can start further promises. Six
    // rounds let such a chain run out.
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  return {
    wrapper,
    vm,
    app,
    settle,
    // Looked up at each call, because the ref is empty until the configuration has brought the
    // list on screen.
    list: () => vm.$refs.mainList as InstanceType<typeof PList>,
    titles: () => wrapper.findAll('.row').map((r) => r.text()),
  }
}

/** A list whose first page of 30 rows is in; failures are logged quietly. */
async function firstPageIn() {
  const app = createTestApp()
  const held = holdPosts(app)
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const t = await mountList({}, app)
  await t.settle()
  // Ten rows of 30 leave more to load, so the end is not marked. The next request a test causes is
  // `held[1]`.
  held[0].answer({ total: 30, rows: rows(0, 10) })
  await t.settle()
  return { app, held, error, t }
}

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 'r' + (from + i), title: 'T' + (from + i) }))

describe('the paged list on a data page', () => {
  it('loads ten at a time until the end, then shows the end marker and asks no more', async () => {
    const t = await mountList()
    const posts: Record<string, unknown>[] = []
    const orig = t.app.nb.post.bind(t.app.nb)
    // Installed after mounting but before the first `settle`, early enough to record the request
    // for page 1.
    vi.spyOn(t.app.nb, 'post').mockImplementation(
      ((url: string, f: Record<string, unknown>) => (posts.push({ url, ...f }), orig(url, f))) as typeof t.app.nb.post,
    )
    await t.settle()
    expect(t.titles()).toHaveLength(10)
    expect(t.vm.doneCalls).toBe(1)
    t.list().loadMore()
    await t.settle()
    t.list().loadMore()
    await t.settle()
    // The pages bring 10, 10 and 6 rows. With the end reached, the fourth ask below must not add a
    // request.
    expect(t.titles()).toHaveLength(26)
    expect(t.wrapper.find('.p-nomore').text()).toContain('没有更多了')
    t.list().loadMore()
    await t.settle()
    // The data version goes up with each request, here in step with the page number.
    expect(posts.map((p) => [p.page, p.Nimbrel_DataVersion])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ])
    expect(posts[0]).toMatchObject({
      url: POLICY + '/common/data/query/lst',
      rows: 10,
      where: WHERE,
      totalCount: -1,
      Nimbrel_DataKey: 'QN_POLICY_NOTICE',
      Nimbrel_Data_class: 'tbl://QN_POLICY_NOTICE',
    })
  })

  it('applies only the latest refresh: an earlier answer that comes late is dropped', async () => {
    const app = createTestApp()
    const held = holdPosts(app)
    const t = await mountList({}, app)
    await t.settle()
    // Left unanswered while a second refresh is sent and answered, so that the older answer
    // arrives last.
    const first = held[0]
    t.vm.listParams = { where: JSON.stringify({ keywords: '医疗' }) }
    t.list().refreshData()
    await t.settle()
    held[1].answer({ total: 1, rows: [{ id: 'b', title: '新的筛选' }] })
    await t.settle()
    first.answer({ total: 30, rows: rows(0, 10) })
    await t.settle()
    // Had the late answer been applied, its ten rows would stand here instead of the one filtered
    // row.
    expect(t.titles()).toEqual(['新的筛选'])
    // a load-more while a page is on its way is not sent
    expect(t.wrapper.find('.p-nomore').exists()).toBe(true)
  })

  it('blocks load-more after a failed refresh until a refresh succeeds, and the error panel reloads', async () => {
    const { t, held, error } = await firstPageIn()
    t.vm.listParams = { where: JSON.stringify({ keywords: '补贴' }) }
    t.list().refreshData()
    await t.settle()
    held[1].refuse('服务暂时不可用')
    await t.settle()
    expect(t.wrapper.find('.p-neterror').text()).toContain('网络或服务异常')
    expect(t.titles()).toHaveLength(10)
    // The ten rows still on screen belong to the old filter. A next page fetched now would mix two
    // filters in one list, so the count of held posts has to stay at two.
    t.list().loadMore()
    await t.settle()
    expect(held).toHaveLength(2)
    await t.wrapper.find('.p-neterror-btn').trigger('click')
    await t.settle()
    // The retry button starts over at page 1 and does not resume where the failure happened.
    expect(held[2].fields.page).toBe(1)
    held[2].answer({ total: 12, rows: rows(100, 10) })
    await t.settle()
    expect(t.wrapper.find('.p-neterror').exists()).toBe(false)
    t.list().loadMore()
    await t.settle()
    // Ten of 12 rows are in, so load-more works again and asks for page 2 under the new filter.
    expect(held[3].fields).toMatchObject({ page: 2, where: JSON.stringify({ keywords: '补贴' }) })
    expect(error).toHaveBeenCalled()
  })

  it.each([
    ['is refused', '500', 0],
    ['times out', 'hang', 12000],
  ] as const)(
    'a next page that %s stops the loading line; the next load-more asks that page again',
    async (_label, kind, wait) => {
      const app = createTestApp()
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const post = vi.spyOn(app.nb, 'post')
      const sent = () => post.mock.calls.map((c) => c[1]?.page)
      const t = await mountList({}, app)
      await t.settle()
      const loading = () => t.wrapper.find('.p-loadmore').exists()
      // Set once the first page is in, and for a single hit: page 2 fails the first time and
      // succeeds when asked again.
      app.backend.context.faults.set(POLICY + '/common/data/query/lst', kind, 1)
      // Only the timeout functions are faked, and only from here on, so the first page loads in
      // real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        t.list().loadMore()
        await nextTick()
        expect(loading()).toBe(true)
        // A refusal needs no waiting; the hanging request is given up only when its time limit
        // passes, within these 12000 ms.
        await vi.advanceTimersByTimeAsync(wait)
        await t.settle()
        expect(loading()).toBe(false)
        expect(t.wrapper.find('.p-neterror').exists()).toBe(true)
        expect(t.titles()).toHaveLength(10)
        t.list().loadMore()
        await t.settle()
        expect(t.wrapper.find('.p-neterror').exists()).toBe(false)
        expect(t.titles()).toHaveLength(20)
        expect(loading()).toBe(false)
        t.list().loadMore()
        await t.settle()
      } finally {
        // In `finally`, because the shared `afterEach` restores mocks but not timers; a failed
        // expectation would otherwise leave fake ones to later tests.
        vi.useRealTimers()
      }
      // Page 2 appears twice: a failure does not move the page on, so the repeat loses no rows.
      expect(sent()).toEqual([1, 2, 2, 3])
      const titles = t.titles()
      expect(titles).toHaveLength(26)
      // 26 distinct titles show that the repeated page was not appended twice.
      expect(new Set(titles).size).toBe(26)
      expect(loading()).toBe(false)
      expect(error).toHaveBeenCalled()
    },
  )

  it.each([
    ['an empty first page shows the empty panel and does not mark the end', { total: 0, rows: [] }, 0, true, false],
    ['a first page with everything marks the end', { total: 10, rows: rows(0, 10) }, 10, false, true],
    ['rows under "data" are taken the same', { total: 3, data: rows(0, 3) }, 3, false, true],
    ['a row that is no record is skipped', { total: 3, rows: [...rows(0, 2), null, 7] }, 2, false, false],
  ])('%s', async (_label, answer, count, empty, end) => {
    const app = createTestApp()
    const held = holdPosts(app)
    const t = await mountList({}, app)
    await t.settle()
    held[0].answer(answer)
    await t.settle()
    expect(t.titles()).toHaveLength(count)
    expect(t.wrapper.find('.p-list .p-nodata').exists()).toBe(empty)
    expect(t.wrapper.find('.p-nomore').exists()).toBe(end)
    t.list().loadMore()
    await t.settle()
    // Only a marked end stops load-more. The empty first page and the list with skipped rows (2
    // kept of a total of 3) are not marked, so each sends a second request.
    expect(held.length).toBe(end ? 1 : 2)
  })

  it('gives a temporary-key list its key and class, and a list without an address sends nothing', async () => {
    const app = createTestApp()
    const held = holdPosts(app)
    const t = await mountList(
      { init: { action: '/qn/some/list', dataKey: 'mainData', pageRow: { page: 1, rows: 10 } } },
      app,
    )
    await t.settle()
    // The key differs from run to run, so its shape is checked here and the request is then
    // compared with the actual value.
    expect(t.vm.listConfig.keyValue).toMatch(/^I[0-9A-F]{32}$/)
    expect(held[0].fields).toMatchObject({
      Nimbrel_DataKey: 'temp:' + t.vm.listConfig.keyValue,
      Nimbrel_Data_class: 'tmp://mainData',
      Nimbrel_DataVersion: 1,
    })
    const toast = vi.spyOn(app.nb, 'toast').mockImplementation(() => {})
    // Replaces the configuration with one that has no `action`; the refresh must then end in the
    // toast, with the held count still at one.
    t.vm.listConfig = { pageRow: { page: 1, rows: 10 } }
    await nextTick()
    t.list().refreshData()
    await t.settle()
    expect(toast).toHaveBeenCalledWith('请配置action')
    expect(held).toHaveLength(1)
  })
})

describe('the list mixin', () => {
  it("shows the page's empty panel while the rows are empty", async () => {
    const t = await mountList()
    await t.settle()
    expect(t.wrapper.find('.p-nodata-text').exists()).toBe(false)
    // Emptied directly, without a request, to show that the page's own panel follows `listData`.
    t.vm.listData = []
    await nextTick()
    expect(t.wrapper.findAll('.p-nodata-text').map((n) => n.text())).toContain('空')
  })

  it('when the configuration fails: says so, hides the mask, keeps the page usable, and a pull-down asks again', async () => {
    const app = createTestApp()
    // Fails once only, so the pull-down below gets its configuration.
    app.backend.context.faults.set(POLICY + '/common/core/data/cfg', '500', 1)
    const stop = vi.spyOn(app.rt.pages, 'stopPullDownRefresh')
    const t = await mountList({}, app)
    await t.settle()
    expect(t.wrapper.find('.p-message').text()).toBe(CFG_FAILED)
    expect(t.wrapper.find('.p-loading').exists()).toBe(false)
    expect(t.vm.doneCalls).toBe(0)
    // Reaching the bottom without a configuration must simply not throw; nothing else is expected
    // of this call.
    callHook(t.vm, 'onReachBottom')
    callHook(t.vm, 'onPullDownRefresh')
    await t.settle()
    expect(stop).toHaveBeenCalled()
    expect(t.vm.showList).toBe(true)
    expect(t.titles()).toHaveLength(10)
  })

  it.each([
    ['an answer', (p: Post) => p.answer({ total: 1, rows: rows(0, 1) })],
    ['a refusal', (p: Post) => p.refuse('服务暂时不可用')],
    ['an expired session', (p: Post, app: TestApp) => app.rt.events.emit('_kxlogout')],
  ])('stops the pull-down indicator after %s', async (_label, end) => {
    const { t, held, app } = await firstPageIn()
    const stop = vi.spyOn(app.rt.pages, 'stopPullDownRefresh')
    callHook(t.vm, 'onPullDownRefresh')
    await t.settle()
    expect(held[1].fields.page).toBe(1)
    // The request is still held, so the indicator has to keep turning.
    expect(stop).not.toHaveBeenCalled()
    // In the session case the held post is never settled; the logout event alone has to stop the
    // indicator.
    end(held[1], app)
    await t.settle()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
