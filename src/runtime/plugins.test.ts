import { describe, expect, it, vi } from 'vitest'
import { createNativePlugins, SHORT_VIDEO_PLUGIN } from './plugins'
import { createPlacePicker, SAMPLE_PLACES, type Place } from './places'
import type { Feedback } from './feedback'

/** what the place sheet is drawn with */
type SheetProps = { onPick(p: Place): void; onCancel(): void }

describe('the short-video plug-in stand-in', () => {
  it('records what the app asked and shows what would be shared', () => {
    // Confirming inside the call runs the share callback before shareContentByJs returns, so done
    // can be counted without waiting.
    const showModal = vi.fn<Feedback['showModal']>((o) => o.success?.({ confirm: true, cancel: false }))
    const plugins = createNativePlugins(() => ({ showModal }) as Pick<Feedback, 'showModal'> as Feedback)
    const p = plugins.require(SHORT_VIDEO_PLUGIN)!
    const done = vi.fn()
    p.initTkApiByJs({ clientKey: 'k' })
    p.shareContentByJs({ state: '204', videoPath: '_doc/tmp/a/v.webm' }, done)
    p.tiktokDestroyByJs()
    expect(plugins.calls.map((c) => c.method)).toEqual(['initTkApiByJs', 'shareContentByJs', 'tiktokDestroyByJs'])
    expect(showModal.mock.calls[0][0].content).toBe('将分享到抖音的视频：_doc/tmp/a/v.webm')
    expect(done).toHaveBeenCalledTimes(1)
    expect(plugins.require('no-such-plugin')).toBeUndefined()
    expect(plugins.convertLocalFileSystemURL('_doc/tmp/a/v.webm')).toBe('_doc/tmp/a/v.webm')
  })
})

describe('the place picker', () => {
  it.each([
    ['a sample place', (p: SheetProps) => p.onPick(SAMPLE_PLACES[1]), { ok: true, name: '镜湖公园' }],
    ['a cancel', (p: SheetProps) => p.onCancel(), { ok: false, name: '' }],
  ])('answers %s and closes its sheet', (_n, act, want) => {
    let props = {} as SheetProps
    const close = vi.fn()
    const picker = createPlacePicker((render) => {
      // The vnode's props carry onPick and onCancel, and nothing mounts it. chooseLocation calls
      // mount synchronously, so props is filled before act uses it.
      props = render(close).props as SheetProps
    })
    const success = vi.fn()
    const fail = vi.fn()
    picker.chooseLocation({ success, fail })
    act(props)
    expect(close).toHaveBeenCalledTimes(1)
    if (want.ok) expect(success.mock.calls[0][0]).toMatchObject({ name: want.name, errMsg: 'chooseLocation:ok' })
    else expect(fail.mock.calls[0][0].errMsg).toBe('chooseLocation:fail cancel')
  })
})
