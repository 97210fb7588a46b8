/*
 * Checks that the loading mask is a plain on/off switch driven through `show` and `hide`, and that
 * its box colour follows the theme in the store.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import pLoading from './p-loading.vue'

describe('pLoading', () => {
  it('starts hidden; one hide undoes any number of shows', async () => {
    const { wrapper } = mountInApp(pLoading)
    expect(wrapper.find('.p-loading').exists()).toBe(false)
    wrapper.vm.show()
    // Shows are not counted: after two of them a single `hide` is enough, so a caller needn't pair
    // them.
    wrapper.vm.show()
    await nextTick()
    expect(wrapper.find('.p-loading').exists()).toBe(true)
    wrapper.vm.hide()
    await nextTick()
    expect(wrapper.find('.p-loading').exists()).toBe(false)
  })

  it.each([
    ['dark', 'rgba(40, 40, 40, .9)'],
    ['light', 'rgba(248, 248, 248, .9)'],
  ])('the spinner box under the %s theme is %s', async (theme, colour) => {
    const app = createTestApp()
    // Set before mounting, so the colour is right from the first render.
    app.store.state.setting.theme = theme
    const { wrapper } = mountInApp(pLoading, { app })
    expect(wrapper.vm.boxColor).toBe(colour)
    wrapper.vm.show()
    await nextTick()
    expect(wrapper.find('.p-loading-box').exists()).toBe(true)
  })
})
