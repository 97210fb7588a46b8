import { describe, expect, it } from 'vitest'
import { mountInApp } from '@/testing/mount'
import pNoticeBar from './p-notice-bar.vue'
import { RUN_SPEED, SHORTEST_RUN_S, runSeconds } from './notice-bar'

describe('the notice bar', () => {
  it.each([
    // the text's width and the bar's: the run goes through both
    [600, 300, 900 / RUN_SPEED],
    [310, 300, 610 / RUN_SPEED],
    [50, 20, SHORTEST_RUN_S],
    [-5, -5, SHORTEST_RUN_S],
  ])('runs a text %d px wide through a bar %d px wide in %d s', (wide, room, seconds) => {
    expect(runSeconds(wide, room)).toBe(seconds)
  })

  it('shows its text after its icon, or what its slot holds', () => {
    const { wrapper } = mountInApp(pNoticeBar, { props: { text: '以医院报告为准', icon: 'icon-notice' } })
    expect(wrapper.text()).toBe('以医院报告为准')
    expect(wrapper.find('.p-notice-bar-icon').exists()).toBe(true)
    const slotted = mountInApp(pNoticeBar, { slots: { default: '<b>另一条</b>' } })
    expect(slotted.wrapper.find('b').text()).toBe('另一条')
    expect(slotted.wrapper.find('.p-notice-bar-icon').exists()).toBe(false)
  })
})
