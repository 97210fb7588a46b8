// The system settings a page may send the user to: the app's own page of the settings (iOS), and
// on Android the GPS provider's state and the location-source settings. A browser has no such
// screens and no provider to switch off: the provider reads as on, and an opened screen is
// recorded and told in a toast. Tests switch the provider and read the calls.
import type { Feedback } from './feedback'

export type SettingsCall = 'openAppSettings' | 'isLocationProviderOn' | 'openLocationSourceSettings'

export interface SystemSettings {
  /** the app's own page of the system settings (the "app-settings:" address on iOS) */
  openAppSettings(): void
  /** whether the GPS location provider is on */
  isLocationProviderOn(): boolean
  /** the system's settings of the location sources */
  openLocationSourceSettings(): void
  /** the provider's state, for tests */
  setLocationProvider(on: boolean): void
  readonly calls: SettingsCall[]
}

export const APP_SETTINGS_TEXT = '请在系统设置中允许本应用使用定位'
export const LOCATION_SOURCE_TEXT = '请在系统设置中打开定位服务'

export function createSystemSettings(ui: () => Feedback): SystemSettings {
  const calls: SettingsCall[] = []
  let providerOn = true
  const tell = (title: string) => ui().showToast({ title, icon: 'none', duration: 2000 })
  return {
    calls,
    openAppSettings() {
      calls.push('openAppSettings')
      tell(APP_SETTINGS_TEXT)
    },
    isLocationProviderOn() {
      calls.push('isLocationProviderOn')
      return providerOn
    },
    openLocationSourceSettings() {
      calls.push('openLocationSourceSettings')
      tell(LOCATION_SOURCE_TEXT)
    },
    setLocationProvider(on) {
      providerOn = on
    },
  }
}
