/*
 * Mounts the icon for each name of both glyph tables, then for names without a glyph, and checks
 * how size and colour become a style. The last case leaves the component aside and watches the
 * lazily loaded table arrive in a fresh copy of the glyph module.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountInApp } from '@/testing/mount'
import pIcon from './p-icon.vue'
import { glyphs } from './glyphs'
import { moreGlyphs } from './more-glyphs'

describe('pIcon', () => {
  it.each([...Object.keys(glyphs), ...Object.keys(moreGlyphs)])('%s draws an inline SVG in the text colour', (name) => {
    const { wrapper } = mountInApp(pIcon, { props: { name } })
    const svg = wrapper.find('svg')
    expect(svg.exists()).toBe(true)
    // outline icons draw their lines in the text colour, filled ones their area
    expect([svg.attributes('stroke'), svg.attributes('fill')]).toContain('currentColor')
  })

  // `constructor` is here because an ordinary object would answer it with an inherited member; the
  // tables have no prototype.
  it.each(['icon-unknown', '', 'constructor'])('%o draws nothing', (name) => {
    const { wrapper } = mountInApp(pIcon, { props: { name } })
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  it.each([
    [
      { size: 20, color: '#e03636' },
      { fontSize: '20px', color: '#e03636' },
    ],
    [{ size: '40rpx' }, { fontSize: 'calc(40 * var(--rpx, 0.5px))' }],
  ])('size and colour %o', (props, style) => {
    const { wrapper } = mountInApp(pIcon, { props: { name: 'icon-alert', ...props } })
    expect(wrapper.vm.iconStyle).toEqual(style)
  })

  it('an icon past the first screen, asked before its table is in, draws once the table arrives', async () => {
    // The second table and its pending promise are module state, so an earlier load would spoil
    // the empty first read. Vue is imported again as well, so that `computed` tracks refs made by
    // the same Vue instance.
    vi.resetModules()
    const { computed } = await import('vue')
    const fresh = await import('./glyphs')
    const svg = computed(() => fresh.glyphOf('icon-lock'))
    expect(svg.value).toBe('')
    await fresh.loadMoreGlyphs()
    expect(svg.value).toContain('<svg')
    expect(fresh.glyphOf('icon-unknown')).toBe('')
  })
})
