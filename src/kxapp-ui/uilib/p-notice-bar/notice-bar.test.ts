/*
 * Checks the scrolling notice bar in two layers: the pure pace formula of runSeconds with plain
 * numbers, then the mounted component with faked element widths. The layout tests call layOut
 * before mounting, so that what the bar measures reads the fake widths, and afterEach takes the
 * fakes away again. The expected animation duration comes from runSeconds with the same widths,
 * which ties the component to the formula.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp, settle } from '@/testing/mount'
import { components } from '../index'
import pNoticeBar from './p-notice-bar.vue'
import { RUN_SPEED, SHORTEST_RUN_S, runSeconds } from './notice-bar'

// jsdom lays nothing out: the bar is BAR px wide and each character CHAR px, and a scrolling text
// carries its lead-in (the bar's width) as a browser does
const BAR = 300
/**
 * At this width SHORT (7 characters, 182 px) fits the 300 px bar and LONG (33 characters, 858 px)
 * does not. SHORT measured with the lead-in would be 482 px and wrongly count as too long, which
 * the text-change tests rely on.
 */
const CHAR = 26
const SHORT = '以医院报告为准'
const LONG = '温馨提示：报告内容以医院出具的纸质报告为准，如有疑问请咨询就诊科室'

function layOut() {
  // The getters need a plain function, not an arrow, because the element being measured arrives as
  // this.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('p-notice-bar-box') ? BAR : 0
  })
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    const lead = this.classList.contains('p-notice-bar-text--scroll') ? BAR : 0
    return (this.textContent ?? '').length * CHAR + lead
  })
}

const textOf = (w: ReturnType<typeof mountInApp>['wrapper']) => w.find<HTMLElement>('.p-notice-bar-text')

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the notice bar', () => {
  it.each([
    // the text's width and the bar's: the run goes through both
    [600, 300, 900 / RUN_SPEED],
    [310, 300, 610 / RUN_SPEED],
    [50, 20, SHORTEST_RUN_S],
    [-5, -5, SHORTEST_RUN_S],
  ])('runs a text %d px wide through a bar %d px wide in %d s', (wide, room, seconds) => {
    // An exact comparison works because 900 / 50 = 18 and 610 / 50 = 12.2 survive the rounding to
    // tenths. The run of 70 px would take 1.4 s and is raised to 4; negative widths count as 0 and
    // end at 4 too.
    expect(runSeconds(wide, room)).toBe(seconds)
  })

  it('shows its text after its icon, or what its slot holds, as a note', () => {
    const { wrapper } = mountInApp(pNoticeBar, { props: { text: SHORT, icon: 'icon-notice' } })
    expect(wrapper.text()).toBe(SHORT)
    expect(wrapper.attributes('role')).toBe('note')
    expect(wrapper.find('.p-notice-bar-icon').exists()).toBe(true)
    const slotted = mountInApp(pNoticeBar, { slots: { default: '<b>另一条</b>' } })
    expect(slotted.wrapper.find('b').text()).toBe('另一条')
    expect(slotted.wrapper.find('.p-notice-bar-icon').exists()).toBe(false)
  })

  it('draws the icon and the text in its colour, on its background', () => {
    const { wrapper } = mountInApp(pNoticeBar, {
      props: { text: SHORT, icon: 'icon-notice', color: 'rgb(245, 108, 108)', background: 'rgb(254, 240, 240)' },
    })
    expect(wrapper.element.style.color).toBe('rgb(245, 108, 108)')
    expect(wrapper.element.style.background).toBe('rgb(254, 240, 240)')
    expect(wrapper.find<HTMLElement>('.p-notice-bar-icon').element.style.color).toBe('rgb(245, 108, 108)')
  })

  it.each([
    ['a text that fits stays still', SHORT, false, ''],
    ['a text longer than the bar scrolls at a reading pace', LONG, true, `${runSeconds(LONG.length * CHAR, BAR)}s`],
  ])('%s', async (_what, text, scrolls, duration) => {
    layOut()
    const { wrapper } = mountInApp(pNoticeBar, { props: { text } })
    await nextTick()
    const line = textOf(wrapper)
    expect(line.classes('p-notice-bar-text--scroll')).toBe(scrolls)
    // For LONG this is (858 + 300) / 50 = 23.16, rounded to 23.2s. A still text must carry no
    // duration at all, hence the empty string.
    expect(line.element.style.animationDuration).toBe(duration)
  })

  it.each([
    // a new text is measured standing still, else a short one kept the long one's lead-in
    ['stops for a short text that follows a long one', LONG, SHORT, false],
    ['starts for a long text that follows a short one', SHORT, LONG, true],
  ])('%s', async (_what, first, then, scrolls) => {
    layOut()
    const { wrapper } = mountInApp(pNoticeBar, { props: { text: first } })
    await nextTick()
    // The opposite state is checked first, so the last check proves a change and not a state that
    // was there from the start.
    expect(textOf(wrapper).classes('p-notice-bar-text--scroll')).toBe(!scrolls)
    await wrapper.setProps({ text: then })
    await settle()
    expect(textOf(wrapper).classes('p-notice-bar-text--scroll')).toBe(scrolls)
  })

  it('arrives with the first page that shows it, and is this component', async () => {
    // Vue keeps the import function of an async component under __asyncLoader; its presence shows
    // that the registry entry is loaded lazily.
    const lazy = components.pNoticeBar as { __asyncLoader?: () => Promise<unknown> }
    expect(lazy.__asyncLoader).toBeTypeOf('function')
    // Identity holds because the lazy and the static import resolve to the same module instance.
    expect(await lazy.__asyncLoader!()).toBe(pNoticeBar)
  })
})
