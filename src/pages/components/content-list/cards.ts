// The published-content lists: what sets each apart, and how a card shows a row.
import type { Nb } from '@/kxapp-base/types'

export interface ContentRow {
  id?: string | number
  title?: string
  content?: string | null
  unit?: string
  publishTime?: string | number
  createTime?: string | number
  viewCount?: number | string | null
  thumbnail?: string | null
  [field: string]: unknown
}

export interface ContentMember {
  /** the title the page frame sets; empty: the route's own */
  frameTitle: string
  dataPage: string
  /** opened with "?rowid=" and the row's id */
  detailPage: string
  dateField: 'publishTime' | 'createTime'
  /** the issuing office on the date line; else the view count */
  showsUnit: boolean
  /** what an abstract left empty by markup and spaces shows */
  blankAbstract: string
  fallbackPicture(nb: Nb): string
  /** the filter at start; `keywords` joins it with the first search where it is not here */
  startFilter(): Record<string, string>
}

export const POLICY: ContentMember = {
  frameTitle: '政策',
  dataPage: '/qn/app/public/info/policyNotice/pageList',
  detailPage: '/pages/tabbar/policy/detail/index',
  dateField: 'publishTime',
  showsUnit: true,
  blankAbstract: '',
  fallbackPicture: (nb) => nb.rootPath + '/static/quorlan/noimage.png',
  startFilter: () => ({ appType: 'INDIVIDUAL' }),
}

export const NEWS: ContentMember = {
  frameTitle: '新闻资讯',
  dataPage: '/qn/app/public/newsInfo/list',
  detailPage: '/subpage/news/detail/index',
  dateField: 'createTime',
  showsUnit: false,
  blankAbstract: '--',
  fallbackPicture: () => '/static/logo.png',
  startFilter: () => ({ publishStatus: '1', appType: 'INDIVIDUAL', keywords: '' }),
}

export const COMMUNITY: ContentMember = {
  frameTitle: '',
  dataPage: '/qn/app/public/communityActivity/list',
  detailPage: '/subpage/community-activity/detail/index',
  dateField: 'createTime',
  showsUnit: false,
  blankAbstract: '',
  fallbackPicture: () => '/static/logo.png',
  startFilter: () => ({ publishStatus: '1' }),
}

export const DEFAULT_UNIT = '市场监督局'

/** The body as plain text without any space; markup and spaces alone give the member's blank text. */
export function abstractOf(nb: Nb, member: ContentMember, content: unknown): string {
  const text = nb.str.getHtmlText(content).replace(/[\u3000 ]/g, '')
  return text === '' ? member.blankAbstract : text
}

/** The calendar date of a date-time text or of epoch milliseconds. */
export function dateOf(nb: Nb, value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return nb.date.formatDate(value, 'yyyy-MM-dd')
  const m = typeof value === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(value.trim()) : null
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/** No count, or 0, reads as the one view being made. */
export function viewsOf(count: unknown): string {
  const n = Number(count)
  return count === null || count === undefined || count === '' || !Number.isFinite(n) || n === 0 ? '1' : String(count)
}

/** The first file of the attachment record, else the member's fallback. */
export function pictureOf(nb: Nb, member: ContentMember, thumbnail: unknown): string {
  let files: unknown
  try {
    files = typeof thumbnail === 'string' && thumbnail !== '' ? JSON.parse(thumbnail) : undefined
  } catch {
    files = undefined
  }
  const first = Array.isArray(files) ? (files[0] as { docName?: unknown; fileID?: unknown } | undefined) : undefined
  const url =
    first && typeof first.fileID === 'string' && first.fileID
      ? nb.doc.getDownloadUrl(String(first.docName ?? ''), first.fileID)
      : ''
  return url || member.fallbackPicture(nb)
}

export function unitOf(row: ContentRow): string {
  return typeof row.unit === 'string' && row.unit !== '' ? row.unit : DEFAULT_UNIT
}
