/*
 * Mounts the whole home tab and checks its page life cycle, the role it passes to the banner, and
 * the grid of entries below. Page hooks do not run on mounting here; the tests call them by hand,
 * in the order a case needs. The role comes from the signed-in member's context on load and at
 * login, and from the server on show. Update checks and edition installs are stubbed so that they
 * can be counted. Grid cases set or hold the feature switch before mounting, since the tiles wait
 * for its answer.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp, type TestApp } from '@/testing/app'
import { mountInApp } from '@/testing/mount'
import { feature, resetFeature } from '@/testing/home-kit'
import { callHook } from '@/runtime/pages/hooks'
import { settings } from '@/settings'
import { FIRST_SCREEN_DRAWN } from '@/system/first-screen'
import { GRID_SPRITE } from '@/pages/common/js/app-data/home-apps'

// Vitest lifts this above the imports, so the factory has to import the kit itself. The page and
// its child components then read the switch from the `feature` object the tests set.
vi.mock('@/pages/common/js/is-show-mixin', () => import('@/testing/home-kit').then((kit) => kit.switchMixin()))

import HomeTab from './index.vue'

beforeEach(resetFeature)
// Some tests switch to fake timers; without this a later test that waits on a real timer would
// hang.
afterEach(() => {
  vi.useRealTimers()
})

const ROLE_PATH = '/bsys/qn/app/user/member/queryCurrentUserRole'

/** The home tab mounted as the top page, its hooks run by hand the way the page stack runs them. */
async function home(app: TestApp = createTestApp()) {
  // Spies on the app are set before mounting, to catch calls made while the page is created. Those
  // on `$refs` have to wait until the components exist.
  const install = vi.spyOn(app.rt.subApps, 'install').mockImplementation(() => {})
  const post = vi.spyOn(app.nb, 'post')
  const stop = vi.spyOn(app.rt.pages, 'stopPullDownRefresh')
  const { wrapper } = mountInApp(HomeTab, { app })
  const vm = wrapper.vm
  app.pages.stack.push({ route: 'pages/tabbar/index/index', options: {}, $vm: vm })
  const check = vi
    .spyOn(vm.$refs.version as { check(): unknown }, 'check')
    .mockImplementation(() => Promise.resolve(undefined))
  const message = vi.spyOn(vm.$refs.message as { error(t: string): void }, 'error')
  // Runs a hook and waits for the requests it starts. Tests that look at the moment right after a
  // hook use `callHook` directly.
  const hook = async (name: string) => {
    callHook(vm, name, {})
    await flushPromises()
  }
  // Counts requests by path, because the page's child components post their own through the same
  // function.
  const posted = (path: string) => post.mock.calls.filter(([p]) => p === path).length
  await flushPromises()
  return { app, wrapper, vm, install, post, stop, check, message, hook, posted }
}

describe('the home tab', () => {
  it('on load checks for an update after the first render and installs both editions, government first', async () => {
    const h = await home()
    callHook(h.vm, 'onLoad', {})
    // Nothing is awaited between the hook and this line, so it proves that the check is put off;
    // one tick later it has run.
    expect(h.check).not.toHaveBeenCalled()
    await nextTick()
    expect(h.check).toHaveBeenCalledWith()
    expect(h.install.mock.calls.map(([id]) => id)).toEqual([settings.govEditionId, settings.entEditionId])
  })

  it("takes the role of a signed-in member's context on load, and again at each login", async () => {
    const app = createTestApp()
    await app.signIn('13900000002')
    const h = await home(app)
    await h.hook('onLoad')
    expect(h.vm.userRole).toBe('GOVERNMENT')
    await app.signIn('13900000003')
    // The payload holds no role, so the new value can only come from the member's context.
    app.rt.events.emit('_kxloginSuccess', { any: 'payload' })
    expect(h.vm.userRole).toBe('ENTREPRENEUR')
  })

  it('on show asks the server for the role when signed in and clears it when signed out, without a request', async () => {
    const app = createTestApp()
    await app.signIn('13900000005')
    const h = await home(app)
    await h.hook('onShow')
    expect(h.vm.userRole).toBe('GOVERNMENT,ENTREPRENEUR')
    expect(h.wrapper.find('.bannar-edition').exists()).toBe(true)
    await app.nb.logout()
    await h.hook('onShow')
    expect(h.vm.userRole).toBeNull()
    // Two shows but one request: the signed-out show clears the role without asking the server.
    expect(h.posted(ROLE_PATH)).toBe(1)
    expect(h.wrapper.find('.bannar-edition').exists()).toBe(false)
  })

  it('a failed role request is shown as an error and keeps the role', async () => {
    const app = createTestApp()
    await app.signIn('13900000002')
    const h = await home(app)
    await h.hook('onLoad')
    // Set after the load has taken the role from the context, so there is a role for the failure
    // to leave in place.
    app.backend.context.faults.set(ROLE_PATH, '500', 1)
    await h.hook('onShow')
    expect(h.message).toHaveBeenCalledTimes(1)
    // Guards against an error object being turned into text as it stands instead of giving a
    // readable message.
    expect(h.message.mock.calls[0][0]).not.toContain('[object')
    expect(h.vm.userRole).toBe('GOVERNMENT')
  })

  it('a pull-down checks again and stops the indicator 1000 ms later, reloading nothing else', async () => {
    vi.useFakeTimers()
    const h = await home()
    await h.hook('onLoad')
    await vi.advanceTimersByTimeAsync(0)
    // Taken once the loading has settled, so any request beyond this number would come from the
    // pull-down.
    const before = h.post.mock.calls.length
    // Loading has already called the check; clearing it lets the next count stand for the
    // pull-down alone.
    h.check.mockClear()
    callHook(h.vm, 'onPullDownRefresh')
    expect(h.check).toHaveBeenCalledTimes(1)
    // 999 ms must leave the indicator running and one more must stop it, which pins the delay at
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.stop).toHaveBeenCalledTimes(1)
    expect(h.post.mock.calls.length).toBe(before)
  })

  it('on unload removes its own login listener only and clears a pending stop', async () => {
    vi.useFakeTimers()
    const h = await home()
    const other = vi.fn()
    h.app.rt.events.on('_kxloginSuccess', other)
    await h.hook('onLoad')
    callHook(h.vm, 'onPullDownRefresh')
    callHook(h.vm, 'onUnload')
    // Twice the stop's delay, so a timer that was not cleared would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.stop).not.toHaveBeenCalled()
    // A marker value: a login listener still attached would overwrite it when the event is sent.
    // The foreign listener must still be called, so removing every listener of the event would
    // fail here.
    h.vm.userRole = 'kept'
    h.app.rt.events.emit('_kxloginSuccess', null)
    expect(other).toHaveBeenCalledTimes(1)
    expect(h.vm.userRole).toBe('kept')
  })

  it("holds the page's feedback components and the update dialog", async () => {
    const h = await home()
    expect(Object.keys(h.vm.$refs).sort()).toEqual(['confirm', 'loading', 'message', 'version'])
    expect(h.wrapper.findComponent({ name: 'su-confirm' }).props('hideBar')).toBe(true)
  })
})

describe('the home grid', () => {
  // Tile names in drawing order, read from the page on each call.
  const tiles = (h: Awaited<ReturnType<typeof home>>) => h.wrapper.findAll('.app-module-name').map((n) => n.text())

  it('draws no tile before the switch answers, only the busy grid that keeps their room, then the table the switch leaves', async () => {
    // Holding the switch keeps the page in its waiting state until `feature.answer` is called, so
    // both states can be seen in one test.
    feature.held = true
    const h = await home()
    expect(h.wrapper.get('.app-module').attributes('aria-busy')).toBe('true')
    expect(h.wrapper.findAll('.app-module-tile')).toHaveLength(0)
    feature.answer(1)
    await flushPromises()
    expect(tiles(h)).toEqual(['入学管理', '预约挂号', '本地生活', '出行服务', 'Anyhall', '事项上报'])
    expect(h.wrapper.get('.app-module').attributes('aria-busy')).toBeUndefined()
  })

  it('announces the first screen once its tiles are in the document, with the pages they open', async () => {
    feature.held = true
    const app = createTestApp()
    const drawn: unknown[] = []
    let shown = () => 0
    app.rt.events.on(FIRST_SCREEN_DRAWN, (pages: unknown) => drawn.push([shown(), pages]))
    const h = await home(app)
    shown = () => h.wrapper.findAll('.app-module-tile').length
    expect(drawn).toEqual([])
    feature.answer(1)
    await flushPromises()
    expect(tiles(h)).toHaveLength(6)
    // The 6 is counted inside the listener, so it proves that the tiles were already in the
    // document when the event went out. The outer list has one entry: the event is sent once.
    expect(drawn).toEqual([[6, ['/subpage/reservation/index', '/subpage2/trip/index', '/subpage2/hclapping/index']]])
  })

  it("shows each tile's own cell of the grid's one picture, also when the switch drops tiles", async () => {
    feature.value = 1
    const h = await home()
    const cells = h.wrapper.findAll('.app-module-img').map((img) => {
      const { left, width } = (img.element as HTMLElement).style
      return [img.attributes('src'), left, width]
    })
    // The picture is eight cells wide, so at 800% one cell fills a tile, and cell n is reached by
    // moving left n times 100%. The tiles dropped by switch 1 are cells 2 and 4: the third tile
    // shown therefore stands at -300%, not at -200%.
    expect(cells).toEqual(
      ['0%', '-100%', '-300%', '-500%', '-600%', '-700%'].map((left) => [GRID_SPRITE, left, '800%']),
    )
  })

  it.each([[0], [null], ['0']])('switch %j shows all eight tiles', async (value) => {
    feature.value = value
    const h = await home()
    expect(tiles(h)).toHaveLength(8)
  })

  it('a tile opens its entry', async () => {
    const h = await home()
    // Found by name, so the case does not depend on the tile's place in the grid.
    const at = tiles(h).indexOf('预约挂号')
    await h.wrapper.findAll('.app-module-tile')[at].trigger('click')
    expect(h.app.pages.last()?.url).toBe('/subpage/reservation/index')
  })

  it('shows the advert, which opens the article list', async () => {
    const h = await home()
    const advert = h.wrapper.find('.advert-img')
    expect(advert.attributes('src')).toBe(h.app.nb.rootPath + '/static/quorlan/home/vert.png')
    await advert.trigger('click')
    expect(h.app.pages.last()?.url).toBe('/subpage/article/list/list')
  })
})
