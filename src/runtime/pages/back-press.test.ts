// The system back asks the top page first: the title bar's back and the browser's back (the
// phone's back key) do, a back the app itself starts does not.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { createRuntime } from '../create'
import { createRuntimeApp, launch } from '../app'
import { memoryHistory } from './history'
import { upx2px } from '../units'
import type { PageList } from '../types'

const pageList: PageList = {
  pages: ['pages/a', 'pages/b', 'pages/c'],
  entryPagePath: 'pages/a',
  appname: 'test',
  window: {},
  tabBar: { borderStyle: 'black', backgroundColor: '#fff', color: '#000', selectedColor: '#000', list: [] },
  networkTimeout: { request: 1, uploadFile: 1, downloadFile: 1, connectSocket: 1 },
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
}

afterEach(() => {
  // The tests attach their root element to the shared document, so it is emptied before the next
  // one starts.
  document.body.innerHTML = ''
})

/** Pages a, b and c on the stack; c answers a back with `answer`, or goes back two pages itself. */
async function threePages(answer: 'keep' | 'pass' | 'two') {
  // Collects the `from` of each back the top page is asked about; an empty list means the page was
  // never asked.
  const heard: string[] = []
  const plain: Component = { render: () => h('p', 'page') }
  const top: Component = {
    onBackPress(e: { from: string }) {
      heard.push(e.from)
      // `rt` is declared further down, which works because this handler runs only on a back, long
      // after the assignment. The page closes two pages itself and then still answers true, so the
      // system back adds no step of its own: of a, b and c only a remains.
      if (answer === 'two') rt.pages.navigateBack({ delta: 2 })
      return answer !== 'pass'
    },
    render: () => h('p', 'c'),
  }
  const rt = createRuntime()
  const history = memoryHistory()
  const { app, stack } = createRuntimeApp(
    rt,
    {},
    {
      pageList,
      routes: pageList.pages.map((p) => ({ path: '/' + p, meta: {}, window: {} })),
      loaders: { load: async (path) => (path === 'pages/c' ? top : plain) },
      history,
    },
  )
  const el = document.createElement('div')
  document.body.appendChild(el)
  await launch(rt, app, stack, pageList, el)
  await stack.navigateTo({ url: '/pages/b' })
  await stack.navigateTo({ url: '/pages/c' })
  const routes = () => stack.getCurrentPages().map((r) => r.route)
  // Tests start only once all three pages are stacked, since their expected routes and entry
  // counts build on that.
  await vi.waitFor(() => expect(routes()).toEqual(['pages/a', 'pages/b', 'pages/c']))
  return { rt, stack, history, heard, routes, app }
}

type Three = Awaited<ReturnType<typeof threePages>>
/**
 * The two ways in differ in what has happened by the time the page is asked: the title bar leaves
 * the history alone, while `pressBack` has already removed the top entry before it reports the
 * step.
 */
const BACKS: [string, (s: Three) => Promise<void>][] = [
  ['the title bar', (s) => s.stack.systemBack()],
  ['the browser', async (s) => s.history.pressBack()],
]

describe('the back of the system', () => {
  it.each(BACKS)('from %s asks the page, and a true answer keeps it with its history entry', async (_, back) => {
    const s = await threePages('keep')
    await back(s)
    await vi.waitFor(() => expect(s.heard).toEqual(['backbutton']))
    expect(s.routes()).toEqual(['pages/a', 'pages/b', 'pages/c'])
    // After a browser back this count proves a repair: `pressBack` cut the entries from three to
    // two, so the stack must have written its full list of paths again.
    expect(s.history.entries).toHaveLength(3)
    s.app.unmount()
  })

  it('goes back when the page does not keep it, and a back the app starts asks nothing', async () => {
    const s = await threePages('pass')
    // A back started by the app closes c although its handler exists, and `heard` stays empty.
    // Page c is then opened again so that the same stack can show the system back asking.
    await s.stack.navigateBack()
    expect(s.heard).toEqual([])
    expect(s.routes()).toEqual(['pages/a', 'pages/b'])
    await s.stack.navigateTo({ url: '/pages/c' })
    s.history.pressBack()
    await vi.waitFor(() => expect(s.routes()).toEqual(['pages/a', 'pages/b']))
    expect(s.heard).toEqual(['backbutton'])
    s.app.unmount()
  })

  it.each(BACKS)(
    'from %s, while a view of the runtime holds it, closes only that view; once released it reaches the page',
    async (_, back) => {
      const s = await threePages('pass')
      const closed: number[] = []
      // While the hold lasts, a back runs this callback in place of the page's handler; the
      // returned function ends the hold.
      const release = s.stack.holdBack(() => closed.push(1))
      await back(s)
      await vi.waitFor(() => expect(closed).toEqual([1]))
      expect(s.heard).toEqual([])
      expect(s.routes()).toEqual(['pages/a', 'pages/b', 'pages/c'])
      expect(s.history.entries).toHaveLength(3)
      // The callback does not end the hold by itself. The release comes first, so the second back
      // reaches the page, which passes it on and is closed, and `closed` keeps its single entry.
      release()
      await back(s)
      await vi.waitFor(() => expect(s.routes()).toEqual(['pages/a', 'pages/b']))
      expect(s.heard).toEqual(['backbutton'])
      expect(closed).toEqual([1])
      s.app.unmount()
    },
  )

  it('lets a page that keeps the back go back further itself', async () => {
    const s = await threePages('two')
    s.history.pressBack()
    await vi.waitFor(() => expect(s.routes()).toEqual(['pages/a']))
    // The history has to follow the page's own two-step back as well, down to the one entry of the
    // page left.
    expect(s.history.entries).toEqual(['/pages/a'])
    s.app.unmount()
  })
})

describe('upx2px', () => {
  // The result is n * width / 750 with the fraction dropped: 10 on 414 is 5.52 and gives 5. One on
  // 375 would be 0.5, yet it gives 1, so a tiny non-zero length does not vanish, while 0 stays 0.
  it.each([
    [750, 375, 375],
    [30, 375, 15],
    [10, 375, 5],
    [10, 414, 5],
    [1, 375, 1],
    [0, 375, 0],
    [-20, 375, -10],
  ])('%s rpx on %s px is %s px', (n, width, px) => {
    expect(upx2px(n, width)).toBe(px)
  })

  it('follows the window the runtime reports', () => {
    const rt = createRuntime()
    // 750 units span the full window, so converting 750 must return the reported width itself,
    // whatever the test environment's window measures.
    const w = rt.system.getSystemInfoSync().windowWidth
    expect(rt.units.upx2px(750)).toBe(w)
    expect(rt.system.getSystemInfoSync().statusBarHeight).toBe(0)
  })
})
