/*
 * Mounts the avatar chooser in a test app and follows one unreadable picture through to a second
 * choice. Choosing and reading pictures are both replaced: the picks come from a list and a path
 * containing "good" can be read. The same case runs for the camera and for the album.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import { components } from '@/kxapp-ui/uilib'
import headUpload from './headUpload.vue'

// Puts back console.warn and the picture chooser, which every chooser() call spies on.
afterEach(() => vi.restoreAllMocks())

/** The avatar chooser over a canvas that reads only the pictures named "good". */
async function chooser(picks: string[]) {
  // the cropper comes with the first page that uses it
  await (components.pCropper as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()
  const app = createTestApp()
  app.rt.canvas.imageInfo = (src) =>
    src.includes('good')
      ? Promise.resolve({ width: 200, height: 100 })
      : Promise.reject(new Error('image could not be read'))
  const choose = vi.spyOn(app.rt.choose, 'chooseImage').mockImplementation((o) => {
    // Each opening uses up one pick; with none left, no callback runs, as if nothing had been
    // chosen.
    const path = picks.shift()
    if (path) o.success?.({ tempFilePaths: [path], tempFiles: [] })
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const { wrapper } = mountInApp(headUpload, { app, props: { headImageUrl: '/static/duser.jpg' } })
  return { app, wrapper, choose }
}

describe('the avatar chooser', () => {
  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'album'],
  ])('a picture from "%s" that cannot be read is said so, and "重新选择" opens the %s again', async (item, source) => {
    // The order matters: the first opening gets the unreadable picture, the second the readable
    // one.
    const { wrapper, choose } = await chooser(['blob:bad-1', 'blob:good-2'])
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    await wrapper
      .findAll('.p-actionsheet-item')
      .find((r) => r.text() === item)!
      .trigger('click')
    await flushPromises()
    expect(wrapper.find('.p-cropper-unreadable').text()).toBe('图片无法读取，请重新选择')
    expect(wrapper.find('.p-cropper-box').exists()).toBe(false)
    expect(wrapper.find('.p-cropper-confirm').exists()).toBe(false)

    await wrapper.find('.p-cropper-rechoose').trigger('click')
    await flushPromises()
    // Two openings with the same single source: choosing again goes straight back to it, without
    // another tap on the sheet.
    expect(choose.mock.calls.map((c) => c[0].sourceType)).toEqual([[source], [source]])
    expect(wrapper.find('.p-cropper-unreadable').exists()).toBe(false)
    expect(wrapper.find('.p-cropper-box').exists()).toBe(true)
    expect(wrapper.find('.p-cropper-confirm').text()).toBe('确定')
  })
})
