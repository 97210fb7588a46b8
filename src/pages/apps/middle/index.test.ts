/*
 * Opens the middle page with a query, as the page stack would, and checks the address it builds,
 * its waiting indicator, its title and its bridge. `openMiddle` mounts the page with a fake web
 * view and calls `onLoad` by hand; the tests then emit the web view's events. What the fake
 * receives is kept in the shared `hosted` record, which is reset at each opening. Errors from
 * `onLoad` do not reach the test directly: they are logged, so the cases read them from the spied
 * console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/runtime'
import { createTestApp, type TestAppOptions } from '@/testing/app'
import { mountInApp } from '@/testing/mount'
import MiddlePage from './index.vue'

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const ROOT = 'http://orvelle.test'
const WEB_ROOT = '/static/quorlan/enrollment/index.html'
// as the framework's openSubApp writes it for the home grid's "入学管理"
const ENROLLMENT = {
  rootPath: ROOT,
  webRoot: WEB_ROOT,
  startPage: '/pages/start',
  redirect_uri: '%2Fpages%2Ftabbar%2Findex%2Findex',
  bid: 'S-BID',
}

/** The web view as far as the page uses it: what it shows, its events, and how it is answered. */
const hosted = { url: '', received: [] as string[], posted: [] as [unknown, string][] }
const FakeWebView = defineComponent({
  name: 'RtWebView',
  props: { src: { type: String, default: '' }, updateTitle: { type: Boolean, default: true } },
  emits: ['loaded', 'title', 'message'],
  setup(props, { expose }) {
    expose({
      // Shows the page's own address until a test sets `hosted.url`, which stands for the web view
      // having moved on to another page.
      currentUrl: () => hosted.url || props.src,
      postMessage: (data: unknown, origin: string) => void hosted.posted.push([data, origin]),
      // `push` returns the new length, so the result is true for the receiver's name and false for
      // any other.
      callGlobal: (name: string, arg: unknown) => name === '_handleKXappmsg' && hosted.received.push(arg as string) > 0,
    })
    return () => h('i', { class: 'fake-web-view' })
  },
})

async function openMiddle(
  query: Record<string, string>,
  o: TestAppOptions & { session?: string; token?: string } = {},
) {
  hosted.url = ''
  hosted.received = []
  hosted.posted = []
  const app = createTestApp(o)
  // Session and token must be in place before `onLoad`, which builds the address from them.
  if (o.session) app.nb.setBsessionid(o.session)
  if (o.token) app.nb.setToken(o.token)
  const waiting = { close: vi.fn() }
  // The page gets a handle with a spied `close`, so the tests can count how often an indicator was
  // opened and closed.
  const showWaiting = vi.spyOn(app.rt.ui, 'showWaiting').mockReturnValue(waiting)
  const { wrapper } = mountInApp(MiddlePage, { app, global: { stubs: { RtWebView: FakeWebView } } })
  callHook(wrapper.vm, 'onLoad', query)
  // The web view is rendered after the address is set, so it needs a tick to appear; `view` looks
  // it up on each call because it may not exist.
  await nextTick()
  const view = () => wrapper.findComponent(FakeWebView)
  return { app, wrapper, vm: wrapper.vm as unknown as { webUrl: string }, view, showWaiting, waiting }
}

/**
 * The expected query, placed after the route inside the fragment. Addresses are compared as whole
 * text, so the order of the parameters matters too.
 */
const tail = (token: string, redirect: string, sid: string) =>
  `?language=zh_CN&theme=light&fontSize=1&token=${token}&redirect_uri=${redirect}&bsessionid=${sid}&mainEnv=app&subApp=1`

describe('middle page address', () => {
  // The redirect arrives encoded once and is encoded again: %2F becomes %252F. Before the route, a
  // file name such as index.html or a closing "/" takes "#" directly, while the folder
  // "/apps/enroll" gets "/#".
  it.each([
    [
      'the enrollment entry, with the bid given',
      ENROLLMENT,
      ROOT + WEB_ROOT + '#/pages/start' + tail('T-1', '%252Fpages%252Ftabbar%252Findex%252Findex', 'S-BID'),
    ],
    [
      'no bid: the session id of the app',
      { ...ENROLLMENT, bid: '' },
      ROOT + WEB_ROOT + '#/pages/start' + tail('T-1', '%252Fpages%252Ftabbar%252Findex%252Findex', 'S-APP'),
    ],
    [
      'a web root that is a folder',
      { ...ENROLLMENT, webRoot: '/apps/enroll' },
      ROOT + '/apps/enroll/#/pages/start' + tail('T-1', '%252Fpages%252Ftabbar%252Findex%252Findex', 'S-BID'),
    ],
    [
      'a web root ending in "/"',
      { ...ENROLLMENT, webRoot: '/', startPage: '/system/start', redirect_uri: '%2Fx%3Fa%3D1' },
      ROOT + '/#/system/start' + tail('T-1', '%252Fx%253Fa%253D1', 'S-BID'),
    ],
  ])('%s', async (_n, query, expected) => {
    // The app's session id differs from the bid on purpose: S-BID wins when given, and S-APP
    // appears only in the row with a blank bid.
    const { vm, view } = await openMiddle(query, { session: 'S-APP', token: 'T-1' })
    expect(vm.webUrl).toBe(expected)
    expect(view().props()).toEqual({ src: expected, updateTitle: true })
  })

  it('builds an address without the session or the token for an https origin that is not ours', async () => {
    const { vm } = await openMiddle(
      { ...ENROLLMENT, rootPath: 'https://apps.example.cn' },
      { session: 'S-APP', token: 'T-1' },
    )
    expect(vm.webUrl).toBe(
      'https://apps.example.cn' +
        WEB_ROOT +
        '#/pages/start' +
        tail('', '%252Fpages%252Ftabbar%252Findex%252Findex', ''),
    )
    // The parameters keep their names with blank values. The bid is left out as well, although it
    // came in the query and not from the app.
    expect(vm.webUrl).not.toMatch(/S-BID|S-APP|T-1/)
  })

  // Each root fails in its own way: plain http and ftp have an origin that is neither ours nor
  // https, the script address has no usable origin, and the last one does not parse as an address.
  it.each(['http://apps.example.cn', 'ftp://orvelle.test', 'javascript:alert(1)//', 'orvelle.test'])(
    'builds no address for the root %s, and the page stays empty',
    async (rootPath) => {
      const { vm, view } = await openMiddle({ ...ENROLLMENT, rootPath }, { session: 'S-APP', token: 'T-1' })
      expect(console.error).toHaveBeenCalledWith(
        '[runtime/pages] onLoad failed',
        expect.objectContaining({ message: '子应用地址须为https或服务器地址！' }),
      )
      expect(vm.webUrl).toBe('')
      expect(view().exists()).toBe(false)
    },
  )

  it('leaves the token empty when there is none', async () => {
    const { vm } = await openMiddle(ENROLLMENT)
    expect(vm.webUrl).toContain('&token=&redirect_uri=')
  })

  // The first row lacks both root and start page and reports the root, so that check comes first.
  // The third row leaves out the start page, redirect and bid entirely and gets a different text
  // from a blank start page.
  it.each([
    [{ ...ENROLLMENT, rootPath: '', startPage: '' }, '未指定rootPath路径！'],
    [{ ...ENROLLMENT, webRoot: '' }, '未指定webRoot路径！'],
    [{ rootPath: ROOT, webRoot: WEB_ROOT }, '未设置需要打开的页面路径！'],
    [{ ...ENROLLMENT, startPage: '' }, '未设置子应用的启动页面路径！'],
  ])('%j: "%s", and the page stays empty', async (query, error) => {
    const { wrapper, vm, view, showWaiting } = await openMiddle(query)
    expect(console.error).toHaveBeenCalledWith(
      '[runtime/pages] onLoad failed',
      expect.objectContaining({ message: error }),
    )
    // Calls the page's own method as well, to see the error thrown itself and not just the log
    // entry of the hook.
    expect(() => (wrapper.vm as unknown as { handleUrl(q: unknown): void }).handleUrl(query)).toThrow(error)
    expect(vm.webUrl).toBe('')
    expect(view().exists()).toBe(false)
    // The query is checked before the indicator opens; otherwise it would stay up with no page to
    // close it.
    expect(showWaiting).not.toHaveBeenCalled()
  })
})

describe('middle page waiting indicator and title', () => {
  it.each([
    ['the app on Android', 1, { kind: 'app', os: 'android' }],
    ['the app on iOS', 0, { kind: 'app', os: 'ios' }],
    ['a browser', 0, { kind: 'h5', os: 'android' }],
  ] as const)('in %s: shown %i times, closed once the page has loaded', async (_n, times, profile) => {
    const { view, showWaiting, waiting } = await openMiddle(ENROLLMENT, { profile })
    // One call without arguments is recorded as [[]], none as [], so this checks both the count
    // and that nothing was passed.
    expect(showWaiting.mock.calls).toEqual(Array(times).fill([]))
    view().vm.$emit('loaded', { url: ROOT })
    expect(waiting.close).toHaveBeenCalledTimes(times)
  })

  it('closes the indicator when the page is left before its web sub-app has loaded', async () => {
    // No "loaded" event is emitted here, so leaving the page is the only thing that can close the
    // indicator.
    const { wrapper, waiting } = await openMiddle(ENROLLMENT)
    callHook(wrapper.vm, 'onUnload')
    expect(waiting.close).toHaveBeenCalledTimes(1)
  })

  // In these rows a title is held back when a slash follows a colon, as in an address; this
  // catches "时间: 9/1" too. "1/2: 报名须知" has its slash before the colon and is shown.
  it.each([
    ['入学管理', ['入学管理']],
    [ROOT + WEB_ROOT + '#/pages/start', []],
    ['https://x.cn', []],
    ['时间: 9/1', []],
    ['1/2: 报名须知', ['1/2: 报名须知']],
    ['9/1 开学', ['9/1 开学']],
    ['', []],
  ])('the title %j reaches the title bar: %j', async (title, shown) => {
    const { app, view } = await openMiddle(ENROLLMENT)
    const set = vi.spyOn(app.rt.bars, 'setNavigationBarTitle')
    view().vm.$emit('title', title)
    expect(set.mock.calls.map((c) => c[0].title)).toEqual(shown)
  })
})

describe('middle page bridge', () => {
  const CONTEXT = { id: 'm4', realName: '赵丽娟', role: 'PARENTS' }
  const ask = { data: { action: '$nb.getContext' } }

  it('answers the hosted page of the rootPath origin with the user context', async () => {
    const { app, view } = await openMiddle(ENROLLMENT)
    // Set after the page has opened, so the reply shows that the context is read when the request
    // comes in.
    app.store.commit('SET_CONTEXT', CONTEXT)
    view().vm.$emit('message', { data: ask, origin: ROOT })
    await flushPromises()
    expect(hosted.received.map((t) => JSON.parse(decodeURIComponent(t)))).toEqual([
      { action: '$nb.getContext', type: 'success', data: CONTEXT },
    ])
  })

  it('hands nothing to a message of another origin, nor after the web view has left the web sub-app', async () => {
    const { app, view } = await openMiddle(ENROLLMENT)
    app.store.commit('SET_CONTEXT', CONTEXT)
    view().vm.$emit('message', { data: ask, origin: 'https://evil.example.cn' })
    expect(hosted.received).toEqual([])
    // The message below has the right origin, but the view no longer shows the sub-app. It is
    // therefore answered, with a refusal that carries no data, whereas the message from the other
    // origin got no answer at all.
    hosted.url = 'https://elsewhere.example.cn/page'
    view().vm.$emit('message', { data: ask, origin: ROOT })
    expect(hosted.received.map((t) => JSON.parse(decodeURIComponent(t)))).toEqual([
      { action: '$nb.getContext', type: 'fail' },
      { action: '$nb.getContext', type: 'complete' },
    ])
  })

  it('logs a malformed request and answers nothing', async () => {
    const { view } = await openMiddle(ENROLLMENT)
    // The inner object is there but names no action. The bridge throws, and the page logs the text
    // instead of passing the error on.
    view().vm.$emit('message', { data: { data: {} }, origin: ROOT })
    expect(console.error).toHaveBeenCalledWith('[pages/apps/middle/index]', 'action不能为空！')
    expect([hosted.received, hosted.posted]).toEqual([[], []])
  })
})
