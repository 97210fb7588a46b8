import type { Query, RouteEntry, WindowSettings, PageList } from '../types'

export interface ParsedUrl {
  /** page path without the leading "/" */
  path: string
  query: Query
  /** "/" + path + the query as given */
  fullPath: string
}

/** Query values reach the page as they stand in the address, still percent-encoded. */
export function parseQuery(q: string): Query {
  const out: Query = {}
  if (!q) return out
  for (const piece of q.split('&')) {
    if (!piece) continue
    const i = piece.indexOf('=')
    const k = i < 0 ? piece : piece.slice(0, i)
    if (k) out[k] = i < 0 ? '' : piece.slice(i + 1)
  }
  return out
}

export function parseUrl(url: string): ParsedUrl {
  const s = String(url || '').trim()
  const qi = s.indexOf('?')
  const rawPath = qi < 0 ? s : s.slice(0, qi)
  const rawQuery = qi < 0 ? '' : s.slice(qi + 1)
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  return { path, query: parseQuery(rawQuery), fullPath: '/' + path + (rawQuery ? '?' + rawQuery : '') }
}

/** A custom navigation or a switched-off title view leaves the title bar to the page. */
export function drawsTitleBar(win: WindowSettings): boolean {
  return win.navigationStyle !== 'custom' && win.titleNView !== false
}

export interface RouteTable {
  find(path: string): RouteEntry | undefined
  windowOf(path: string): WindowSettings
  isTab(path: string): boolean
  pageList: PageList
}

export function createRouteTable(pageList: PageList, routes: RouteEntry[]): RouteTable {
  const byPath = new Map(routes.map((r) => [r.path.replace(/^\//, ''), r]))
  const tabs = new Set(pageList.tabBar.list.map((t) => t.pagePath))
  return {
    pageList,
    find: (p) => byPath.get(p.replace(/^\/+/, '').split('?')[0]),
    windowOf: (p) => ({ ...pageList.window, ...(byPath.get(p)?.window || {}) }),
    isTab: (p) => tabs.has(p),
  }
}
