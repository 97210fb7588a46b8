// The home content tabs: their table, and how a card's picture, count and date are shown.
import type { Nb } from '@/kxapp-base/types'

export interface HomeTab {
  name: string
  /** the `type` the content service takes */
  type: number
  listPage: string
  /** opened with "rowid=" + the card's id */
  detailPage: string
}

export const HOME_TABS: readonly HomeTab[] = [
  {
    name: '红白喜事',
    type: 1,
    listPage: '/subpage2/life-event/index',
    detailPage: '/subpage2/life-event/detail/index?rowid=',
  },
  { name: '新闻资讯', type: 2, listPage: '/subpage/news/index', detailPage: '/subpage/news/detail/index?rowid=' },
  { name: '家政维修', type: 4, listPage: '/subpage/homemaking/index', detailPage: '/subpage/homemaking/detail?rowid=' },
  {
    name: '社区活动',
    type: 3,
    listPage: '/subpage/community-activity/index',
    detailPage: '/subpage/community-activity/detail/index?rowid=',
  },
]

/** The tab the feature switch 1 drops; it is the last, so indexes keep matching the table. */
export const SWITCHED_OFF_TAB = '社区活动'

export interface Card {
  id?: string | number
  title?: string
  pic?: string
  type?: unknown
  viewCount?: number | string | null
  publishTime?: number | string | null
  [key: string]: unknown
}

/** The tab names for a switch value: only the number 1 drops a tab. */
export function tabNamesFor(value: unknown): string[] {
  const names = HOME_TABS.map((t) => t.name)
  return value === 1 ? names.filter((n) => n !== SWITCHED_OFF_TAB) : names
}

/** The width of one tab in rpx: three tabs fill the screen when the switch is 1, else four. */
export function tabWidthFor(value: unknown): number {
  return value === 1 ? 245 : 185
}

/** The content type sent for a tab; 1 for an index outside the table. */
export function typeOfTab(index: number): number {
  return HOME_TABS[index]?.type ?? 1
}

const parse = (text: unknown): unknown => {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isFileRef = (v: unknown): v is { docName?: unknown; fileID: string } =>
  v !== null &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  typeof (v as { fileID?: unknown }).fileID === 'string' &&
  (v as { fileID: string }).fileID !== ''

function downloadUrl(nb: Nb, ref: { docName?: unknown; fileID: string }): string {
  return typeof nb.doc?.getDownloadUrl === 'function'
    ? String(nb.doc.getDownloadUrl(String(ref.docName ?? ''), ref.fileID))
    : ''
}

/** A wedding or funeral card's picture: `pic` is one file reference; else the app's logo. */
export function fileRefPicture(nb: Nb, pic: unknown): string {
  const ref = parse(pic)
  return (isFileRef(ref) && downloadUrl(nb, ref)) || '/static/logo.png'
}

/** Any other card's picture: the first file of the attachment record; else the server's banner. */
export function attachmentPicture(nb: Nb, pic: unknown): string {
  const files = parse(pic)
  const first = Array.isArray(files) ? files[0] : undefined
  return (isFileRef(first) && downloadUrl(nb, first)) || nb.rootPath + '/static/quorlan/home/banner.png'
}

export function cardPicture(nb: Nb, tabIndex: number, pic: unknown): string {
  return tabIndex === 0 ? fileRefPicture(nb, pic) : attachmentPicture(nb, pic)
}

/** What stands before the count: the heart, the eye, or the prayer picture of a funeral notice. */
export function countIcon(tabIndex: number, card: Card): 'heart' | 'eye' | 'prayer' {
  if (tabIndex === 0) return card.type === '0' ? 'heart' : 'prayer'
  return tabIndex === 2 ? 'eye' : 'heart'
}

export function countText(card: Card): string {
  const v = card.viewCount
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

export function cardDate(nb: Nb, card: Card): string {
  const t = card.publishTime
  if (t === undefined || t === null || t === '') return '时间不能为空！'
  return nb.date.formatDate(t, 'yyyy-MM-dd')
}
