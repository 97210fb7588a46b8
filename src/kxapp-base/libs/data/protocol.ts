// The dataset protocol's wire names and the loading of a data page's configuration.
import type { Nb, NbContext } from '../../types'

export const CFG_SUFFIX = '/common/core/data/cfg'
export const CFG_PREFIX = 'var __nb_data_cfg='
export const LIST_SEGMENT = '/common/data/query/lst'
export const FORM_SEGMENT = '/common/data/query/form'
export const CFG_TYPE = 'application/x-www-form-urlencoded;charset=utf-8;'

export const ASK_REFRESH = 'Nimbrel_IsAskRefresh'
export const ASK_NEW = 'Nimbrel_IsAskNew'
export const ASK_SAVE = 'Nimbrel_IsAskSave'

/** One dataset entry of a data page's configuration, as the server sends it. */
export interface ServerEntry {
  query?: { url?: string }
  newAction?: string
  saveAction?: string
  nb_data_key?: string
  nb_data_version?: number
  identifer?: string
  relations?: Relation[]
  rowid?: string
  /** added by the client when it hands an entry on */
  dataPage?: string
  dataName?: string
  [field: string]: unknown
}

export interface Relation {
  name: string
  isVirtual?: boolean
}

export type ServerConfig = Record<string, ServerEntry>

export interface PageRow {
  page: number
  rows: number
}

/** A paged list's configuration: a plain address, a data page's dataset entry, or an address with a temporary key. */
export interface ListConfig {
  action?: string
  dataConfig?: ServerEntry
  dataKey?: string
  keyValue?: string
  pageRow: PageRow
  [field: string]: unknown
}

/**
 * Reads a configuration text. It is data: the prefix is cut off and the rest parsed as JSON,
 * never run. Anything else gives null.
 */
export function parseConfigText(body: unknown): ServerConfig | null {
  if (typeof body !== 'string') return null
  const text = body.trimStart()
  if (!text.startsWith(CFG_PREFIX)) return null
  // a statement's closing semicolon is not part of the record
  const rest = text.slice(CFG_PREFIX.length).trim().replace(/;$/, '')
  let value: unknown
  try {
    value = JSON.parse(rest)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const cfg = value as Record<string, unknown>
  for (const k of Object.keys(cfg)) {
    const e = cfg[k]
    if (e === null || typeof e !== 'object' || Array.isArray(e)) return null
  }
  return cfg as ServerConfig
}

/**
 * Loads a data page's configuration with a plain GET, outside the request layer: no envelope,
 * no time-out handling, the loading mask untouched. The session goes in the header.
 */
export function loadServerConfig(nb: Nb, ctx: NbContext, dataPage: string): Promise<ServerConfig> {
  const sid = nb.getBsessionid()
  const url = nb.rootPath + dataPage + CFG_SUFFIX + '?_=' + Date.now() + '&bsessionid=' + encodeURIComponent(sid)
  return new Promise((resolve, reject) => {
    ctx.rt.net.request({
      url,
      method: 'GET',
      header: { 'Content-Type': CFG_TYPE, bsessionid: sid },
      success: (res) => {
        const cfg = res.statusCode === 200 ? parseConfigText(res.data) : null
        if (cfg) resolve(cfg)
        else reject(new Error('加载data cfg错误'))
      },
      fail: (err) => reject(err),
    })
  })
}

export { madeKey } from './key'

/** A parameter record as it goes on the wire: functions called, absent values left out. */
export function copyParams(params: Record<string, unknown> | undefined | null): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!params) return out
  for (const k of Object.keys(params)) {
    const v = typeof params[k] === 'function' ? (params[k] as () => unknown)() : params[k]
    if (v !== undefined) out[k] = v
  }
  return out
}

/** The JSON text of a value that may itself be a JSON text; null when it does not parse. */
export function readJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  return JSON.parse(value)
}
