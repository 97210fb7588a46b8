// The app entry: a tile that opens a page, an outside mini-program or a web sub-app.
import { resolveSettings, type ResolvedSettings } from '@/settings'

export interface SubAppInfo {
  /** server address the web sub-app lives under */
  rootPath: string
  /** its web page under rootPath */
  webPath: string
  /** its start route */
  startPage: string
  /** the route it shows once started */
  pagePath: string
}

export interface AppEntry {
  appId?: string
  id?: string
  appName: string
  imageUrl?: string
  pagePath?: string
  requiredLogin?: boolean
  appMpId?: string
  isSubApp?: boolean
  appInfo?: SubAppInfo
}

export type EntryKind = 'miniProgram' | 'subApp' | 'page' | 'comingSoon'

/** The kind follows from the fields, in this order. */
export function entryKind(entry: AppEntry): EntryKind {
  if (entry.appMpId) return 'miniProgram'
  if (entry.isSubApp === true && entry.appInfo) return 'subApp'
  if (entry.pagePath) return 'page'
  return 'comingSoon'
}

/**
 * The deployment's settings as the tables read them. The server root is the configured one;
 * without one it is empty, so that the addresses are the app's own origin's.
 */
export function tableSettings(): ResolvedSettings {
  return resolveSettings('')
}
