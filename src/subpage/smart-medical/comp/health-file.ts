// The health file's family: its page routes, the archive methods it asks, the record it hands
// on, the empty set of each page, the glyphs and pictures, and the sums more than one page
// shows (whose file it is, masked numbers, event codes, amounts, fee rows, shortened texts).
// Every value the archive sends is shown as sent, but for the amounts of the visit pages.
import type { ComponentPublicInstance } from 'vue'
import type { UserContext } from '@/kxapp-base/types'
import { reasonText } from '@/kxapp-base/libs/system/utils/reason'
import { EMPTY_SETS } from '@/subpage/comp/hospital-proxy'

const FILE = '/subpage/smart-medical/health-file/'
const HOSPITAL = FILE + 'hospital/'
const PUBLIC = FILE + 'public-health/'

export const PAGES = {
  home: FILE + 'index',
  hospitalHub: HOSPITAL + 'index',
  publicHub: PUBLIC + 'index',
  outpatients: HOSPITAL + 'medical-record/index',
  outpatient: HOSPITAL + 'medical-record/detail/index',
  report: HOSPITAL + 'medical-record/detail/check-info/detail',
  inpatients: HOSPITAL + 'hospitalization/index',
  inpatient: HOSPITAL + 'hospitalization/detail/index',
  checkups: HOSPITAL + 'health-checkup/index',
  checkup: HOSPITAL + 'health-checkup/detail/index',
  archiveInfo: PUBLIC + 'archive-information/index',
  basicInfo: PUBLIC + 'basic-information/index',
  exams: PUBLIC + 'examination/index',
  exam: PUBLIC + 'examination/detail',
  hyperVisits: PUBLIC + 'gxy-visit/index',
  hyperVisit: PUBLIC + 'gxy-visit/detail',
  diabetesVisits: PUBLIC + 'tnb-visit/index',
  diabetesVisit: PUBLIC + 'tnb-visit/detail',
  constitution: PUBLIC + 'tcm/index',
  myReports: '/subpage/smart-medical/my-report/index',
  chronic: '/subpage/smart-medical/chronic-disease/index',
  myImages: '/subpage/smart-medical/my-image/index',
  allChecks: '/subpage/smart-medical/my-image/all-check',
  imageDetail: '/subpage/smart-medical/my-image/detail',
  payment: '/subpage/smart-medical/medical-payment/index',
} as const

const api = (m: string) => '/api/v1/jkda/' + m

/** The archive proxy's methods, by what they give. */
export const JKDA = {
  recordFilter: api('patient/record/filter/list'),
  outpatientList: api('medical/outpatient/record/list'),
  inpatientList: api('medical/inpatient/record/list'),
  summaryBasic: api('medical/outpatient/summary/basic'),
  summaryCondition: api('medical/outpatient/summary/condition'),
  summaryDiagnosis: api('medical/outpatient/summary/diagnosis'),
  prescriptions: api('medical/outpatient/prescription/list'),
  prescriptionDrugs: api('medical/outpatient/prescription/drug/list'),
  outpatientSettlements: api('medical/outpatient/settle/list'),
  outpatientFees: api('medical/outpatient/fee/list'),
  labList: api('medical/exam/lab/list'),
  labFilter: api('medical/exam/lab/filter/list'),
  labDetail: api('medical/lab/detail'),
  firstHead: api('medical/inpatient/first/head'),
  firstBasic: api('medical/inpatient/first/basic'),
  firstDiagnosis: api('medical/inpatient/first/diagnosis'),
  firstOperations: api('medical/inpatient/first/operation/list'),
  firstFee: api('medical/inpatient/first/fee'),
  orders: api('medical/inpatient/order'),
  orderDrugs: api('medical/inpatient/order/drug/list'),
  inpatientSettlements: api('medical/inpatient/settle/list'),
  inpatientFees: api('medical/inpatient/fee/list'),
  checkups: api('exam/record/list'),
  checkupGroups: api('exam/group/item'),
  archiveInfo: api('public/patientarchive/Info'),
  basicInfo: api('public/patientarchive/data'),
  exams: api('public/healthexam/list'),
  exam: api('public/healthexam/data'),
  hyperVisits: api('public/hyperfollowup/list'),
  hyperVisit: api('public/hyperfollowup/data'),
  diabetesVisits: api('public/diabetes2followup/list'),
  diabetesVisit: api('public/diabetes2followup/data'),
  constitution: api('public/healthexamcmphy/data'),
  chronicArchive: api('chr/baseInfo'),
  chronicVisits: api('patient/record/list'),
} as const

/** The name of the record a page hands to the page it opens. */
export const HAND_OVER = 'pageData'

/**
 * What each page takes for "no result". A detail, the constitution and the chronic archive
 * answering "null" show their no-data panel as "{}" does; the lists keep their own rule, under
 * which "null" parses to no list and shows neither rows nor a panel.
 */
export const EMPTY = {
  filterOptions: EMPTY_SETS.none,
  visitList: EMPTY_SETS.archive,
  visitSection: EMPTY_SETS.anyFalse,
  reportTab: EMPTY_SETS.reportTabs,
  reportDetail: EMPTY_SETS.archive,
  myReports: EMPTY_SETS.archiveWithNull,
  checkups: EMPTY_SETS.archive,
  checkupGroups: EMPTY_SETS.archive,
  archiveInfo: EMPTY_SETS.archiveWithNull,
  basicInfo: EMPTY_SETS.archiveWithNull,
  exams: EMPTY_SETS.archive,
  exam: EMPTY_SETS.archiveWithNull,
  followups: EMPTY_SETS.archive,
  followup: EMPTY_SETS.archiveWithNull,
  constitution: EMPTY_SETS.archiveWithNull,
  chronicVisits: EMPTY_SETS.archive,
  chronicArchive: EMPTY_SETS.archiveWithNull,
} as const

/** Glyphs of the pages, by the code points the icon table draws. */
export const GLYPH = {
  arrow: '\ue619',
  expanded: '\ue636',
  collapsed: '\ue62e',
  bullet: '\ue608',
  hospital: '\ue6fd',
  entryOpen: '\ue9a0',
  entryClosed: '\ue99f',
  empty: '\ue6fe',
} as const

export const NO_DATA = '暂无数据'
export const NO_DATA_ICON = 'icon-zanwu-text'
export const NO_SECTION_DATA = '暂无相关数据'
export const LOADING_TEXT = '加载中…'
export const LOAD_FAILED_TEXT = '加载失败'
export const HOLDER_LABEL = '账号持有人'

const PICTURES = '/static/quorlan/tab-service/medical-page/'

/** A picture of the pages, under the server root. */
export const picture = (rootPath: string, name: string): string => rootPath + PICTURES + name

export interface Visit {
  orgCode?: string
  orgName?: string
  visitOrgName?: string
  visitDeptName?: string
  diagnosis?: string
  visitDTime?: string
  startDate?: string
  endDate?: string
  eventNo?: string
  visitId?: string
  patientId?: string
  [field: string]: unknown
}

export type Rec = Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A value as sent, or the page's empty mark for an empty one (absent, null, the empty text, 0 or false). */
export function orMark(value: unknown, mark: string): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return mark
  return String(value)
}

/** Whether a value counts as there: the rows shown "only when the field has a value". */
export const hasValue = (value: unknown): boolean => orMark(value, '') !== ''

/** A list from a parsed answer; anything else (an object, null) holds no rows. */
export const asList = <T = Rec>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** A record from a parsed answer; anything else holds no fields. */
export const asRecord = (value: unknown): Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}

// six digits, at least one more, then four letters or digits: the first six and last four stay
const NUMBER_RUN = /(\d{6})\d+([0-9A-Za-z]{4})/

/** An identity number with all but its first six and last four characters as six "*"; shorter ones unchanged. */
export function maskIdNumber(value: unknown): string {
  return text(value).replace(NUMBER_RUN, '$1******$2')
}

export interface Holder {
  name: string
  /** "男", "女", or empty */
  sex: string
  /** whole years; null where the number tells none */
  age: number | null
  masked: string
}

/** The birth day an identity number of 15 or 18 characters carries; null for any other. */
export function birthOf(idNo: string): { year: number; month: number; day: number } | null {
  const ymd = idNo.length === 18 ? idNo.slice(6, 14) : idNo.length === 15 ? '19' + idNo.slice(6, 12) : ''
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(ymd)
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null
}

/** Whole years from a birth day to a local day: one less before the birthday. */
export function ageOn(birth: { year: number; month: number; day: number }, now: Date): number {
  const month = now.getMonth() + 1
  const before = month < birth.month || (month === birth.month && now.getDate() < birth.day)
  return now.getFullYear() - birth.year - (before ? 1 : 0)
}

/** The sex digit of a 15- or 18-character number: even "女", odd "男". */
export function sexOf(idNo: string): string {
  const digit = idNo.length === 18 ? idNo[16] : idNo.length === 15 ? idNo[14] : ''
  if (!/^\d$/.test(digit)) return ''
  return Number(digit) % 2 === 0 ? '女' : '男'
}

/** Whose file it is, from the user context alone. */
export function holderOf(ctx: UserContext | '', now: Date = new Date()): Holder {
  const c = ctx || {}
  const idNo = text(c.personCode)
  const birth = birthOf(idNo)
  return {
    name: text(c.personName),
    sex: birth ? sexOf(idNo) : '',
    age: birth ? ageOn(birth, now) : null,
    masked: maskIdNumber(idNo),
  }
}

/** The age as the header shows it before "岁": "--" for none and for 0. */
export const ageText = (age: number | null): string => (age ? String(age) : '--')

/** The code the report detail asks with, by the report's kind of event; "1" for any other. */
export const EVENT_CODES: Readonly<Record<string, string>> = Object.freeze({
  门急诊: '1',
  住院: '2',
  体检: '3',
  妇幼: '4',
  基本公卫: '5',
  疾病控制: '7',
  疾病管理: '12',
})

export function eventCode(eventType: unknown): string {
  const t = text(eventType)
  return Object.prototype.hasOwnProperty.call(EVENT_CODES, t) ? EVENT_CODES[t] : '1'
}

/** An amount with two decimals; "--" for one that is absent or no number. */
export function money(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : '--'
}

/** An amount of the fees tab: "￥" before it, but not before "--". */
export const yuan = (value: unknown): string => {
  const m = money(value)
  return m === '--' ? m : '￥' + m
}

/** The labels of a stay's fee object. */
export const FEE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  feeTotal: '住院总费用',
  feeSelfPay: '自费金额',
  feeGeneralMedical: '一般医疗费',
  feeGeneralTreat: '一般治疗费',
  feeTend: '护理费',
  feeMedicalOther: '其他医疗费',
  feePathology: '病理费',
  feeLaboratory: '化验费',
  feeImaging: '影像费',
  feeClinc: '临床费',
  feeNonsurgicalTreat: '非手术治疗费',
  feeClinPhysical: '临床物理治疗费',
  feeSurgicalTreat: '手术治疗费',
  feeAnaes: '麻醉费',
  feeOperation: '手术费',
  feeRecovery: '康复费',
  feeBed: '床位费',
  feeAssay: '检验费',
  feeDeliver: '接生费',
  feeCnTreatment: '中医治疗费',
  feeWesternMedicine: '西药费',
  feeAntimicrobial: '抗菌药物费',
  feeCnMedicine: '中药费',
  feeCnHerbalMedicine: '中草药费',
  feeBlood: '输血费',
  feeAlbumin: '白蛋白费',
  feeGlobulin: '球蛋白费',
  feeBcf: '血液制品费',
  feeCytokine: '细胞因子费',
  feeCheckMaterial: '检查材料费',
  feeTreatMaterial: '治疗材料费',
  feeOperMaterial: '手术材料费',
  feeOther: '其他费',
  feeBaby: '婴儿费',
  feeExtraBed: '陪床费',
  feeRadiation: '放射费',
  feeOxygen: '氧气费',
  feeCheck: '检查费',
})

export interface FeeRow {
  label: string
  amount: string
}

/**
 * The fee rows of a stay's fee object, in its members' order: empty members (absent, null, the
 * empty text, 0, false) dropped, a member outside the table under its own name, amounts with
 * two decimals and " 元", "--" for one that is no number.
 */
export function feeRows(fees: Rec): FeeRow[] {
  return Object.entries(fees)
    .filter(([, v]) => hasValue(v))
    .map(([k, v]) => {
      const m = money(v)
      const label = Object.prototype.hasOwnProperty.call(FEE_LABELS, k) ? FEE_LABELS[k] : k
      return { label, amount: m === '--' ? m : m + ' 元' }
    })
}

/** Diagnoses longer than this are shortened until opened. */
export const DIAGNOSIS_SHOWN = 30

/** A diagnosis as the chronic visit history shows it, and its control ("展开", "收起" or none). */
export function diagnosisLine(value: unknown, open: boolean): { text: string; control: string } {
  const d = text(value)
  if (d.length <= DIAGNOSIS_SHOWN) return { text: d, control: '' }
  return open ? { text: d, control: '收起' } : { text: d.slice(0, DIAGNOSIS_SHOWN) + '...', control: '展开' }
}

/** At most one row of a list open: tapping the open row closes it, another opens in its place. */
export const toggleOne = (open: number | null, tapped: number): number | null => (open === tapped ? null : tapped)

// a failure's reason that looks like a record's JSON is the whole answer: it stays out of the log
const LOOKS_LIKE_JSON = /^\s*[[{"]/
const SHORT = 80

/** A failure's reason fit for the log: a short text, never the answer's JSON or what was asked. */
export function shortReason(reason: unknown): string {
  const t = reasonText(reason, '请求失败')
  if (LOOKS_LIKE_JSON.test(t)) return '请求失败'
  return t.length > SHORT ? t.slice(0, SHORT) + '…' : t
}

/** What the pages that only log a failure write: the method and a short reason. */
export function logFailure(method: string, reason: unknown): void {
  console.warn('[health-file]', method, shortReason(reason))
}

/** Makes a component's frame title the window's, as a page frame does once it is shown. */
export function showFrameTitle(vm: ComponentPublicInstance, title: string): void {
  vm.$runtime.bars.setNavigationBarTitle({ title: vm.$t(title) })
}

export type VisitKind = 'medical-record' | 'hospitalization'

export interface VisitKindSpec {
  /** the frame title of the list once shown */
  title: string
  /** `type` of the filter-option request */
  filterType: string
  listMethod: string
  /** `type` of the list request */
  listType: string
  /** an outpatient record without `orgName` names its hospital by `visitOrgName` */
  hospitalOf(v: Visit): string
  /** the admission and discharge line */
  stay: boolean
  detailPage: string
}

export const VISIT_KINDS: Readonly<Record<VisitKind, VisitKindSpec>> = {
  'medical-record': {
    title: '门诊记录',
    filterType: '1',
    listMethod: JKDA.outpatientList,
    listType: '门急诊',
    hospitalOf: (v) => text(v.orgName) || text(v.visitOrgName),
    stay: false,
    detailPage: PAGES.outpatient,
  },
  hospitalization: {
    title: '住院记录',
    filterType: '2',
    listMethod: JKDA.inpatientList,
    listType: '住院',
    hospitalOf: (v) => text(v.orgName),
    stay: true,
    detailPage: PAGES.inpatient,
  },
}

/** A list's page request: only the first page is ever asked. */
export const FIRST_PAGE = { pageNum: 0, pageSize: 50 } as const

export interface HubEntry {
  title: string
  picture: string
  description?: string
  page: string
}

/** The home page's two ways into the file. */
export const HOME_ENTRIES: readonly HubEntry[] = [
  {
    title: '医院档案数据',
    picture: 'yydasj.png',
    description: '医疗卫生服务记录、如医院门诊、住院记录等数据',
    page: PAGES.hospitalHub,
  },
  {
    title: '公卫基本数据',
    picture: 'gwjbsj.png',
    description: '居民健康档案、健康体检、重点人群健康管理记录等',
    page: PAGES.publicHub,
  },
]

export const HOSPITAL_ENTRIES: readonly HubEntry[] = [
  {
    title: '医院就诊记录',
    picture: 'yyjzjl.png',
    description: '处方、费用、检查报告等医院门诊记录',
    page: PAGES.outpatients,
  },
  {
    title: '医院住院记录',
    picture: 'yyzyjl.png',
    description: '住院记录、医嘱、中西医病案等住院记录',
    page: PAGES.inpatients,
  },
  {
    title: '医院健康体检',
    picture: 'yyjktj.png',
    description: '体检基本数据、体检异常数据、体检结果',
    page: PAGES.checkups,
  },
]

/** The public-health hub's groups, in order. */
export const PUBLIC_GROUPS: readonly { heading: string; entries: HubEntry[] }[] = [
  {
    heading: '基本信息',
    entries: [
      { title: '居民健康档案建档信息', picture: 'gw-jdxx.png', page: PAGES.archiveInfo },
      { title: '个人基本信息', picture: 'gw-grjbxx.png', page: PAGES.basicInfo },
    ],
  },
  { heading: '体检', entries: [{ title: '健康体检', picture: 'gw-jktj.png', page: PAGES.exams }] },
  { heading: '高血压随访', entries: [{ title: '高血压患者随访', picture: 'gw-gxyhzsf.png', page: PAGES.hyperVisits }] },
  {
    heading: '糖尿病随访',
    entries: [{ title: '糖尿病患者随访', picture: 'gw-tnbhzsf.png', page: PAGES.diabetesVisits }],
  },
  {
    heading: '中医药健康管理',
    entries: [{ title: '中医体质辨识', picture: 'gw-zytzbs.png', page: PAGES.constitution }],
  },
]

/** A record's text or number as a request member; anything else is left out of the request. */
export const given = (v: unknown): string | number | undefined =>
  typeof v === 'string' || typeof v === 'number' ? v : undefined
