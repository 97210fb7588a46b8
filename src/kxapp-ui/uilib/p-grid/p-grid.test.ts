/*
 * Checks the grid from two sides: the helper that turns a column count into a CSS template, and
 * the mounted grid with six items in it. The mounted case follows the border class through a data
 * change and a tap through to the button inside an item. A last table covers the class switched by
 * the fill prop.
 */
import { describe, expect, it } from 'vitest'
import { mountInApp } from '@/testing/mount'
import pGrid from './p-grid.vue'
import pGridItem from '../p-grid-item/p-grid-item.vue'
import { gridColumns } from './grid'

describe('pGrid', () => {
  it.each([
    [4, 'repeat(4, minmax(0, 1fr))'],
    [1, 'repeat(1, minmax(0, 1fr))'],
    [0, 'repeat(1, minmax(0, 1fr))'],
    [2.5, 'repeat(1, minmax(0, 1fr))'],
  ])('lays %s columns as %s', (column, css) => {
    // Both 0 and 2.5 fall back to one column. A fraction is not rounded, so 2.5 gives neither two
    // nor three columns.
    expect(gridColumns(column)).toBe(css)
  })

  it('draws its items in rows of `column` cells, lined or not, and leaves their taps to the content', async () => {
    const taps: number[] = []
    const { wrapper } = mountInApp({
      components: { pGrid, pGridItem },
      data: () => ({ border: true }),
      methods: { tap: (i: number) => taps.push(i) },
      template: `<p-grid :column="4" :show-border="border">
        <p-grid-item v-for="i in 6" :key="i" :index="i - 1"><button @click="tap(i - 1)">{{ i }}</button></p-grid-item>
      </p-grid>`,
    })
    const grid = wrapper.find('.p-grid')
    expect((grid.element as HTMLElement).style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))')
    expect(grid.classes()).toContain('p-grid--border')
    // `v-for` over a number counts from 1, so passing `i - 1` makes the six items carry 0 to 5.
    expect(wrapper.findAll('.p-grid-item').map((c) => c.attributes('data-index'))).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ])
    await wrapper.findAll('button')[5].trigger('click')
    expect(taps).toEqual([5])
    ;(wrapper.vm as unknown as { border: boolean }).border = false
    // Vue batches the re-render, so the class is still the old one until this tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.p-grid').classes()).not.toContain('p-grid--border')
  })

  it.each([
    [{}, false],
    [{ fill: false }, false],
    [{ fill: true }, true],
  ])('with %j has its cells hold their content at full size: %s', (props, filled) => {
    const { wrapper } = mountInApp(pGrid, { props })
    expect(wrapper.classes('p-grid--fill')).toBe(filled)
  })
})
