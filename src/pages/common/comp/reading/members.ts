// The published content detail pages: what sets each member of the family apart.
import type { Envelope, Nb } from '@/kxapp-base/types'

export interface DetailMember {
  likeType: string
  collectType: string
  load(nb: Nb, rowid: string): Promise<Envelope>
  /** how a failed record request is shown */
  failure: 'message' | 'alert'
  fallbackUnit: string
  datePrefix: string
  dateField: 'publishTime' | 'createTime'
  /** "read": the read-aloud glyph, shown with a recording; "soon": the title glyph, a coming-soon tap */
  icon: 'read' | 'soon'
  /** the bar stands before the record arrives */
  barAlways: boolean
  /** a share title in place of an empty one */
  shareFallback: string
  /** "banner": the home banner picture; "thumbnail": the record's first picture */
  sharePicture: 'banner' | 'thumbnail'
  /** the members' comments stand under the body */
  comments: boolean
}

const CULTURE_BUREAU = 'Quorlan县文化和旅游局'

export const POLICY: DetailMember = {
  likeType: 'policy',
  collectType: 'policyNotice',
  load: (nb, rowid) => nb.get('/qn/app/public/info/policyNotice/detail?id=' + encodeURIComponent(rowid)),
  failure: 'message',
  fallbackUnit: '市场监督局',
  datePrefix: '发布于 ',
  dateField: 'publishTime',
  icon: 'read',
  barAlways: true,
  shareFallback: '',
  sharePicture: 'banner',
  comments: false,
}

export const NEWS: DetailMember = {
  likeType: 'newsInfo',
  collectType: 'newsInfo',
  load: (nb, rowid) => nb.post('/qn/app/public/newsInfo/getInfoById', { rowId: rowid }),
  failure: 'alert',
  fallbackUnit: CULTURE_BUREAU,
  datePrefix: '发布于',
  dateField: 'createTime',
  icon: 'read',
  barAlways: true,
  shareFallback: '新闻资讯',
  sharePicture: 'thumbnail',
  comments: true,
}

export const ACTIVITY_NOTICE: DetailMember = {
  likeType: 'activityNotice',
  collectType: 'activityNotice',
  load: (nb, rowid) => nb.post('/qn/app/public/activityNotice/getInfoById', { rowId: rowid }),
  failure: 'alert',
  fallbackUnit: CULTURE_BUREAU,
  datePrefix: '发布于',
  dateField: 'createTime',
  icon: 'soon',
  barAlways: false,
  shareFallback: '新闻资讯',
  sharePicture: 'thumbnail',
  comments: false,
}

export const SHARE_LINK_PATH = '/static/quorlan/home/banner.png'

/** A view count as the detail pages show it: "1" for 0 or none. */
export function viewText(v: unknown): string {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) || n === 0 ? '1' : String(v)
}
