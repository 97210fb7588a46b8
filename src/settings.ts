// Deployment settings: the addresses and keys that differ between the sample
// backend and a real county deployment. Each comes from a build-time variable.
import {
  agreementSettings,
  SAMPLE_AGREEMENT_SETTINGS,
  type AgreementSettings,
} from './subpage2/system/user/agreement-settings'

export interface Settings {
  /** the server root; empty: the page's own origin */
  rootPath: string
  /** RSA public key, base64 of a DER SubjectPublicKeyInfo */
  encryptKey: string
  /** key of the web map service */
  mapKey: string
  /** document preview service; empty: root + "/docview" */
  docPath: string
  /** file-icon store; empty: root + "/public/file/" */
  fileIconUrl: string
  cfgId: string
  /** version file; empty: root + "/static/quorlan/version/version.json" */
  versionUrl: string
  /** origins the app's bridge accepts messages from; empty: the app's own origin */
  bridgeOrigins: string[]
  /** package ids of the two edition sub-apps */
  govEditionId: string
  entEditionId: string
  /** account ids of the outside mini-programs, by role */
  mpLocalLife: string
  mpGovService: string
  mpAiHealth: string
  /** the picture of a chat share that has none of its own; empty: root + "/static/quorlan/home/share.png" */
  shareDefaultPicture: string
  /** the page a shared wedding or funeral notice opens; empty: root + "/static/quorlan/notice/index.html" */
  noticeLandingPage: string
  /** reverse geocoding of a position; empty: root + "/geocoder/v1/reverse" (the sample backend's stand-in) */
  geocoderUrl: string
  /** key of the geocoding service; empty: the map service's key */
  geocoderKey: string
  /** the county's contact phone, dialled from the my tab */
  contactPhone: string
  /** the speech recognition server's base address: https, or empty for the server root */
  speechBase: string
  /** where the recorder demo page uploads; empty: root + "/bsys/doc/center/upload" */
  demoUploadUrl: string
  /** the coupon service's base address: https, or empty for the server root */
  couponBase: string
  /** the names, telephone, dates and links the agreement texts give */
  agreement: AgreementSettings
  /** the first-launch privacy prompt of the Android app; off in the sample build */
  privacyPrompt: boolean
  /** the address put before a video's path; empty: the server root */
  videoBase: string
  /** the app's client key on the short-video platform (16 lower-case letters and digits) */
  shortVideoClientKey: string
  /** the recruiting organisation a job posting without its own shows */
  defaultRecruitUnit: string
  /** the map tiles, with {z}, {x} and {y}; empty: root + "/maptiles/{z}/{x}/{y}.svg", the sample backend's */
  mapTiles: string
  /** the system the tiles are drawn in */
  mapTileSystem: 'gcj02' | 'wgs84'
  /** the tiles' attribution, plain text */
  mapAttribution: string
  /** the web map service's security code, set by the route-map page before it loads the service */
  mapSecurityCode: string
  /** the web map service's loader script for the route-map page; empty: the app's own, over our tiles */
  mapLoaderUrl: string
  /** the system navigation's address, with {latitude}, {longitude}, {name}, {address}; empty: none */
  navigationUrl: string
  /** the parking booth's service phone, named on the payment detail */
  parkingPhone: string
  /** the two mini-programs of the bill payment tiles: app id and account id */
  mpTopUp: { mpId: string; appMpId: string }
  mpUtilities: { mpId: string; appMpId: string }
}

/**
 * Readable names of the configured mini-programs, for the sheet that would otherwise show the
 * account id itself; '' for an id that is none of them.
 */
export function displayNameOf(id: string, base: Settings = settings): string {
  const names: Record<string, string> = {
    [base.mpLocalLife]: '本地生活',
    [base.mpGovService]: '政务服务',
    [base.mpAiHealth]: 'AI健康自诊',
    [base.mpTopUp.appMpId]: '手机充值',
    [base.mpUtilities.appMpId]: '生活缴费',
  }
  return Object.prototype.hasOwnProperty.call(names, id) ? names[id] : ''
}

/** The settings with every derived address filled in. */
export type ResolvedSettings = Settings

// A sample key of our own; a deployment sets its backend's key.
const SAMPLE_ENCRYPT_KEY =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC6NnJR4zhWHH6tf+kt9hdpo/BFiLyUTQRESccS95pnpmzFinvLKQkx/gMo2ClBfSwnVVeRZXeSWSI/UprlMa5b5B+BZsqf2sPVyuxe8KYdsDzahRizd2HIB6LA52K7nvmk/oWb6R4VMJ7oHIUMiQmXjDNWw3P/TgfDl7zzU1XdGwIDAQAB'

const SAMPLE_MAP_KEY = '5e0a1c7b93d24f68a0b1c2d3e4f56789'

// The repository holds no security code: a deployment sets the one its map service issued.
export const MAP_SECURITY_PLACEHOLDER = 'set-VITE_MAP_SECURITY_CODE'

// A sample value of our own; a deployment sets the key the platform issued for the app.
const SAMPLE_SHORT_VIDEO_KEY = 'qv7s2m9k4d1x8c3a'

const stripSlash = (s: string): string => s.trim().replace(/\/+$/, '')

function parseList(s: string | undefined): string[] {
  return (s ?? '')
    .split(',')
    .map(stripSlash)
    .filter((x) => x !== '')
}

const env = import.meta.env

export const settings: Settings = {
  rootPath: env.VITE_ROOT_PATH ?? '',
  encryptKey: env.VITE_ENCRYPT_KEY || SAMPLE_ENCRYPT_KEY,
  mapKey: env.VITE_MAP_KEY || SAMPLE_MAP_KEY,
  docPath: env.VITE_DOC_PATH ?? '',
  fileIconUrl: env.VITE_FILE_ICON_URL ?? '',
  cfgId: env.VITE_CFG_ID || 'orvelle-sample',
  versionUrl: env.VITE_VERSION_URL ?? '',
  bridgeOrigins: parseList(env.VITE_BRIDGE_ORIGINS),
  govEditionId: env.VITE_GOV_EDITION_ID || 'kx-gov-edition',
  entEditionId: env.VITE_ENT_EDITION_ID || 'kx-ent-edition',
  mpLocalLife: env.VITE_MP_LOCAL_LIFE || 'gh_sample_locallife',
  mpGovService: env.VITE_MP_GOV_SERVICE || 'gh_sample_anyhall',
  mpAiHealth: env.VITE_MP_AI_HEALTH || 'gh_sample_aihealth',
  shareDefaultPicture: env.VITE_SHARE_PICTURE ?? '',
  noticeLandingPage: env.VITE_NOTICE_LANDING_PAGE ?? '',
  geocoderUrl: env.VITE_GEOCODER_URL ?? '',
  geocoderKey: env.VITE_GEOCODER_KEY ?? '',
  contactPhone: env.VITE_CONTACT_PHONE || SAMPLE_AGREEMENT_SETTINGS.contactPhone,
  speechBase: env.VITE_SPEECH_BASE ?? '',
  demoUploadUrl: env.VITE_DEMO_UPLOAD_URL ?? '',
  couponBase: env.VITE_COUPON_BASE ?? '',
  agreement: agreementSettings((k) => env[k as keyof ImportMetaEnv]),
  privacyPrompt: env.VITE_PRIVACY_PROMPT === '1',
  videoBase: env.VITE_VIDEO_BASE ?? '',
  shortVideoClientKey: env.VITE_SHORT_VIDEO_CLIENT_KEY || SAMPLE_SHORT_VIDEO_KEY,
  defaultRecruitUnit: env.VITE_DEFAULT_RECRUIT_UNIT || 'Quorlan县人力资源和社会保障局',
  mapTiles: env.VITE_MAP_TILES ?? '',
  mapTileSystem: env.VITE_MAP_TILE_SYSTEM === 'wgs84' ? 'wgs84' : 'gcj02',
  mapAttribution: env.VITE_MAP_ATTRIBUTION || '奎兰县示例地图',
  mapSecurityCode: env.VITE_MAP_SECURITY_CODE || MAP_SECURITY_PLACEHOLDER,
  mapLoaderUrl: env.VITE_MAP_LOADER ?? '',
  navigationUrl: env.VITE_NAVIGATION_URL ?? '',
  parkingPhone: env.VITE_PARKING_PHONE || '9612 7010',
  mpTopUp: { mpId: env.VITE_MP_TOPUP_ID || 'wx_sample_topup', appMpId: env.VITE_MP_TOPUP || 'gh_sample_topup' },
  mpUtilities: {
    mpId: env.VITE_MP_UTILITIES_ID || 'wx_sample_utilities',
    appMpId: env.VITE_MP_UTILITIES || 'gh_sample_utilities',
  },
}

/**
 * The settings with every empty address derived from the server root (the
 * configured root, else `origin`), which never ends in "/".
 */
export function resolveSettings(origin: string, base: Settings = settings): ResolvedSettings {
  const own = stripSlash(origin)
  const root = stripSlash(base.rootPath) || own
  return {
    ...base,
    rootPath: root,
    docPath: base.docPath || root + '/docview',
    fileIconUrl: base.fileIconUrl || root + '/public/file/',
    versionUrl: base.versionUrl || root + '/static/quorlan/version/version.json',
    bridgeOrigins: base.bridgeOrigins.length ? [...base.bridgeOrigins] : [own],
    shareDefaultPicture: base.shareDefaultPicture || root + '/static/quorlan/home/share.png',
    noticeLandingPage: base.noticeLandingPage || root + '/static/quorlan/notice/index.html',
    geocoderUrl: base.geocoderUrl || root + '/geocoder/v1/reverse',
    geocoderKey: base.geocoderKey || base.mapKey,
    speechBase: stripSlash(base.speechBase) || root,
    demoUploadUrl: base.demoUploadUrl || root + '/bsys/doc/center/upload',
    couponBase: stripSlash(base.couponBase) || root,
    videoBase: stripSlash(base.videoBase) || root,
    mapTiles: base.mapTiles.trim() || root + '/maptiles/{z}/{x}/{y}.svg',
  }
}
