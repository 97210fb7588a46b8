/*
 * Mounts the tab bar with three tabs and reads every icon back as its source, left and top. That
 * covers two ways of drawing icons: one shared picture shifted by percentages, or a separate file
 * per tab and state. Both cases start from the same config, and the first spreads it into a new
 * object, so the second still has no shared picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './TabBar.vue'
import type { TabBarConfig } from '../types'

const tab = (name: string) => ({
  pagePath: `tabs/${name}`,
  text: name,
  iconPath: `static/tabbar/${name}.png`,
  selectedIconPath: `static/tabbar/${name}_select.png`,
})
const config: TabBarConfig = {
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  color: '#888888',
  selectedColor: '#58C9A7',
  list: ['home', 'service', 'me'].map(tab),
}

const pictures = (w: ReturnType<typeof mount>) =>
  w.findAll('img').map((img) => {
    const s = (img.element as HTMLElement).style
    return [img.attributes('src'), s.left, s.top]
  })

describe('the tab bar icons', () => {
  it('come from one picture when the tab bar has one: a column per tab, the current tab on the selected row', async () => {
    const w = mount(TabBar, {
      props: { config: { ...config, iconSprite: 'static/tabbar/tabs.png' }, current: 'tabs/service' },
    })
    // Left is minus 100% times the tab's index, and top is -100% only for the current tab:
    // 'service' has index 1, so it gets -100% for both.
    expect(pictures(w)).toEqual([
      ['/static/tabbar/tabs.png', '0%', '0%'],
      ['/static/tabbar/tabs.png', '-100%', '-100%'],
      ['/static/tabbar/tabs.png', '-200%', '0%'],
    ])
    expect((w.find('img').element as HTMLElement).style.width).toBe('300%')
    await w.setProps({ current: 'tabs/me' })
    expect(pictures(w).map(([, , top]) => top)).toEqual(['0%', '0%', '-100%'])
  })

  it("are each tab's own files without one", () => {
    const w = mount(TabBar, { props: { config, current: 'tabs/home' } })
    expect(pictures(w).map(([src]) => src)).toEqual([
      '/static/tabbar/home_select.png',
      '/static/tabbar/service.png',
      '/static/tabbar/me.png',
    ])
  })
})
