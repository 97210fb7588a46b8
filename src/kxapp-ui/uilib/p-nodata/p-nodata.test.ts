/*
 * Checks the empty panel, which stays hidden until `show` is called and draws a picture or an icon
 * above its text.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import pNodata from './p-nodata.vue'

/**
 * Mounts the panel, makes sure it starts hidden, then shows it and waits for the render, so the
 * callers can look at the elements straight away.
 */
async function shown(props: Record<string, unknown>) {
  const { wrapper } = mountInApp(pNodata, { props })
  expect(wrapper.find('.p-nodata').exists()).toBe(false)
  wrapper.vm.show()
  await nextTick()
  return wrapper
}

describe('pNodata', () => {
  it('shows the picture with its width, the text in its style, and hides again', async () => {
    const w = await shown({
      content: '暂无数据',
      imgUrl: '/static/error/nodata.png',
      imgWidth: 430,
      textStyle: 'color:#b1b1b1',
      marginTop: 120,
    })
    expect(w.find('img').attributes('src')).toBe('/static/error/nodata.png')
    expect(w.find('img').attributes('style')).toContain('430')
    expect(w.find('.p-nodata-text').text()).toBe('暂无数据')
    // The DOM writes the style back with a space after the colon, unlike the text passed in.
    expect(w.find('.p-nodata-text').attributes('style')).toContain('color: #b1b1b1')
    expect(w.find('.p-nodata-icon').exists()).toBe(false)
    w.vm.hide()
    await nextTick()
    expect(w.find('.p-nodata').exists()).toBe(false)
  })

  it('with an icon and no picture draws the icon; without content says the default text', async () => {
    const w = await shown({ icon: 'icon-zanwu-text' })
    expect(w.find('.p-nodata-icon svg').exists()).toBe(true)
    // No `content` was passed here, so this text is the component's own default.
    expect(w.find('.p-nodata-text').text()).toBe('暂无数据')
  })
})
