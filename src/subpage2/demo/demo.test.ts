/*
 * Drives the recorder demo page by tapping its buttons while the runtime's recorder is replaced by
 * spies. The page's own stop handler is caught when it registers, and the replaced `stop` feeds it
 * a finished recording at once. That recording then unlocks the later buttons and supplies the
 * file and details of the upload.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import { callHook } from '@/runtime/pages/hooks'
import type { RecordResult } from '@/runtime'
import Demo from './demo.vue'

async function demo() {
  const app = createTestApp()
  let stopped: ((r: RecordResult) => void) | null = null
  // The spies must be in place before the page mounts, or its handler would go to the real
  // recorder and `stopped` would stay null.
  vi.spyOn(app.rt.recorder, 'onStop').mockImplementation((fn) => void (stopped = fn))
  const start = vi.spyOn(app.rt.recorder, 'start').mockImplementation(() => {})
  const stop = vi
    .spyOn(app.rt.recorder, 'stop')
    .mockImplementation(() =>
      stopped?.({ tempFilePath: '_doc/tmp/r.wav', duration: 1200, fileSize: 2048, format: 'wav', sampleRate: 16000 }),
    )
  const { wrapper } = mountInApp(Demo, { app })
  callHook(wrapper.vm, 'onLoad', {})
  await flushPromises()
  // One flag per button in page order (0 start, 1 stop, 2 play, 3 upload); a missing `disabled`
  // attribute means enabled.
  const enabled = () => wrapper.findAll('.rec-demo-btn').map((b) => b.attributes('disabled') === undefined)
  const tap = async (i: number) => {
    await wrapper.findAll('.rec-demo-btn')[i].trigger('click')
    await flushPromises()
  }
  return { app, wrapper, enabled, tap, start, stop }
}

describe('the recorder demo', () => {
  it('enables its buttons step by step: start, stop, then play and upload', async () => {
    const d = await demo()
    expect(d.enabled()).toEqual([true, false, false, false])
    await d.tap(0)
    expect(d.start).toHaveBeenCalled()
    expect(d.enabled()).toEqual([false, true, false, false])
    await d.tap(1)
    expect(d.enabled()).toEqual([true, false, true, true])
  })

  it('uploads the recording under "file" with its details and aborts past 90 per cent', async () => {
    const d = await demo()
    await d.tap(0)
    // Upload stays disabled until a recording has been finished, so both taps are needed before
    // button 3 works.
    await d.tap(1)
    const progress: Array<(p: { progress: number }) => void> = []
    const abort = vi.fn()
    // The fake task keeps the progress listener, which lets the test report any percentage by
    // hand.
    const upload = vi
      .spyOn(d.app.rt.transfer, 'uploadFile')
      .mockImplementation(() => ({ abort, onProgressUpdate: (fn) => void progress.push(fn) }))
    await d.tap(3)
    expect(upload.mock.calls[0][0]).toMatchObject({
      filePath: '_doc/tmp/r.wav',
      name: 'file',
      formData: { duration: 1200, fileSize: 2048 },
    })
    // 90 itself is still allowed and 91 aborts, so the comparison has to be strictly greater.
    progress[0]({ progress: 90 })
    expect(abort).not.toHaveBeenCalled()
    progress[0]({ progress: 91 })
    expect(abort).toHaveBeenCalled()
  })
})
