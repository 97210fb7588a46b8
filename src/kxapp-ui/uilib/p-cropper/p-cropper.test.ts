/*
 * Gives the cropper a canvas whose imageInfo answers 200 by 100 while exportCrop rejects, so the
 * picture opens normally and fails only once it is confirmed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import pCropper from './p-cropper.vue'

afterEach(() => vi.restoreAllMocks())

describe('the cropper', () => {
  it('a picture that shows but cannot be drawn is said so on "确定", and a new picture starts over', async () => {
    const app = createTestApp()
    app.rt.canvas.imageInfo = () => Promise.resolve({ width: 200, height: 100 })
    app.rt.canvas.exportCrop = () => Promise.reject(new Error('export failed'))
    // This spy is undone by restoreAllMocks; the canvas stubs are plain assignments on the test's
    // own app.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = mountInApp(pCropper, { app, props: { src: 'blob:half-broken' } })
    await flushPromises()
    await wrapper.find('.p-cropper-confirm').trigger('click')
    await flushPromises()
    expect(wrapper.find('.p-cropper-unreadable').text()).toBe('图片无法读取，请重新选择')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await wrapper.find('.p-cropper-rechoose').trigger('click')
    expect(wrapper.emitted('rechoose')).toHaveLength(1)

    // Only src changes, so the same mounted instance has to drop its notice and bring the box
    // back.
    await wrapper.setProps({ src: 'blob:another' })
    await flushPromises()
    expect(wrapper.find('.p-cropper-unreadable').exists()).toBe(false)
    expect(wrapper.find('.p-cropper-box').exists()).toBe(true)
  })
})
