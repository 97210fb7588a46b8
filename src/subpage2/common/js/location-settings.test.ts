/*
 * Checks which settings calls and notices follow from each platform and GPS state. The runtime's
 * systemSettings records its calls in order, and the replaced showModal keeps the options instead
 * of showing anything, so a case can close the notice itself by calling `complete`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRuntime } from '@/runtime'
import type { ModalOptions } from '@/runtime/feedback'
import { getOpenSetting, GPS_OFF_CONTENT } from './location-settings'

function phone(profile: { kind: 'app' | 'h5' | 'mp'; os: 'android' | 'ios' }, gpsOn: boolean) {
  const rt = createRuntime({ profile })
  rt.systemSettings.setLocationProvider(gpsOn)
  const modals: ModalOptions[] = []
  // The notice stays open as far as the code knows until a case calls its `complete`.
  rt.ui.showModal = vi.fn((o: ModalOptions) => void modals.push(o))
  rt.ui.showToast = vi.fn()
  return { rt, modals }
}

describe('the settings prompt after a refused position', () => {
  it.each([
    ['iOS opens the app settings without asking', { kind: 'app', os: 'ios' }, false, ['openAppSettings'], 0],
    ['Android with GPS on does nothing', { kind: 'app', os: 'android' }, true, ['isLocationProviderOn'], 0],
    ['Android with GPS off asks first', { kind: 'app', os: 'android' }, false, ['isLocationProviderOn'], 1],
    ['the web build does nothing', { kind: 'h5', os: 'ios' }, false, [], 0],
    ['a mini-program host does nothing', { kind: 'mp', os: 'android' }, false, [], 0],
  ] as const)('%s', (_n, profile, gpsOn, calls, asked) => {
    const { rt, modals } = phone(profile, gpsOn)
    getOpenSetting(rt)
    // The full call list also shows what was not asked: iOS returns before the provider is read,
    // and h5 and mp return before any settings call.
    expect(rt.systemSettings.calls).toEqual(calls)
    expect(modals).toHaveLength(asked)
  })

  it.each([
    [false, ['isLocationProviderOn', 'isLocationProviderOn', 'openLocationSourceSettings']],
    [true, ['isLocationProviderOn', 'isLocationProviderOn']],
  ])(
    'on Android the closed notice opens the location sources only while GPS is off (on after: %s)',
    (onAfter, calls) => {
      const { rt, modals } = phone({ kind: 'app', os: 'android' }, false)
      getOpenSetting(rt)
      expect(modals[0]).toMatchObject({ title: '温馨提示', content: GPS_OFF_CONTENT, showCancel: false })
      // Changes the provider while the notice is open; the second reading has to see this value
      // and not the first one.
      rt.systemSettings.setLocationProvider(onAfter)
      modals[0].complete?.({})
      expect(rt.systemSettings.calls).toEqual(calls)
    },
  )
})
