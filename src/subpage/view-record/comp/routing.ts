// Content type codes: the page a browsing record's or a collection's card opens.

type Target = (mainId: string) => string
const rowid =
  (path: string): Target =>
  (id) =>
    `${path}?rowid=${encodeURIComponent(id)}`

const TARGETS: Record<string, Target> = {
  recruit: rowid('/subpage/job-hunting/detail/index'),
  article: (id) => `/subpage/article/view/view?rowId=${encodeURIComponent(id)}`,
  newsInfo: rowid('/subpage/news/detail/index'),
  communityActivity: rowid('/subpage/community-activity/detail/index'),
  activityNotice: rowid('/subpage2/activityNotice/detail/index'),
  easyPhoto: rowid('/pages/tabbar/lifeMoment/detail/index'),
  policyNotice: rowid('/pages/tabbar/policy/detail/index'),
  eduNotice: (id) => `/subpage/education/notice/detail/index?id=${encodeURIComponent(id)}&type=1`,
  eduPolicy: (id) => `/subpage/education/notice/detail/index?id=${encodeURIComponent(id)}&type=2`,
  eventReport: rowid('/subpage2/hclapping/detail/index'),
  generalServices: rowid('/subpage/homemaking/detail'),
  redWhite: rowid('/subpage2/life-event/detail/index'),
}

// kinds a member browses but does not collect
const VIEW_ONLY = new Set(['generalServices', 'redWhite'])

/** The address a card opens, or the empty text when its code opens nothing on this list. */
export function recordTarget(code: unknown, mainId: unknown, collections: boolean): string {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(TARGETS, code)) return ''
  if (collections && VIEW_ONLY.has(code)) return ''
  return TARGETS[code](typeof mainId === 'string' || typeof mainId === 'number' ? String(mainId) : '')
}

export interface CollectTab {
  name: string
  code: string
}

export const COLLECT_TABS: CollectTab[] = [
  { name: '全部', code: 'all' },
  { name: '找工作', code: 'recruit' },
  { name: '新闻资讯', code: 'newsInfo' },
  { name: '政策', code: 'policyNotice' },
  { name: '活动公告', code: 'activityNotice' },
  { name: '社区活动', code: 'communityActivity' },
  { name: 'Tidewell', code: 'article' },
  { name: '事项上报', code: 'eventReport' },
]

/** The collection tabs shown for the feature switch's answer: 1 leaves out job hunting and community activities. */
export function visibleTabs(switchAnswer: unknown): CollectTab[] {
  return switchAnswer === 1
    ? COLLECT_TABS.filter((t) => t.name !== '找工作' && t.name !== '社区活动')
    : [...COLLECT_TABS]
}
