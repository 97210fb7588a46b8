/*
 * Describes the app's pages as short table rows and expands them into route entries. A row gives a
 * path, an optional title, setting words and window values; one function turns these into meta
 * flags and window options. The expansion runs once, when the module loads, and fills an ordered
 * list and a lookup map that hold the same entry objects. A lookup first brings the path it is
 * given to the map's key form, so rows, keys and lookups have to agree on the leading slash.
 */
import type { RouteEntry, RouteMeta, TitleBarButton, WindowSettings } from './runtime/types'

/** What sets a page apart from the global window (and its flags). */
type Setting =
  'tab' | 'quit' | 'native' | 'custom' | 'noTitleView' | 'pull' | 'circle' | 'buttons' | 'landscape' | 'noScrollBar'

/**
 * A field left out leaves its key off the entry instead of giving it a default value, so a
 * consumer can tell unset from set.
 */
interface Row {
  /**
   * Written without a leading slash, since toEntry puts one in front. A slash here would give a
   * key such as '//pages/start', which findRoute can't reach because it reduces any run of leading
   * slashes to one.
   */
  path: string
  /** left out: the route sets no title */
  title?: string
  set?: Setting[]
  /**
   * Merged in last, so a key here wins over the same key derived from the title or the settings.
   */
  win?: WindowSettings
}

/**
 * Sets one colour under both background keys, so the two can't drift apart in a row.
 * barAndTop('#54A6FF', 'white') yields '#54A6FF' for navigationBarBackgroundColor and
 * backgroundColorTop, with white as the text style.
 */
const barAndTop = (color: string, text: 'white' | 'black'): WindowSettings => ({
  navigationBarBackgroundColor: color,
  backgroundColorTop: color,
  navigationBarTextStyle: text,
})

/**
 * Leaves backgroundColorTop out entirely, where barAndTop would set it. The video page's
 * barOnly('#000000', 'white') therefore adds just two keys to its window, and its top colour isn't
 * decided by this row.
 */
const barOnly = (color: string, text: 'white' | 'black'): WindowSettings => ({
  navigationBarBackgroundColor: color,
  navigationBarTextStyle: text,
})

// The message centre's right button marks every message read; the left one only holds space.
const msgCenterButtons = (): TitleBarButton[] => [
  { float: 'left', text: '', fontSize: '36rpx', color: '#ffffff', width: '230rpx' },
  {
    float: 'right',
    text: '\ue664',
    fontSrc: '/static/font/iconfont2.ttf',
    fontSize: '40rpx',
    color: '#fff',
    width: '66rpx',
  },
]

/**
 * Paths need to be unique: with a duplicate both entries would stay in the list, but the map would
 * keep the later one, so findRoute could no longer return the first. An empty title is passed on
 * as a title, while a row without one, such as 'pages/start', gets no title key. A new setting
 * word needs adding to Setting and a line in toEntry, or it has no effect.
 */
const rows: Row[] = [
  { path: 'pages/start', set: ['quit', 'custom'] },
  {
    path: 'pages/tabbar/index/index',
    title: '',
    set: ['tab', 'quit', 'custom', 'noTitleView', 'circle'],
    win: barAndTop('#FFF', 'white'),
  },
  { path: 'pages/system/error/network', set: ['noTitleView'] },
  { path: 'pages/tabbar/my/index', set: ['tab', 'quit', 'pull', 'circle'] },
  { path: 'pages/tabbar/service/index', set: ['tab', 'quit', 'pull', 'circle'] },
  { path: 'pages/tabbar/casually/index', set: ['pull', 'circle'] },
  { path: 'pages/tabbar/policy/index', set: ['tab', 'quit', 'pull', 'circle'] },
  { path: 'pages/tabbar/policy/detail/index' },
  { path: 'pages/apps/middle/index', title: '', win: barAndTop('#54A6FF', 'white') },
  { path: 'pages/tabbar/lifeMoment/push', title: '随手拍' },
  { path: 'pages/tabbar/lifeMoment/index', title: '随手拍', set: ['tab', 'quit', 'pull', 'circle'] },
  { path: 'pages/tabbar/lifeMoment/my/index', title: '随手拍-我的' },
  { path: 'pages/tabbar/lifeMoment/detail/index', title: '随手拍-详情' },
  { path: 'pages/tabbar/lifeMoment/components/video', title: '', win: barOnly('#000000', 'white') },
  { path: 'pages/common/webview', title: '隐私协议' },
  { path: 'pages/system/attach/office-view', title: '文档在线预览' },
  { path: 'pages/system/attach/view-list', title: '附件一览' },
  { path: 'pages/flow/dialog/flow-dialog', title: '流程提交' },
  { path: 'pages/flow/dialog/flow-back', title: '流程退回' },
  { path: 'pages/flow/dialog/flow-opinions', title: '审批意见' },
  { path: 'pages/flow/dialog/flow-chart', title: '流程图查看' },
  { path: 'subpage2/demo/demo', title: 'Orvelle', win: barAndTop('#FFF', 'black') },
  { path: 'subpage2/system/info/index', title: '' },
  { path: 'subpage2/system/login/index', title: 'Orvelle', win: barAndTop('#FFF', 'black') },
  { path: 'subpage2/system/user/user-index', title: '个人资料' },
  { path: 'subpage2/system/user/user-agreement', title: '协议', win: barOnly('#FFF', 'black') },
  { path: 'subpage2/system/user/log-out/index', title: '注销账号', win: barOnly('#FFF', 'black') },
  { path: 'subpage2/system/parentInfo/index', title: '信息补全', win: barAndTop('#5384F6', 'white') },
  { path: 'subpage2/system/settings/index', title: '' },
  { path: 'subpage2/system/settings/font_size/index', title: '' },
  { path: 'subpage2/system/settings/clear_cache/index', title: '' },
  { path: 'subpage2/business/register/index', title: '企业注册' },
  { path: 'subpage2/business/register/detail', title: '企业注册' },
  { path: 'subpage2/business/my-business/legal-person/list', title: '我的企业', set: ['pull'] },
  { path: 'subpage2/business/my-business/legal-person/detail', title: '我的企业', set: ['pull'] },
  { path: 'subpage2/business/my-business/employee/list', title: '企业列表', set: ['pull'] },
  { path: 'subpage2/business/my-business/employee/detail', title: '我的企业' },
  { path: 'subpage2/kx-search/kx-search', title: '搜索', set: ['custom', 'noTitleView', 'noScrollBar'] },
  { path: 'subpage2/trip/comp/driver/index', title: '车主认证' },
  { path: 'subpage2/trip/comp/driver/dorder/index', title: '订单' },
  { path: 'subpage2/trip/comp/driver/dorder/detail', title: '订单' },
  { path: 'subpage2/trip/index', title: '', set: ['custom'] },
  { path: 'subpage2/trip/taxi/takeCar', title: '我要打车' },
  { path: 'subpage2/trip/taxi/orderDetail', title: '订单详情' },
  { path: 'subpage2/trip/designated/daijia', title: '我要代驾' },
  { path: 'subpage2/trip/designated/orderDetail', title: '订单详情' },
  { path: 'subpage2/trip/bus/index', title: '公交线路', set: ['pull'] },
  { path: 'subpage2/trip/passenger/index', title: '客运信息', set: ['pull'] },
  { path: 'subpage2/trip/taxi/index', title: '打车', set: ['pull'] },
  { path: 'subpage2/trip/designated/index', title: '代驾', set: ['pull'] },
  { path: 'subpage2/activityNotice/index', title: '活动公告', set: ['pull'] },
  { path: 'subpage2/activityNotice/detail/index', title: '详情' },
  { path: 'subpage2/public-rental/index', title: '公租房申请列表', set: ['pull'] },
  { path: 'subpage2/public-rental/form', title: '公租房申请发起' },
  { path: 'subpage2/public-rental/detail/detail', title: '公租房申请详情' },
  { path: 'subpage2/public-rental/detail/detailed-approval/index', title: '公租房审批详情' },
  { path: 'subpage2/public-rental/comp/cancav', title: '签名', set: ['landscape'] },
  { path: 'subpage2/hclapping/index', title: '事项上报', set: ['pull'] },
  { path: 'subpage2/hclapping/my/index', title: '事项上报-我的', set: ['pull'] },
  { path: 'subpage2/hclapping/detail/index', title: '事项上报' },
  { path: 'subpage2/hclapping/push', title: '事项上报' },
  { path: 'subpage2/life-event/poster/index', title: '红白喜事', win: barAndTop('#99292B', 'white') },
  { path: 'subpage2/life-event/index', title: '红白喜事', set: ['pull'] },
  { path: 'subpage2/life-event/list-my/list-my', title: '红白喜事', set: ['pull'] },
  { path: 'subpage2/life-event/push/index', title: '发布', win: barOnly('#58C9A7', 'white') },
  { path: 'subpage2/life-event/detail/index', win: barAndTop('#99292B', 'white') },
  { path: 'subpage/education/notice/detail/index', title: '详情', win: barAndTop('#54A6FF', 'white') },
  { path: 'subpage/news/index', title: '新闻咨询', set: ['pull'] },
  { path: 'subpage/news/detail/index', title: '详情' },
  { path: 'subpage/community-activity/index', title: '社区活动', set: ['pull'] },
  { path: 'subpage/community-activity/detail/index', title: '详情' },
  { path: 'subpage/msg-center/index', title: '消息提醒', set: ['buttons', 'pull', 'circle'] },
  { path: 'subpage/msg-center/detail/index', title: '消息提醒' },
  { path: 'subpage/job-hunting/index', title: '找工作', set: ['pull'] },
  { path: 'subpage/job-hunting/detail/index', title: '找工作详情' },
  { path: 'subpage/job-hunting/detail/selectResume', title: '选择简历', set: ['pull'] },
  { path: 'subpage/live-pay/index', title: '', set: ['custom'] },
  { path: 'subpage/reservation/index', title: '预约挂号' },
  { path: 'subpage/reservation/department/index', title: '科室' },
  { path: 'subpage/reservation/doctor/index', title: '医生' },
  { path: 'subpage/reservation/doctor/detail', title: '医生' },
  { path: 'subpage/reservation/patient/add', title: '建档' },
  { path: 'subpage/reservation/patient/myRecords', title: '我的预约' },
  { path: 'subpage/reservation/patient/records-detail', title: '我的预约' },
  { path: 'subpage/reservation/patient/myFile', title: '档案信息' },
  { path: 'subpage/homemaking/index', title: '家政维修' },
  { path: 'subpage/homemaking/detail', title: '详情' },
  { path: 'subpage/article/list/list', title: 'Tidewell', set: ['pull'] },
  { path: 'subpage/article/detail/detail', title: '发布' },
  { path: 'subpage/article/view/view', title: '' },
  { path: 'subpage/article/list-my/list-my', title: 'Tidewell-我的' },
  { path: 'subpage/parking-service/index', title: '停车缴费' },
  { path: 'subpage/parking-service/packing-list/maplist/nmap/index', title: '地图', set: ['native'] },
  { path: 'subpage/parking-service/payment/detail', title: '停车缴费' },
  { path: 'subpage/smart-medical/chronic-disease/index', title: '社区慢病' },
  { path: 'subpage/smart-medical/medical-payment/index', title: '医疗缴费' },
  { path: 'subpage/smart-medical/health-file/index', title: '健康档案' },
  { path: 'subpage/smart-medical/health-file/hospital/index', title: '医院档案数据' },
  { path: 'subpage/smart-medical/health-file/hospital/medical-record/index', title: '医院就诊记录' },
  { path: 'subpage/smart-medical/health-file/hospital/medical-record/detail/index', title: '门诊详情' },
  { path: 'subpage/smart-medical/health-file/hospital/medical-record/detail/check-info/detail', title: '体检详情' },
  { path: 'subpage/smart-medical/health-file/hospital/hospitalization/index', title: '医院住院记录' },
  { path: 'subpage/smart-medical/health-file/hospital/hospitalization/detail/index', title: '医院住院详情' },
  { path: 'subpage/smart-medical/health-file/hospital/health-checkup/index', title: '医院健康体检' },
  { path: 'subpage/smart-medical/health-file/hospital/health-checkup/detail/index', title: '报告详情' },
  { path: 'subpage/smart-medical/health-file/public-health/index', title: '公卫基本数据' },
  { path: 'subpage/smart-medical/health-file/public-health/archive-information/index', title: '建档信息' },
  { path: 'subpage/smart-medical/health-file/public-health/basic-information/index', title: '基本信息' },
  { path: 'subpage/smart-medical/health-file/public-health/examination/index', title: '健康体检' },
  { path: 'subpage/smart-medical/health-file/public-health/examination/detail', title: '体检详情' },
  { path: 'subpage/smart-medical/health-file/public-health/gxy-visit/index', title: '高血压患者随访' },
  { path: 'subpage/smart-medical/health-file/public-health/gxy-visit/detail', title: '随访详情' },
  { path: 'subpage/smart-medical/health-file/public-health/tnb-visit/index', title: '糖尿病患者随访' },
  { path: 'subpage/smart-medical/health-file/public-health/tnb-visit/detail', title: '随访详情' },
  { path: 'subpage/smart-medical/health-file/public-health/tcm/index', title: '中医体质辨识' },
  { path: 'subpage/smart-medical/my-report/index', title: '我的报告' },
  { path: 'subpage/smart-medical/my-image/index', title: '我的影像' },
  { path: 'subpage/smart-medical/my-image/all-check', title: '全部检查' },
  { path: 'subpage/smart-medical/my-image/detail', title: '影像详情' },
  { path: 'subpage/suggestion/index', title: '投诉建议' },
  { path: 'subpage/suggestion/list', title: '投诉建议', set: ['pull'] },
  { path: 'subpage/suggestion/detail/detail', title: '详情' },
  { path: 'subpage/view-record/index', title: '浏览记录', set: ['pull'] },
  { path: 'subpage/my-collect/index', title: '我的关注', set: ['pull'] },
  { path: 'subpage/resume/index', title: '我的简历', set: ['pull'] },
]

/**
 * Builds meta from the navigation words and window from the rest, then lays win over the top. For
 * 'pages/tabbar/index/index', meta becomes isQuit and isTabBar true, and window gets an empty
 * title, the custom style, titleNView false, the circle refresh style, '#FFF' under both
 * background keys and white text. It has no enablePullDownRefresh, because 'pull' isn't among its
 * words.
 */
function toEntry(row: Row): RouteEntry {
  // A row without set passes undefined, which makes an empty Set, so the checks below simply fail.
  const set = new Set(row.set)
  const meta: RouteMeta = {}
  if (set.has('quit')) meta.isQuit = true
  if (set.has('tab')) meta.isTabBar = true
  if (set.has('native')) meta.isNVue = true

  const window: WindowSettings = {}
  // Compares with undefined instead of testing truth, because '' is a title in its own right and
  // has to reach the entry.
  if (row.title !== undefined) window.navigationBarTitleText = row.title
  if (set.has('custom')) window.navigationStyle = 'custom'
  if (set.has('noTitleView')) window.titleNView = false
  // Comes after the noTitleView line and writes the same key, so a row with both words would end
  // up with the buttons. The call makes a new array each time, which keeps button objects from
  // being shared between entries.
  if (set.has('buttons')) window.titleNView = { buttons: msgCenterButtons() }
  if (set.has('pull')) window.enablePullDownRefresh = true
  // Independent of 'pull': the index page has the circle style without enablePullDownRefresh, and
  // many list pages have the reverse.
  if (set.has('circle')) window.pullToRefresh = { support: true, color: '#58C9A7', style: 'circle' }
  if (set.has('landscape')) window.screenOrientation = 'landscape-primary'
  if (set.has('noScrollBar')) window.scrollIndicator = 'none'
  // Has to stay the last write so that a row's own values override the derived ones. For a row
  // without win the source is undefined, which Object.assign skips.
  Object.assign(window, row.win)

  return { path: '/' + row.path, meta, window }
}

/** One entry per page; the page list takes its pages from here, in this order. */
export const routes: RouteEntry[] = rows.map(toEntry)

/**
 * Keyed by the path with its slash, as toEntry made it. The map is filled once, so an entry pushed
 * to routes later would not be found, while a change made to an existing entry shows through both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a page path, with or without the leading "/"; a query is ignored. */
export function findRoute(path: string): RouteEntry | undefined {
  // Cuts the query, then strips the leading slashes, so 'pages/start', '/pages/start' and
  // '//pages/start?a=1' come down to 'pages/start'. A trailing slash or different letter case
  // isn't normalised and leads to no match.
  const bare = path.split('?')[0].replace(/^\/+/, '')
  // An unknown path gives undefined; so does an empty one, which looks up '/'.
  return byPath.get('/' + bare)
}
