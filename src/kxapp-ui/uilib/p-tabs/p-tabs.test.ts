/*
 * Covers the tab strip in two halves: the mounted component, with its texts, roles, keys and
 * styles, and the plain functions that work out its names and positions. The component never
 * changes its own current tab. It emits the wanted index as change, and the active style moves
 * once the owner sets current.
 */
import { describe, it, expect } from 'vitest'
import { mountInApp } from '@/testing/mount'
import pTabs from './p-tabs.vue'
import { centredOffset, markerBox, tabName } from './tabs'

const mountTabs = (props: Record<string, unknown>) => mountInApp(pTabs, { props }).wrapper

describe('pTabs', () => {
  it.each([
    ['texts', ['全部', '待办', '已办'], ['全部', '待办', '已办']],
    [
      'records',
      [
        { code: 'all', name: '全部' },
        { code: 'todo', name: '待办' },
      ],
      ['全部', '待办'],
    ],
    ['an empty list', [], []],
  ])('shows a list of %s', (_label, tabs, shown) => {
    const w = mountTabs({ tabs })
    expect(w.findAll('.p-tabs-text').map((t) => t.text())).toEqual(shown)
  })

  it('reports the tapped index and leaves the current tab to its owner', async () => {
    const w = mountTabs({ tabs: ['红白喜事', '新闻资讯', '家政维修'], current: 0 })
    await w.findAll('.p-tabs-item')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    // Nothing here answers the change event, so the first tab must stay active although the third
    // was tapped.
    expect(w.findAll('.p-tabs-item')[0].classes()).toContain('p-tabs-item--active')
  })

  it('is a tablist of tabs that only the current one puts in the Tab order', () => {
    const w = mountTabs({ tabs: ['a', 'b', 'c'], current: 1, hasItemBackground: true })
    const list = w.get('[role="tablist"]')
    // the marker and the item background are decoration, hidden from assistive technology
    const exposed = [...list.element.children].filter((c) => c.getAttribute('aria-hidden') !== 'true')
    // Just the current tab has tabindex 0, so the Tab key enters the strip there; the arrow keys,
    // Home and End reach the others.
    expect(exposed.map((c) => [c.tagName, c.getAttribute('role'), c.getAttribute('tabindex')])).toEqual([
      ['BUTTON', 'tab', '-1'],
      ['BUTTON', 'tab', '0'],
      ['BUTTON', 'tab', '-1'],
    ])
  })

  // With three tabs the arrows wrap at both ends: right from 2 gives 0, and left from 0 gives 2.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i selects tab %i', async (key, from, to) => {
    const w = mountTabs({ tabs: ['a', 'b', 'c'], current: from })
    await w.get('[role="tablist"]').trigger('keydown', { key })
    expect(w.emitted('change')).toEqual([[to]])
  })

  it('moves the active style when the page sets current', async () => {
    const w = mountTabs({ tabs: ['a', 'b', 'c'], current: 0 })
    await w.setProps({ current: 2 })
    const items = w.findAll('.p-tabs-item')
    expect(items.map((i) => i.classes().includes('p-tabs-item--active'))).toEqual([false, false, true])
    expect(items[2].attributes('style')).toContain('font-weight: bold')
    expect(items[2].attributes('style')).toContain('calc(34 * var(--rpx')
    expect(items[0].attributes('style')).toContain('calc(30 * var(--rpx')
    expect(items[2].attributes('aria-selected')).toBe('true')
  })

  // line1 puts a mark in each tab and activates one of them, while line2 and line3 draw one line
  // that moves and no marks.
  it.each([
    ['line1', 3, 0, false],
    ['line2', 0, 1, false],
    ['line3', 0, 1, true],
  ])('%s draws %i marks in the tabs and %i moving line', (animationMode, marks, lines, hasItemBackground) => {
    const w = mountTabs({ tabs: ['a', 'b', 'c'], animationMode, hasItemBackground })
    expect(w.findAll('.p-tabs-mark')).toHaveLength(marks)
    expect(w.findAll('.p-tabs-line')).toHaveLength(lines)
    expect(w.find('.p-tabs-item-bg').exists()).toBe(hasItemBackground)
    if (marks) expect(w.findAll('.p-tabs-mark--active')).toHaveLength(1)
  })
})

describe('tab strip sums', () => {
  it.each([
    ['全部', '全部'],
    [3, '3'],
    [{ name: '待办' }, '待办'],
    [{ code: 'x' }, ''],
  ])('tab %j shows %j', (tab, text) => {
    // A record without a name shows empty text rather than the word "undefined".
    expect(tabName(tab)).toBe(text)
  })

  it('centres the moving marker under the current tab', () => {
    // For line3 the tab starts at 370 and the bar leaves 145 free, so left is 370 + 72.5 = 442.5.
    // For line2, 60% of 200 is 120, which leaves 40 on each side and puts left at 240.
    expect(markerBox('line3', 2, 185)).toEqual({ left: 2 * 185 + (185 - 40) / 2, width: 40 })
    expect(markerBox('line2', 1, 200)).toEqual({ left: 200 + 40, width: 120 })
  })

  it.each([
    // item at 0: nothing to scroll
    [0, 100, 375, 800, 0],
    // a middle item stands in the middle
    [400, 100, 375, 800, 262.5],
    // the last item cannot scroll past the end
    [700, 100, 375, 800, 425],
    // a strip that fits never scrolls
    [200, 100, 375, 300, 0],
  ])('an item at %i (%i wide) in a view of %i over %i scrolls to %d', (left, width, view, content, want) => {
    // The middle item wants 400 - (375 - 100) / 2 = 262.5, and 800 - 375 = 425 is the furthest
    // scroll. The item at 700 wants 562.5 and is held to 425, the item at 0 wants -137.5 and is
    // held to 0, and a content of 300 leaves no room to scroll.
    expect(centredOffset(left, width, view, content)).toBe(want)
  })
})
