// The notice pages against the sample backend in process: what they send, show and open.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, type Component } from 'vue'
import { createTestApp, type TestApp } from '@/testing/app'
import { mountInApp, settle } from '@/testing/mount'
import { callHook, EventChannel } from '@/runtime'
import Editor from './push/index.vue'
import Poster, { WAIT_TEXT } from './poster/index.vue'
import Detail, { hasKind } from './detail/index.vue'
import PublicList, { RELOAD_DELAY } from './index.vue'
import MyList from './list-my/list-my.vue'
import { DEFAULT_INVITATION } from './comp/notice'
import { PAGE_REFRESH, PAGE_UPDATE } from '@/pages/common/js/page-update'
import { EXPORT_DELAY } from './comp/poster-export'

// Runs after a failed test too, so fake timers and a spy on a shared prototype do not leak into
// the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts a page inside a test app and plays the part of the platform: it puts the page on the
 * stack, calls onLoad with the query by hand and waits for the load to settle. Without an app
 * given, the page runs in a new one where nobody is signed in.
 */
async function mountPage<C extends Component>(
  component: C,
  route: string,
  query: Record<string, string> = {},
  app?: TestApp,
  global: Record<string, unknown> = {},
) {
  app ??= createTestApp()
  const { wrapper } = mountInApp(component, { app, attachTo: document.body, global })
  const vm = wrapper.vm
  // The entry goes in before onLoad, so the page already finds itself on the stack when its load
  // code runs.
  app.pages.stack.push({ route, options: query, $vm: vm })
  callHook(vm.$.proxy, 'onLoad', query)
  await settle()
  // The spies are set after the load, so calls[0] in a test is the first request made by the
  // test's own action.
  const posts = vi.spyOn(app.nb, 'postJson')
  const messages = vi.spyOn(app.nb, 'message')
  return { app, wrapper, vm, posts, messages }
}

async function signedIn() {
  const app = createTestApp()
  await app.signIn()
  return app
}

describe('the notice editor', () => {
  // Nothing is typed before the first save, so what is sent shows the defaults of a new wedding
  // record.
  it('stores an empty wedding draft with the default invitation, state 0, the author and an id it keeps', async () => {
    const e = await mountPage(Editor, 'subpage2/life-event/push/index', {}, await signedIn())
    await e.wrapper.find('.le-push-save').trigger('click')
    await settle()
    const sent = e.posts.mock.calls[0][1] as Record<string, unknown>
    expect(sent).toMatchObject({
      type: 0,
      title: '',
      descript: DEFAULT_INVITATION,
      examineStatus: 0,
      psnid: 'mbr-10001',
    })
    // toMatchObject tolerates extra keys, so the absence of the groom needs its own check.
    expect(sent).not.toHaveProperty('groom')
    expect(sent.id).toMatch(/^\w{32}$/)
    expect(e.messages).toHaveBeenCalledWith('保存成功', 'success')
    await e.wrapper.find('.le-push-save').trigger('click')
    await settle()
    // The second save must name the same notice; a new id here would mean a second draft.
    expect((e.posts.mock.calls[1][1] as Record<string, unknown>).id).toBe(sent.id)
    expect(DEFAULT_INVITATION).toHaveLength(55)
  })

  it('shows what is typed in the preview at once, and keeps the two records apart', async () => {
    // No signed-in app is passed, so this also shows that the preview works without an account.
    const e = await mountPage(Editor, 'subpage2/life-event/push/index')
    e.vm.funeral.address = '殡仪馆二号厅'
    // The month index counts from 0, so 1 is February.
    e.vm.funeral.date2 = new Date(2024, 1, 10, 7, 0).getTime()
    e.vm.handleTabChange(1)
    await nextTick()
    // Both previews are in the page at the same time; the second belongs to the funeral tab.
    const preview = e.wrapper.findAll('.le-preview')[1].text()
    expect(preview).toContain('灵堂设在殡仪馆二号厅')
    // The preview sets its own spacing and brackets, so this text differs from the poster's row
    // with the same dates.
    expect(preview).toContain('2024-02-10 07:00(农历 甲辰年正月初一）火化')
    // The name was left alone, so the preview shows its sample text in that place.
    expect(preview).toContain('慈父XXX老大人（县公安局退休职工）')
    expect(e.vm.wedding.address).toBe('')
  })

  // A wedding needs date1, while a funeral needs date2 as well; the third row has just the first
  // date and is refused.
  it.each([
    [0, { date1: '' }, false],
    [0, { date1: 1700000000000 }, true],
    [1, { date1: 1700000000000 }, false],
    [1, { date1: 1700000000000, date2: 1700100000000 }, true],
  ])('tab %i with %o hands the record on: %s', async (tab, dates, opens) => {
    const e = await mountPage(Editor, 'subpage2/life-event/push/index')
    e.vm.handleTabChange(tab)
    Object.assign(tab ? e.vm.funeral : e.vm.wedding, dates)
    const emitted: unknown[] = []
    // The test has no hold on the channel that openPage uses, so it replaces emit on the
    // prototype. The event is then recorded but not delivered to a listener.
    vi.spyOn(EventChannel.prototype, 'emit').mockImplementation(function (
      this: EventChannel,
      name: string,
      arg: unknown,
    ) {
      emitted.push([name, arg])
    })
    e.vm.openPage()
    await settle()
    const opened = e.app.pages.calls.filter((c) => c.url === '/subpage2/life-event/poster/index')
    expect(opened.length).toBe(opens ? 1 : 0)
    // The index travels with the record and tells the kind: 0 for the wedding, 1 for the funeral.
    if (opens) expect(emitted).toEqual([['vMainData', { vMainData: tab ? e.vm.funeral : e.vm.wedding, index: tab }]])
    else expect(e.messages).toHaveBeenCalledWith('请选择时间', 'error')
  })

  // State 3 takes away the tabs and the buttons, while states 2 and 0 leave them. The type from
  // the query picks the tab.
  it.each([
    ['3', '0', false, 0],
    ['2', '0', true, 0],
    ['0', '1', true, 1],
  ])('opens a notice in state %s of type %s: tabs and buttons %s', async (state, type, bars, tab) => {
    // Picks the sample notice that fits the row: le-2003 for the funeral, le-2002 for state 3 and
    // le-2004 for the wedding in state 2.
    const id = type === '1' ? 'le-2003' : state === '3' ? 'le-2002' : 'le-2004'
    const e = await mountPage(
      Editor,
      'subpage2/life-event/push/index',
      { rowid: id, type, examineStatus: state },
      await signedIn(),
    )
    expect(e.wrapper.find('.btn-tabs').exists()).toBe(bars)
    expect(e.wrapper.find('.le-push-bar').exists()).toBe(bars)
    expect(e.vm.tabIndex).toBe(tab)
    expect((tab ? e.vm.funeral : e.vm.wedding).id).toBe(id)
    // the other tab holds a new record
    expect((tab ? e.vm.wedding : e.vm.funeral).id).toBeUndefined()
  })
})

describe('the poster page', () => {
  // A function and not a constant, because the export writes id, state, author and poster into the
  // record it is given.
  const record = (): Record<string, unknown> => ({
    type: 0,
    title: '喜结良缘',
    groom: '张伟',
    date1: new Date(2024, 1, 10, 11, 30).getTime(),
    examineStatus: 0,
  })
  /** A painter that draws nothing and hands out a small PNG. */
  const FakePainter = defineComponent({
    props: { board: { type: Object, required: true } },
    methods: {
      // The picture is kept in the runtime's file store, so the later steps of the export get a
      // path with real bytes behind it.
      async canvasToTempFilePath() {
        return {
          tempFilePath: this.$runtime.files.keep(
            new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], {
              type: 'image/png',
            }),
            'poster.png',
          ),
        }
      },
    },
    template: '<div class="fake-painter" />',
  })

  // Opens the poster page the way the editor does, with the record sent through the opener's
  // channel. The listener for the page's reply is set before mounting, so that no early answer is
  // missed.
  async function poster() {
    // Only these two timer functions are faked; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const channel = new EventChannel()
    const back: string[] = []
    channel.on('eventChange', (t: string) => back.push(t))
    const app = await signedIn()
    const p = await mountPage(Poster, 'subpage2/life-event/poster/index', {}, app, {
      stubs: { QvPoster: FakePainter },
      mocks: { getOpenerEventChannel: () => channel },
    })
    const events: unknown[] = []
    app.rt.events.on(PAGE_UPDATE, (t: unknown) => events.push(t))
    const rec = record()
    // Sent after mountPage, when the page's onLoad has already run.
    channel.emit('vMainData', { vMainData: rec, index: 0 })
    await settle()
    return { ...p, rec, back, events }
  }

  it('publishes only once its own export has put the poster in, then goes back two pages', async () => {
    const p = await poster()
    expect(p.back).toEqual(['收到数据啦!'])
    // This tap comes before the export wait is over, so the record has no poster yet: the page
    // must show the waiting text and send nothing.
    p.vm.onPublish()
    await settle()
    expect(p.messages).toHaveBeenCalledWith(WAIT_TEXT, 'info')
    expect(p.posts).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    await settle()
    // The comparison is on rec itself: the export writes into the very record the channel
    // delivered, and the publishing relies on that.
    expect(p.rec).toMatchObject({
      examineStatus: 3,
      psnid: 'mbr-10001',
      attachment: expect.stringMatching(/^data:image\/png;base64,/),
    })
    await vi.advanceTimersByTimeAsync(600)
    p.vm.onPublish()
    await settle()
    expect(p.posts).toHaveBeenCalledTimes(1)
    expect(p.messages).toHaveBeenCalledWith('发布成功', 'success')
    // The refresh event is out before the page goes back, while the step back still waits for its
    // 1000 ms.
    expect(p.events).toEqual([PAGE_REFRESH])
    await vi.advanceTimersByTimeAsync(999)
    expect(p.app.pages.calls.some((c) => c.kind === 'navigateBack')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // Two pages back passes over the editor that opened the poster page.
    expect(p.app.pages.last()).toMatchObject({ kind: 'navigateBack', opts: { delta: 2 } })
  })

  it('a template chosen after the export asks for a new one before publishing, and a closed page exports nothing', async () => {
    const p = await poster()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    await settle()
    const first = p.rec.attachment
    // The record still holds the poster of the first template, so a filled attachment alone must
    // not be enough to publish.
    p.vm.selectImage(1)
    await vi.advanceTimersByTimeAsync(600)
    p.vm.onPublish()
    await settle()
    expect(p.posts).not.toHaveBeenCalled()
    // The page closes 600 ms after the tap, with most of the new wait still to run; the clock then
    // goes on for twice the whole wait.
    callHook(p.vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY * 2)
    await settle()
    expect(p.rec.attachment).toBe(first)
    // The tap did change the board: view 1 is the headline, and 370rpx is its place in layout B.
    expect(p.vm.posterObj.views[1].css.top).toBe('370rpx')
  })
})

describe('the notice detail', () => {
  // 0 is a valid kind although it is falsy, so a plain truth test would hide every such wedding.
  // Numbers and strings are both accepted; empty, undefined and null are not.
  it.each([
    [0, true],
    ['0', true],
    [1, true],
    ['1', true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('type %j shows the body: %s', (type, shown) => {
    expect(hasKind(type)).toBe(shown)
  })

  it('signed in: two quick like taps send one like, and the count and flag follow the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const d = await mountPage(Detail, 'subpage2/life-event/detail/index', { rowid: 'le-1002' }, await signedIn())
    const post = vi.spyOn(d.app.nb, 'post')
    expect(d.vm.showPage).toBe(true)
    // Both taps happen before any timer or answer can run, so the second has to be stopped by the
    // page itself.
    d.vm.handleClick('dianzan')
    d.vm.handleClick('dianzan')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Filters by path because other requests may go through post too. cancel is false, as the
    // notice was not liked before.
    expect(post.mock.calls.filter(([p]) => p === '/qn/app/like')).toEqual([
      ['/qn/app/like', { id: 'le-1002', cancel: false, type: 'redWhite', userid: 'mbr-10001' }],
    ])
    expect(d.vm.mainData).toMatchObject({ likeCount: 1, isLike: true })
  })

  it('shares a notice without a title as "红白喜事" with the landing page, and shows the logo without a poster', async () => {
    const d = await mountPage(Detail, 'subpage2/life-event/detail/index', { rowid: 'le-1003' })
    // Replaces the loaded notice with a copy that has an empty title, which brings out the
    // fallback title.
    d.vm.mainData = { ...d.vm.mainData, title: '' }
    d.vm.handleClick('share')
    const shared = (d.app.rt.share.calls.at(-1) as unknown as { options: Record<string, string> }).options
    expect(shared.title).toBe('红白喜事')
    expect(shared.href).toMatch(/\/static\/quorlan\/notice\/index\.html$/)
    expect(d.wrapper.find('.le-detail-img').attributes('src')).toBe('/static/logo.png')
  })
})

describe('the notice lists', () => {
  // The filter travels as a JSON string inside listParams, so it is parsed before comparing; this
  // way the order of keys does not matter.
  const where = (vm: { listParams: Record<string, unknown> }) => JSON.parse(vm.listParams.where as string)

  it('the public list filters by "1" on load, after a search and on the reload 1500 ms after "页面刷新"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const l = await mountPage(PublicList, 'subpage2/life-event/index', {}, await signedIn())
    expect(where(l.vm)).toEqual({ examineStatus: '1' })
    l.vm.searchConfirm({ value: '沉痛' })
    // A search adds its text and must not drop the state filter.
    expect(where(l.vm)).toEqual({ examineStatus: '1', keywords: '沉痛' })
    // it listens only once it has opened the editor or my notices, and only once
    l.app.rt.events.emit(PAGE_UPDATE, PAGE_REFRESH)
    // The event came before this spy, but a reload would run only after the delay and would still
    // be caught.
    const refresh = vi.spyOn(l.vm, 'onRefresh')
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY)
    expect(refresh).not.toHaveBeenCalled()
    // Two actions are opened one after the other. If each added a listener of its own, the single
    // event below would reload twice.
    l.vm.handleAction({ index: 1 })
    l.vm.handleAction({ index: 0 })
    // Another text on the same event must be ignored.
    l.app.rt.events.emit(PAGE_UPDATE, '别的')
    l.app.rt.events.emit(PAGE_UPDATE, PAGE_REFRESH)
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY - 1)
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(where(l.vm)).toEqual({ examineStatus: '1', keywords: '沉痛' })
    // Leaving the page has to remove the listener, so the count below stays at 1.
    callHook(l.vm, 'onUnload')
    l.app.rt.events.emit(PAGE_UPDATE, PAGE_REFRESH)
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('my notices keep the search text across tabs and reload once, 500 ms after an edit is published', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await mountPage(MyList, 'subpage2/life-event/list-my/list-my', {}, await signedIn())
    // Unlike the public list, this one sends keywords even when empty, and the first tab has no
    // state filter.
    expect(where(m.vm)).toEqual({ self: 'mbr-10001', keywords: '' })
    m.vm.searchConfirm({ value: '陈家' })
    m.vm.tabChange(2)
    // Tab 2 asks for state 3; going back to tab 0 must remove the state again and keep the search
    // text.
    expect(where(m.vm)).toEqual({ examineStatus: '3', self: 'mbr-10001', keywords: '陈家' })
    m.vm.tabChange(0)
    expect(where(m.vm)).toEqual({ self: 'mbr-10001', keywords: '陈家' })

    const refresh = vi.spyOn(m.vm, 'onRefresh')
    // A notice in state 0 opens the editor, which gets type and state in the address. State 1
    // opens the detail page further down, with the id alone.
    m.vm.openDetail({ id: 'le-2001', type: '0', examineStatus: '0' })
    expect(m.app.pages.last().url).toBe('/subpage2/life-event/push/index?rowid=le-2001&type=0&examineStatus=0')
    m.app.rt.events.emit(PAGE_UPDATE, PAGE_REFRESH)
    // The second event falls within the wait of the first, and together they may cause just one
    // reload.
    m.app.rt.events.emit(PAGE_UPDATE, PAGE_REFRESH)
    await vi.advanceTimersByTimeAsync(499)
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh).toHaveBeenCalledTimes(1)
    m.vm.openDetail({ id: 'le-2003', type: '1', examineStatus: '1' })
    expect(m.app.pages.last().url).toBe('/subpage2/life-event/detail/index?rowid=le-2003')
  })

  it('stops the pull-down indicator after 1000 ms at the latest, and my notices reload under the mask', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both lists go through the same steps; they differ in the loading mask checked at the end.
    for (const [page, route] of [
      [PublicList, 'subpage2/life-event/index'],
      [MyList, 'subpage2/life-event/list-my/list-my'],
    ] as const) {
      const l = await mountPage(page, route, {}, await signedIn())
      const stop = vi.spyOn(l.app.rt.pages, 'stopPullDownRefresh')
      const mask = vi.spyOn(l.app.nb, 'showLoading')
      // an answer that does not come
      vi.spyOn(l.app.nb, 'post').mockImplementation(() => new Promise(() => {}))
      // The request above never settles, so only the page's own timer can stop the indicator.
      callHook(l.vm, 'onPullDownRefresh')
      await vi.advanceTimersByTimeAsync(999)
      expect(stop).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(stop).toHaveBeenCalledTimes(1)
      // The mask is expected for my notices and must stay away on the public list.
      expect(mask.mock.calls.length > 0).toBe(page === MyList)
    }
  })
})
