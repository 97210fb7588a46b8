// The configured services whose origins the server's Content-Security-Policy names beside the
// app's own: the page may load scripts, pictures, sound and data from them, and frame them.
// The server reads these settings by name to write its policy; the app reads the same ones from
// its resolved settings to know, before it opens the web view, whether the policy lets it show
// an address. Both read this one table, so the two cannot drift apart.
import type { Settings } from './settings'

export const POLICY_SERVICES = {
  VITE_ROOT_PATH: 'rootPath',
  VITE_DOC_PATH: 'docPath',
  VITE_FILE_ICON_URL: 'fileIconUrl',
  VITE_VERSION_URL: 'versionUrl',
  VITE_SHARE_PICTURE: 'shareDefaultPicture',
  VITE_NOTICE_LANDING_PAGE: 'noticeLandingPage',
  VITE_VIDEO_BASE: 'videoBase',
  VITE_MAP_TILES: 'mapTiles',
  VITE_MAP_LOADER: 'mapLoaderUrl',
} as const satisfies Record<string, keyof Settings>

type ServiceField = (typeof POLICY_SERVICES)[keyof typeof POLICY_SERVICES]

/** "https://a.cn/x/y" gives "https://a.cn"; anything that is not an http(s) address gives null. */
export function webOrigin(address: string): string | null {
  try {
    const u = new URL(address.trim())
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null
  } catch {
    return null
  }
}

/** The origins whose pages the app's web view may show: the app's own and the services'. */
export function frameOrigins(s: Pick<Settings, ServiceField>, own: string): string[] {
  const out = new Set<string>()
  for (const a of [own, ...Object.values(POLICY_SERVICES).map((f) => s[f])]) {
    const o = webOrigin(a)
    if (o) out.add(o)
  }
  return [...out]
}
