/*
 * Mounts the image component to check how a mode maps to `object-fit`, what its load event
 * carries, and that an empty source draws no `img`.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import RtImage, { type ImageMode } from './RtImage.vue'

describe('RtImage', () => {
  it.each<[ImageMode | undefined, string]>([
    ['crop', 'cover'],
    ['stretch', 'fill'],
    [undefined, 'fill'],
  ])('in mode %s fits the picture as %s', (mode, fit) => {
    // An undefined mode is left out of the props, so that row tests the default.
    const w = mount(RtImage, { props: { src: '/a.png', ...(mode ? { mode } : {}) } })
    expect((w.find('img').element as HTMLElement).style.objectFit).toBe(fit)
  })

  it('reports the natural size on load, width 0 included, and names no source while it has none', async () => {
    const w = mount(RtImage, { props: { src: '/a.png' } })
    const img = w.find('img').element
    // The sizes are set by hand as no picture is loaded; 0 must arrive as a number, not count as
    // missing.
    Object.defineProperty(img, 'naturalWidth', { value: 0 })
    Object.defineProperty(img, 'naturalHeight', { value: 420 })
    await w.find('img').trigger('load')
    expect(w.emitted('load')).toEqual([[{ detail: { width: 0, height: 420 } }]])
    await w.setProps({ src: '' })
    expect(w.find('img').exists()).toBe(false)
  })
})
