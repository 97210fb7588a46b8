/// <reference types="vite/client" />

// Deployment settings, fixed at build time; an unset key takes the sample backend's value.
interface ImportMetaEnv {
  readonly VITE_ROOT_PATH?: string
  readonly VITE_ENCRYPT_KEY?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_DOC_PATH?: string
  readonly VITE_FILE_ICON_URL?: string
  readonly VITE_CFG_ID?: string
  readonly VITE_VERSION_URL?: string
  /** comma-separated origins */
  readonly VITE_BRIDGE_ORIGINS?: string
  readonly VITE_GOV_EDITION_ID?: string
  readonly VITE_ENT_EDITION_ID?: string
  readonly VITE_MP_LOCAL_LIFE?: string
  readonly VITE_MP_GOV_SERVICE?: string
  readonly VITE_MP_AI_HEALTH?: string
  readonly VITE_SHARE_PICTURE?: string
  readonly VITE_NOTICE_LANDING_PAGE?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_GEOCODER_KEY?: string
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_SPEECH_BASE?: string
  readonly VITE_DEMO_UPLOAD_URL?: string
  readonly VITE_COUPON_BASE?: string
  // names, dates and links of the agreement texts
  readonly VITE_APP_NAME?: string
  readonly VITE_OPERATOR?: string
  readonly VITE_COUNTY_BODY?: string
  readonly VITE_COUNTY?: string
  readonly VITE_PRIVACY_UPDATED?: string
  readonly VITE_PRIVACY_EFFECTIVE?: string
  /** comma-separated, in the order of the SDK section */
  readonly VITE_SDK_LINKS?: string
  /** "1": the Android app asks for the privacy agreement at its first launch */
  readonly VITE_PRIVACY_PROMPT?: string
  readonly VITE_VIDEO_BASE?: string
  readonly VITE_SHORT_VIDEO_CLIENT_KEY?: string
  readonly VITE_DEFAULT_RECRUIT_UNIT?: string
  // maps: the tiles, the route-map page's service, the navigation hand-over
  readonly VITE_MAP_TILES?: string
  /** "gcj02" or "wgs84" */
  readonly VITE_MAP_TILE_SYSTEM?: string
  readonly VITE_MAP_ATTRIBUTION?: string
  readonly VITE_MAP_SECURITY_CODE?: string
  readonly VITE_MAP_LOADER?: string
  readonly VITE_NAVIGATION_URL?: string
  readonly VITE_PARKING_PHONE?: string
  // the bill payment tiles' two mini-programs
  readonly VITE_MP_TOPUP_ID?: string
  readonly VITE_MP_TOPUP?: string
  readonly VITE_MP_UTILITIES_ID?: string
  readonly VITE_MP_UTILITIES?: string
}

declare module 'virtual:orvelle-pages' {
  import type { Component } from 'vue'
  /** a lazy loader for each first-screen route whose page file exists */
  export const pageModules: Record<string, () => Promise<{ default: Component }>>
  /** the loaders of every other route whose page file exists, in a module of their own */
  export const laterModules: () => Promise<Record<string, () => Promise<{ default: Component }>>>
}
