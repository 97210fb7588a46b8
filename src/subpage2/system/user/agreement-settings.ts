// Who runs the app and what its agreement names, read from the settings; the texts themselves
// (agreement-texts.ts) come with the pages that show them.

export interface AgreementSettings {
  appName: string
  /** the company that runs the app */
  operator: string
  /** the county body that holds the app's rights */
  countyBody: string
  county: string
  contactPhone: string
  /** dates of the web page's privacy statement, "yyyy年M月d日" */
  privacyUpdated: string
  privacyEffective: string
  /** privacy terms of the outside SDKs, in the order of the SDK section */
  sdkLinks: { map: string; location: string; liteMap: string; messenger: string; shortVideo: string; deviceId: string }
}

/** The sample deployment's values; a county sets its own (see the README). */
export const SAMPLE_AGREEMENT_SETTINGS: AgreementSettings = {
  appName: 'Orvelle',
  operator: '奎兰数字服务有限公司',
  countyBody: '奎兰县数据资源管理局',
  county: '奎兰县',
  contactPhone: '9612 7000',
  privacyUpdated: '2026年12月1日',
  privacyEffective: '2026年12月8日',
  sdkLinks: {
    map: 'https://svc.quorlan.test/privacy/sdk/map',
    location: 'https://svc.quorlan.test/privacy/sdk/location',
    liteMap: 'https://svc.quorlan.test/privacy/sdk/lite-map',
    messenger: 'https://svc.quorlan.test/privacy/sdk/messenger',
    shortVideo: 'https://svc.quorlan.test/privacy/sdk/short-video',
    deviceId: 'https://svc.quorlan.test/privacy/sdk/device-id',
  },
}

/**
 * The values from the deployment's variables (the build's and the sample backend's environment),
 * each falling back to the sample value.
 */
export function agreementSettings(read: (name: string) => unknown): AgreementSettings {
  const v = (k: string, d: string) => {
    const x = read(k)
    return typeof x === 'string' && x.trim() !== '' ? x.trim() : d
  }
  const base = SAMPLE_AGREEMENT_SETTINGS
  const links = v('VITE_SDK_LINKS', '')
    .split(',')
    .map((x) => x.trim())
  const link = (i: number, d: string) => (links[i] ? links[i] : d)
  return {
    appName: v('VITE_APP_NAME', base.appName),
    operator: v('VITE_OPERATOR', base.operator),
    countyBody: v('VITE_COUNTY_BODY', base.countyBody),
    county: v('VITE_COUNTY', base.county),
    contactPhone: v('VITE_CONTACT_PHONE', base.contactPhone),
    privacyUpdated: v('VITE_PRIVACY_UPDATED', base.privacyUpdated),
    privacyEffective: v('VITE_PRIVACY_EFFECTIVE', base.privacyEffective),
    sdkLinks: {
      map: link(0, base.sdkLinks.map),
      location: link(1, base.sdkLinks.location),
      liteMap: link(2, base.sdkLinks.liteMap),
      messenger: link(3, base.sdkLinks.messenger),
      shortVideo: link(4, base.sdkLinks.shortVideo),
      deviceId: link(5, base.sdkLinks.deviceId),
    },
  }
}
