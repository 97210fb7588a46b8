/*
 * Checks the page frame component through its rendered root, its overlay style and the calls it
 * makes on the app runtime. The tests share one pattern: prepare an app's store, network state or
 * profile, mount the frame into that app, then read the result, changing the state afterwards
 * where reactivity matters. Apps are made per test, so a reported network loss or a stored setting
 * does not leak into the next one.
 */
import { describe, it, expect, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import pPage from './p-page.vue'
import { fakePageContext } from '@/testing/page-context'

/**
 * Event name under which the listener counts are read; it must match the one the frame subscribes
 * to, or the counts would not move.
 */
const NET = '_kxnetwork_change'
const offline = { isConnected: false, networkType: 'none' }
const online = { isConnected: true, networkType: 'wifi' }

/**
 * The default app is created anew on every call that passes none. Pass one in when state must
 * exist before the mount or when several frames have to share it.
 */
function frame(props: Record<string, unknown> = {}, app = createTestApp()) {
  return mountInApp(pPage, { props, slots: { default: '<p class="body">正文</p>' }, app })
}

describe('pPage offline banner', () => {
  it('starts online when no change was ever reported, and follows the network while it listens', async () => {
    const { wrapper, app } = frame({ lsNetwork: true })
    expect(wrapper.find('.p-page-offline').exists()).toBe(false)

    app.rt.system.reportNetwork(offline)
    // The report changes state at once, but the DOM follows with Vue's next flush, so the banner
    // can be looked for only after this tick.
    await nextTick()
    const banner = wrapper.find('.p-page-offline')
    expect(banner.text()).toBe('网络连接不可用')
    expect(banner.find('svg').exists()).toBe(true)

    app.rt.system.reportNetwork(online)
    await nextTick()
    expect(wrapper.find('.p-page-offline').exists()).toBe(false)
  })

  it('a frame made after the network was lost starts offline', () => {
    const app = createTestApp()
    app.rt.system.reportNetwork(offline)
    const { wrapper } = frame({ lsNetwork: true }, app)
    // No tick is awaited here: the lost network has to be part of the very first render, not a
    // later correction.
    expect(wrapper.find('.p-page-offline').exists()).toBe(true)
  })

  it('without lsNetwork shows no banner and does not subscribe', async () => {
    const app = createTestApp()
    // The count is taken before mounting and compared relatively, so listeners the app itself may
    // hold do not disturb the test.
    const before = app.rt.events.count(NET)
    const { wrapper } = frame({}, app)
    expect(app.rt.events.count(NET)).toBe(before)
    app.rt.system.reportNetwork(offline)
    await nextTick()
    expect(wrapper.find('.p-page-offline').exists()).toBe(false)
  })

  it('ends its own subscription on unmount and leaves the other frames listening', async () => {
    const app = createTestApp()
    const before = app.rt.events.count(NET)
    const a = frame({ lsNetwork: true }, app).wrapper
    const b = frame({ lsNetwork: true }, app).wrapper
    // Two frames in one app add two separate listeners. Were the subscription shared, or removed
    // by event name, unmounting the first would silence the second.
    expect(app.rt.events.count(NET)).toBe(before + 2)

    a.unmount()
    expect(app.rt.events.count(NET)).toBe(before + 1)
    app.rt.system.reportNetwork(offline)
    await nextTick()
    expect(b.find('.p-page-offline').exists()).toBe(true)

    b.unmount()
    expect(app.rt.events.count(NET)).toBe(before)
  })
})

describe('pPage look', () => {
  it.each([
    ['the stored scale', { fontSize: 1.2 }, {}, '1.2'],
    ['1 with noFontSize whatever is stored', { fontSize: 1.2 }, { noFontSize: true }, '1'],
    ['the configured 1 when nothing is stored', {}, {}, '1'],
  ])('zoom is %s', (_n, setting: { fontSize?: number }, props, zoom) => {
    const app = createTestApp()
    // Without a stored size the setting is left as the app created it, which is the case the third
    // row needs.
    if (setting.fontSize) app.store.state.setting.fontSize = setting.fontSize
    const { wrapper } = frame(props, app)
    expect(wrapper.element.style.zoom).toBe(zoom)
  })

  // The grey needs both the stored flag and the page's own consent; either one alone leaves the
  // frame in colour.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('memorial flag %s with lsMemorialDay %s greys the frame: %s', (flag, ls, grey) => {
    const app = createTestApp()
    app.store.state.setting.memorialDay = flag
    // Reported before the mount so that the banner is already present and its place inside the
    // greyed root can be checked.
    app.rt.system.reportNetwork(offline)
    const { wrapper } = frame({ lsMemorialDay: ls, lsNetwork: true }, app)
    expect(wrapper.classes('memorial-day')).toBe(grey)
    // the grey sits on the root, so banner and body are inside it
    expect(wrapper.find('.p-page-offline').exists()).toBe(true)
    expect(wrapper.find('.body').exists()).toBe(true)
  })

  it('lays zoom and grey over the page overlay layer and keeps them in step', async () => {
    const app = createTestApp()
    app.store.state.setting.fontSize = 1.1
    app.store.state.setting.memorialDay = true
    const page = fakePageContext()
    // Overlays are rendered into a layer of the page outside the frame's root, so zoom and grey on
    // the root do not reach them. The frame therefore has to hand the same look to that layer
    // through the provided page context.
    mountInApp(pPage, { props: { lsMemorialDay: true }, app, global: { provide: page.provide } })
    expect(page.setOverlayStyle).toHaveBeenLastCalledWith({ zoom: '1.1', filter: 'grayscale(100%)' })

    app.store.state.setting.fontSize = 1.2
    app.store.state.setting.memorialDay = false
    await nextTick()
    // Turning the grey off must send an empty filter; leaving the key out could let the earlier
    // grayscale stand.
    expect(page.setOverlayStyle).toHaveBeenLastCalledWith({ zoom: '1.2', filter: '' })
    page.remove()
  })

  it('writes the theme into data-pui-theme: the current theme by default, or the given one', () => {
    const app = createTestApp()
    app.store.state.setting.theme = 'dark'
    expect(frame({}, app).wrapper.attributes('data-pui-theme')).toBe('dark')
    // The same app still stores dark, so this shows that the property wins over the setting.
    expect(frame({ theme: 'light' }, app).wrapper.attributes('data-pui-theme')).toBe('light')
  })

  it.each([
    [{}, ['p-page', 'gray']],
    [{ backGroundColor: 'white' }, ['p-page', 'white']],
  ])('root classes for %o', (props, classes) => {
    // The whole class list is compared in order, so an unexpected extra class such as memorial-day
    // fails the test as well.
    expect(frame(props).wrapper.classes()).toEqual(classes)
  })

  // The 44px come off in a browser build unless it runs inside the native app. As a sub-app it is
  // mainEnv that decides, not the build's own kind: h5 within app gets the full 100cqh, h5 within
  // h5 does not.
  it.each([
    ['the native app', { kind: 'app' as const }, {}, '100cqh'],
    ['a browser build', { kind: 'h5' as const }, {}, 'calc(100cqh - 44px)'],
    [
      'a browser build run as a sub-app of the native app',
      { kind: 'h5' as const },
      { subApp: true, mainEnv: 'app' },
      '100cqh',
    ],
    [
      'a browser build run as a sub-app of a web host',
      { kind: 'h5' as const },
      { subApp: true, mainEnv: 'h5' },
      'calc(100cqh - 44px)',
    ],
  ])('minimum height in %s', (_n, profile, nb, height) => {
    const app = createTestApp({ profile })
    // The sub-app facts are set before the mount, since the height is read straight after it.
    Object.assign(app.nb, nb)
    expect(frame({}, app).wrapper.element.style.minHeight).toBe(height)
  })

  it('shows the header picture with its spacer only when asked', () => {
    expect(frame().wrapper.find('.p-page-header').exists()).toBe(false)
    const { wrapper } = frame({ showHeaderImg: true })
    expect(wrapper.find('img.p-page-header').attributes('src')).toBe('/static/headerBgImage.png')
    // The adjacent-sibling selector also checks the order: the spacer has to follow the picture
    // directly.
    expect(wrapper.find('.p-page-header + .p-page-header-space').exists()).toBe(true)
  })
})

describe('pPage title and loading', () => {
  it.each([
    ['a language key is translated', 'system.nonetwork', '网络连接不可用'],
    ['a plain text shows unchanged', '办事指南', '办事指南'],
  ])('%s', (_n, title, shown) => {
    const app = createTestApp()
    // Replaced before mounting, because the frame sets its title while it mounts and a later mock
    // would miss the call.
    app.rt.bars.setNavigationBarTitle = vi.fn()
    frame({ title }, app)
    expect(app.rt.bars.setNavigationBarTitle).toHaveBeenCalledWith({ title: shown })
  })

  it('an empty title leaves the title bar alone', () => {
    const app = createTestApp()
    app.rt.bars.setNavigationBarTitle = vi.fn()
    frame({}, app)
    expect(app.rt.bars.setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('the loading property shows and hides the frame own mask', async () => {
    const { wrapper } = frame({ loading: true })
    // The mask is given one tick to appear after the mount; the later steps need none of their
    // own, since awaiting setProps already waits for the update.
    await nextTick()
    expect(wrapper.find('.p-loading').exists()).toBe(true)
    await wrapper.setProps({ loading: false })
    expect(wrapper.find('.p-loading').exists()).toBe(false)
    // Showing it a second time proves that hiding leaves the mask reusable.
    await wrapper.setProps({ loading: true })
    expect(wrapper.find('.p-loading').exists()).toBe(true)
  })
})
