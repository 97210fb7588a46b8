// After a refused position, the way to the settings that would let it through: on iOS the app's
// own page of the system settings at once; on Android, only while the GPS provider is off, a
// notice and then the location-source settings if it is still off. Other platforms do nothing.
import type { Runtime } from '@/runtime'

/** what a page that shows distances says when the position cannot be read */
export const POSITION_FAILED = '当前位置信息获取失败！页面将无法展示距离'
export const GPS_OFF_TITLE = '温馨提示'
export const GPS_OFF_CONTENT = '请打开定位服务功能'

export function getOpenSetting(rt: Pick<Runtime, 'system' | 'systemSettings' | 'ui'>): void {
  const { kind, os } = rt.system.getProfile()
  if (kind !== 'app') return
  const settings = rt.systemSettings
  if (os === 'ios') return settings.openAppSettings()
  if (settings.isLocationProviderOn()) return
  rt.ui.showModal({
    title: GPS_OFF_TITLE,
    content: GPS_OFF_CONTENT,
    showCancel: false,
    complete: () => {
      if (!settings.isLocationProviderOn()) settings.openLocationSourceSettings()
    },
  })
}
