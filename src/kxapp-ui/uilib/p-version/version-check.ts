// The update check's reading of the version file: which entry applies to this app, and whether
// it is newer. Versions compare segment by segment as numbers (1.10.0 is newer than 1.9.3).
import { compareVersions } from '@/runtime/updater'
import { isRecord } from '@/kxapp-base/libs/system/utils/obj'

export { compareVersions }

export interface VersionEntry {
  version?: string | number
  /** "min": a resource package; "all": a full package */
  uptype?: string
  silence?: number | string
  downUrl?: string
  downType?: string
  force?: unknown
  contentTitle?: string
  content?: string
  style?: string
}

export interface Release {
  current?: number | string
  allUp?: unknown
  All?: VersionEntry
  Android?: VersionEntry
  Ios?: VersionEntry
}

export interface CheckResult {
  code: string
  msg: string
}

export const MSG = {
  H5_ERR: 'h5不支持版本更新',
  URL_NULL: '【版本更新】配置文件地址未配置！',
  DURL_NULL: '【版本更新】下载地址为空！',
  DOWN_ERR: '【版本更新】安装包下载失败',
  INSTALL_ERR: '【版本更新】资源包安装失败',
  CHECK_ERR: '【版本更新】配置文件有误，请检查',
  PARAMS_ERR: '【版本更新】配置参数有误，请检查',
  INSTALL_DONE: '【版本更新】更新成功，即将重启App',
} as const

export const DOWN_URL_ERR = '安装包下载地址出错'
export const NO_CLOSE_WHILE_DOWNLOADING = '正在下载不能关闭～'

export const NO_UPDATE: CheckResult = { code: 'success', msg: 'no update' }
export const INSTALLED_WGT: CheckResult = { code: 'installWgt', msg: 'install wgt ok !' }

export type Os = 'android' | 'ios'

/** 1 as a number or a text */
const isOne = (v: unknown): boolean => v === 1 || v === '1'
const versionOf = (e: VersionEntry): string => String(e.version)
const hasVersion = (e: unknown): e is VersionEntry =>
  isRecord(e) && e.version !== undefined && e.version !== null && e.version !== ''

/**
 * The version entry the file offers this app, or null when it offers none: a list keeps its
 * current releases whose entry for this platform is not older than the app; the newest wins,
 * but the walk stops after a full package of another version, so that one is never passed over.
 */
export function chooseEntry(body: unknown, os: Os, appVersion: string): VersionEntry | null {
  if (isRecord(body)) return hasVersion(body) ? body : null
  if (!Array.isArray(body)) return null
  const candidates: VersionEntry[] = []
  for (const r of body as unknown[]) {
    if (!isRecord(r)) continue
    const rel = r as Release
    if (!isOne(rel.current)) continue
    const entry = rel.allUp ? rel.All : os === 'ios' ? rel.Ios : rel.Android
    if (hasVersion(entry) && compareVersions(versionOf(entry), appVersion) >= 0) candidates.push(entry)
  }
  let best: VersionEntry | null = null
  for (const c of candidates) {
    if (!best || compareVersions(versionOf(c), versionOf(best)) > 0) best = c
    if (c.uptype === 'all' && compareVersions(versionOf(c), appVersion) !== 0) break
  }
  return best
}

/** The app already runs this entry's version, or a newer one (in its code or its installed resources). */
export function isUpToDate(entry: VersionEntry, app: { version: string; resourceVersion: string }): boolean {
  if (!hasVersion(entry)) return false
  const v = versionOf(entry)
  if (app.version === v || app.resourceVersion === v) return true
  if (compareVersions(app.version, v) >= 0) return true
  return !!app.resourceVersion && compareVersions(app.resourceVersion, v) >= 0
}

export const isSilent = (e: VersionEntry): boolean => isOne(e.silence) && e.uptype === 'min'

/** Packages come only from an https address or from under the server root. */
export function downloadAllowed(url: string, rootPath: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  let root: URL
  try {
    root = new URL(rootPath)
  } catch {
    return false
  }
  if (u.origin !== root.origin) return false
  const base = root.pathname.replace(/\/+$/, '')
  return base === '' || u.pathname.startsWith(base + '/')
}

/** Bytes as megabytes with two decimals. */
export const megabytes = (bytes: number | undefined): string => ((Number(bytes) || 0) / 1024 / 1024).toFixed(2)
