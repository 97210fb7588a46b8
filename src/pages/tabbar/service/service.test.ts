/*
 * Tests how the service tab opens its entries and ends a pull-down. serviceTab mounts the page for
 * a visitor, or for a member on request, with the confirm dialog replaced by an empty function and
 * openPage watched; the tests then call openApp or the page hooks directly and read those spies.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import { callHook } from '@/runtime/pages/hooks'
import { appData } from '@/pages/common/js/app-data/service-apps'
import ServiceTab, { PULL_STOP_MS } from './index.vue'

afterEach(() => {
  vi.useRealTimers()
})

async function serviceTab(signedIn = false) {
  const app = createTestApp()
  if (signedIn) await app.signIn()
  const confirm = vi.spyOn(app.nb, 'confirm2').mockImplementation(() => {})
  const open = vi.spyOn(app.nb, 'openPage')
  const { wrapper } = mountInApp(ServiceTab, { app })
  await flushPromises()
  return { app, wrapper, vm: wrapper.vm, confirm, open }
}

/**
 * The tests rely on the first medical entry being for members only and the first convenience entry
 * being open to anyone, so reordering the app data can break them.
 */
const health = appData.medical[0]
const parking = appData.convenience[0]

describe('the service tab', () => {
  it('asks a visitor before a member-only entry, after the next render, and opens nothing', async () => {
    const t = await serviceTab()
    t.vm.openApp(health)
    expect(t.confirm).not.toHaveBeenCalled()
    await nextTick()
    expect(t.confirm.mock.calls[0][0]).toMatchObject({
      title: '温馨提示',
      content: '未登录? 请先登录!',
      type: 'center',
    })
    expect(t.open).not.toHaveBeenCalled()
    const push = vi.spyOn(t.app.rt.pages, 'navigateTo')
    // No dialog is shown, so its confirm callback is run by hand in place of a tap.
    t.confirm.mock.calls[0][0].confirm?.()
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/subpage2/system/login/index',
        animationType: 'slide-in-top',
        animationDuration: 500,
      }),
    )
  })

  it('opens a member-only entry for a member and an open entry for anyone, at once', async () => {
    const member = await serviceTab(true)
    member.vm.openApp(health)
    await nextTick()
    expect(member.open).toHaveBeenCalledWith(health.pagePath)
    const visitor = await serviceTab()
    visitor.vm.openApp(parking)
    // Checked without waiting for a tick: the open entry has to be opened within the call itself.
    expect(visitor.open).toHaveBeenCalledWith(parking.pagePath)
    expect(visitor.confirm).not.toHaveBeenCalled()
  })

  it('has nothing to reload: a pull-down stops a second later, and an unload leaves no timer', async () => {
    const t = await serviceTab()
    vi.useFakeTimers()
    const stop = vi.spyOn(t.app.rt.pages, 'stopPullDownRefresh')
    callHook(t.vm, 'onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(PULL_STOP_MS - 1)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
    // The first timer has already fired, so a second pull-down is needed to have one pending when
    // the page unloads.
    callHook(t.vm, 'onPullDownRefresh')
    callHook(t.vm, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })
})
