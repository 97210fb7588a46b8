// The global search over the app's published content. Each hit names its kind by `source` and
// carries a fragment of markup around the keyword; the keyword is only ever compared as text.
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { BackendContext } from '../context'
import { escapeHtml } from '../html'
import { fail, ok } from '../protocol'
import type { Router } from '../router'

export interface SearchRow {
  id: string
  source: string
  title: string
  /** the record's text, which may hold markup */
  content: string
}

/** A seed table indexed for one source: which file and which of its fields. */
interface SourceTable {
  source: string
  file: string
  title: string
  text: string[]
}

// Kinds with a seed of their own are indexed from it, so a hit always names a record its detail
// serves; kinds whose records have no seed yet stand in search.json until they do.
const TABLES: SourceTable[] = [
  { source: 'qn_newsinfo', file: 'news.json', title: 'title', text: ['content'] },
  { source: 'info_policy_notice', file: 'policies.json', title: 'title', text: ['content'] },
  { source: 'wf_recruit', file: 'recruits.json', title: 'title', text: ['intro', 'basicRequirement'] },
  { source: 'edu_notice_base', file: 'edu-notices.json', title: 'xxNoticeTitle', text: ['xxNoticeContent'] },
  { source: 'edu_policy_base', file: 'edu-policies.json', title: 'xxPolicyTitle', text: ['xxPolicyContent'] },
]

export const MAX_KEYWORD_CHARS = 50
export const MAX_HITS = 50
export const NO_KEYWORD_MSG = '请输入搜索关键字'
export const LONG_KEYWORD_MSG = `搜索关键字不能超过${MAX_KEYWORD_CHARS}个字`

const SNIPPET = 40

export function plainText(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}

/** Where the keyword stands in a text, Latin letters matched without case. */
function find(text: string, keyword: string): number {
  return text.toLowerCase().indexOf(keyword.toLowerCase())
}

/** The hit's markup: the title in bold and a stretch of the text around the keyword. */
export function fragment(row: SearchRow, keyword: string): string {
  const text = plainText(row.content)
  const at = find(text, keyword)
  const from = Math.max(0, at < 0 ? 0 : at - SNIPPET / 2)
  const piece = text.slice(from, from + SNIPPET + keyword.length)
  const cut = (from > 0 ? '…' : '') + piece + (from + piece.length < text.length ? '…' : '')
  return `<b>${escapeHtml(plainText(row.title))}</b>` + (cut ? `<br/>${escapeHtml(cut)}` : '')
}

const textField = (rec: Record<string, unknown>, key: string): string =>
  typeof rec[key] === 'string' ? (rec[key] as string) : ''

/** Every record the search finds, as the seeds hold them: the published rows of each table, then search.json. */
export function seededHits(ctx: BackendContext): SearchRow[] {
  const index: SearchRow[] = []
  for (const t of TABLES) {
    if (!existsSync(path.join(ctx.seedDir, t.file))) continue
    const rows = ctx.readSeed<unknown>(t.file)
    if (!Array.isArray(rows)) continue
    for (const r of rows) {
      if (!r || typeof r !== 'object' || typeof (r as Record<string, unknown>).id !== 'string') continue
      const rec = r as Record<string, unknown>
      // only what is published is found
      if (rec.publishStatus !== undefined && rec.publishStatus !== '1') continue
      index.push({
        id: rec.id as string,
        source: t.source,
        title: textField(rec, t.title),
        content: t.text.map((k) => textField(rec, k)).join(' '),
      })
    }
  }
  index.push(...ctx.readSeed<SearchRow[]>('search.json'))
  return index
}

export function register(router: Router, ctx: BackendContext): void {
  let index: SearchRow[] = []
  /** rows a test adds as they stand, markup and all */
  let added: SearchRow[] = []
  const load = () => {
    index = seededHits(ctx)
    added = []
  }
  load()
  ctx.onReset(load)

  router.post('/qn/app/public/search/list', (req) => {
    const keyword = req.text('keyword').trim()
    if (!keyword) return fail(NO_KEYWORD_MSG)
    // a text of more than twice the units holds more characters too: refused before it is counted
    if (keyword.length > 2 * MAX_KEYWORD_CHARS || [...keyword].length > MAX_KEYWORD_CHARS) return fail(LONG_KEYWORD_MSG)
    const hits = index
      .filter((r) => find(plainText(r.title), keyword) >= 0 || find(plainText(r.content), keyword) >= 0)
      .slice(0, MAX_HITS)
      .map((r) => ({ id: r.id, source: r.source, content: fragment(r, keyword) }))
    const raw = added
      .filter((r) => find(plainText(r.content), keyword) >= 0)
      .map(({ id, source, content }) => ({ id, source, content }))
    return ok([...raw, ...hits])
  })

  if (!ctx.testControls) return
  // a hit whose content is served exactly as given, to show what the app does with hostile markup
  router.post('/__test/search', (req) => {
    let rec: Record<string, unknown>
    try {
      rec = JSON.parse(req.rawBody.toString('utf8')) as Record<string, unknown>
    } catch {
      return fail('需要 JSON')
    }
    if (typeof rec.id !== 'string' || typeof rec.source !== 'string' || typeof rec.content !== 'string')
      return fail('需要 id、source、content')
    added.push({ id: rec.id, source: rec.source, title: '', content: rec.content })
    return ok(null)
  })
}
