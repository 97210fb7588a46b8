/*
 * Mounts the section titles, both tab button variants and the advert, and checks what they draw by
 * class name and text. Taps are checked by their outcome: an emitted event for the tabs, a
 * recorded page call for the advert.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import titleVue from './title-vue/title-vue.vue'
import titleMust from './title-vue/title-must.vue'
import btnTabs from './btn-tabs/btn-tabs.vue'
import btnTabsNotice from './btn-tabs/btn-tabs-notice.vue'
import advert from './advert/advert.vue'

describe('section titles', () => {
  it('the plain title shows its text after the bar', () => {
    const { wrapper } = mountInApp(titleVue, { props: { title: '基本信息' } })
    expect(wrapper.find('.title-vue-text').text()).toBe('基本信息')
    expect(wrapper.find('.title-vue-bar').exists()).toBe(true)
  })

  it.each([
    [true, true],
    [false, false],
  ])('ismust %s: the required mark shows %s', (ismust, shown) => {
    const { wrapper } = mountInApp(titleMust, { props: { title: '申请人基本信息', ismust } })
    expect(wrapper.find('.title-vue-must').exists()).toBe(shown)
    expect(wrapper.find('.title-vue-text').text()).toBe('申请人基本信息')
  })
})

describe('tab buttons', () => {
  // One boolean per tab in drawing order, so a comparison shows both which tab is active and that
  // no other is.
  const active = (w: ReturnType<typeof mountInApp>['wrapper']) =>
    w.findAll('.btn-tabs-item').map((b) => b.classes().includes('btn-tabs-item--active'))

  // Mounted without props: the article variant draws no tab, the notice variant two.
  it.each([
    ['article', btnTabs, []],
    ['notice', btnTabsNotice, ['红事', '白事']],
  ])('the %s variant shows its default tabs', (_variant, comp, tabs) => {
    const { wrapper } = mountInApp(comp)
    expect(wrapper.findAll('.btn-tabs-item').map((b) => b.text())).toEqual(tabs)
  })

  it('reports the tapped tab; the active one follows currentIndex only', async () => {
    for (const comp of [btnTabs, btnTabsNotice]) {
      const { wrapper } = mountInApp(comp, { props: { tabs: ['诗歌', '散文', '随笔'] } })
      await wrapper.findAll('.btn-tabs-item')[2].trigger('click')
      // One inner array per event: a single event carrying index 2, counted from 0. The first tab
      // stays active until the parent passes the new `currentIndex`.
      expect(wrapper.emitted('tab-change')).toEqual([[2]])
      expect(active(wrapper)).toEqual([true, false, false])
      await wrapper.setProps({ currentIndex: 2 })
      expect(active(wrapper)).toEqual([false, false, true])
    }
  })
})

describe('the advert', () => {
  it('shows its one picture from the server root and opens the article list on a tap, every time but a quick repeat', async () => {
    // Only `Date` is faked, so the time between taps is set by hand while real timers go on. The
    // taps fall at 0, 0 and 600 ms: the second is dropped and the third opens again, which makes
    // two page calls. The `finally` gives the real clock back even when an expectation fails.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const app = createTestApp()
      const { wrapper } = mountInApp(advert, { app })
      const img = wrapper.find('.advert-img')
      expect(img.attributes('src')).toBe(app.nb.rootPath + '/static/quorlan/home/vert.png')
      await img.trigger('click')
      await img.trigger('click')
      vi.advanceTimersByTime(600)
      await img.trigger('click')
      expect(app.pages.calls.map((c) => c.url)).toEqual(['/subpage/article/list/list', '/subpage/article/list/list'])
    } finally {
      vi.useRealTimers()
    }
  })
})
