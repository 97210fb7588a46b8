// The global search's rules, apart from its page: the history, the local match over the app's
// entries, the highlight of a hit and the page each hit opens.
import { inlineFragment, serialize } from '@/kxapp-base/libs/system/utils/sanitize'
import { appData as searchOnly } from '@/pages/common/js/app-data/search-apps'
import { appData as home } from '@/pages/common/js/app-data/home-apps'
import { appData as catalogue } from '@/pages/common/js/app-data/service-apps'
import type { AppEntry } from '@/pages/common/js/app-data/entry'

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_MAX = 10
export const APP_MATCH_MAX = 15
export const SEARCH_DELAY = 500

export interface SearchHit {
  id: string
  source: string
  content: string
}

/** The stored history as a list, or null when what is stored is not a list of texts. */
export function readHistory(stored: unknown): string[] | null {
  if (stored === '' || stored === undefined || stored === null) return []
  let v: unknown = stored
  if (typeof stored === 'string') {
    try {
      v = JSON.parse(stored)
    } catch {
      return null
    }
  }
  return Array.isArray(v) && v.every((k) => typeof k === 'string') ? (v as string[]) : null
}

/** The keyword first, once, and at most ten in all. */
export function withKeyword(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, HISTORY_MAX)
}

/** Entries whose name holds the keyword, in table order: search-only, home, convenience, medical. */
export function matchApps(keyword: string): AppEntry[] {
  const all = [...searchOnly, ...home, ...catalogue.convenience, ...catalogue.medical]
  return all.filter((e) => e.appName.includes(keyword)).slice(0, APP_MATCH_MAX)
}

// a keyword with any of these is shown without a highlight
const SPECIAL = new Set([...'~`!@#$%^&*()-_=+[]{}|\\;:\'",./<>?', ...'·！￥…（）—【】、；：“‘《》？，。'])

export function hasSpecial(keyword: string): boolean {
  return [...keyword].some((c) => SPECIAL.has(c))
}

/**
 * The hit's content, sanitized to inline text markup, with every occurrence of the upper-cased
 * keyword marked in `color`. Only text is searched, so a keyword never touches a tag.
 */
export function highlight(content: unknown, keyword: string, color: string): string {
  const frag = inlineFragment(content)
  const key = keyword.trim().toUpperCase()
  if (!key || hasSpecial(key)) return serialize(frag)
  const doc = frag.ownerDocument
  const walker = doc.createTreeWalker(frag, 4 /* text nodes */)
  const texts: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
  for (const t of texts) {
    const parts = (t.nodeValue ?? '').split(key)
    if (parts.length < 2) continue
    const out = doc.createDocumentFragment()
    parts.forEach((p, i) => {
      if (i > 0) {
        const mark = doc.createElement('span')
        mark.style.color = color
        mark.textContent = key
        out.appendChild(mark)
      }
      if (p) out.appendChild(doc.createTextNode(p))
    })
    t.parentNode?.replaceChild(out, t)
  }
  return serialize(frag)
}

/** The page a hit opens, by its source; null for a source the app has no page for. */
export function hitUrl(hit: SearchHit): string | null {
  const id = encodeURIComponent(String(hit.id ?? ''))
  switch (hit.source) {
    case 'wf_recruit':
      return '/subpage/job-hunting/detail/index?rowid=' + id
    case 'qn_newsinfo':
      return '/subpage/news/detail/index?rowid=' + id
    case 'info_policy_notice':
      return '/pages/tabbar/policy/detail/index?rowid=' + id
    case 'service_general_services':
      return '/subpage/homemaking/detail?rowid=' + id
    case 'edu_policy_base':
      return '/subpage/education/notice/detail/index?id=' + id + '&type=2'
    case 'edu_notice_base':
      return '/subpage/education/notice/detail/index?id=' + id + '&type=1'
    default:
      return null
  }
}

/** The recognition address: the speech server must be https or the app's own origin. */
export function speechAddress(base: string, origin: string): string | null {
  let u: URL
  try {
    u = new URL(base, origin)
  } catch {
    return null
  }
  if (u.protocol !== 'https:' && u.origin !== new URL(origin).origin) return null
  return u.href.replace(/\/+$/, '') + '/paddlespeech/asr'
}
