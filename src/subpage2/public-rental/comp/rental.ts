// What the rental pages share: the server paths, the page routes and events, the application
// record with its codes, the per-capita area and the record as a save or submit sends it.
import type { UserContext } from '@/kxapp-base/types'

export const SAVE_PATH = '/qn/rental/housing/addApproveInfo'
export const WITHDRAW_PATH = '/qn/rental/housing/change/approveStatus'
export const LIST_PATH = '/qn/rental/housing/listApproveInfo'
export const DETAIL_DATA_PAGE = '/qn/publicRentalHousing/detail'
export const PEOPLE_TYPES_PATH = '/bsys/system/dataDic/dataDictionaryDetailQueryAction'
export const PEOPLE_TYPES = 'approvePeopleType'

export const LIST_PAGE = '/subpage2/public-rental/index'
export const FORM_PAGE = '/subpage2/public-rental/form'
export const DETAIL_PAGE = '/subpage2/public-rental/detail/detail'
export const SIGN_PAGE = '/subpage2/public-rental/comp/cancav'

/** the signature pad hands the signature back with this app event */
export const SIGN_EVENT = 'handBack'
/** sent after a withdrawal; no page listens to it */
export const WITHDRAWN_EVENT = 'getMainData'
export const WITHDRAWN_TEXT = '列表页面刷新'

/** A field of the record: texts and codes, epoch milliseconds for a picked date, null for an area not worked out. */
export type FieldValue = string | number | null | undefined

/** A rental application as the wire carries it: one flat record of texts, codes and dates. */
export type Application = Record<string, FieldValue>

/** The commitment the applicant signs. */
export const PROMISE =
  '本人自愿申请公共租赁住房，承诺遵守《Kavrin省公共租赁住房管理暂行办法》及Tolvar市、Quorlan县的有关规定；保证所申报的家庭收入、住房情况及提交的材料真实有效；同意住房保障及相关部门对本人及共同申请人的工作、收入、婚姻、住房、车辆、存款、纳税、社保、经营等情况进行调查核实。如有虚报、隐瞒或伪造，本人愿意退出所承租的住房，按市场租金补缴承租期间的租金，且五年内不再申请。'

export interface Option {
  name: string
  code: string
}

export const GENDERS: Option[] = [
  { name: '男', code: '1' },
  { name: '女', code: '0' },
]
export const WORK_STATES: Option[] = [
  { name: '个体工商户', code: '0' },
  { name: '灵活就业', code: '1' },
  { name: '其他', code: '2' },
]
export const MARITAL_STATES: Option[] = [
  { name: '已婚', code: '0' },
  { name: '未婚', code: '1' },
  { name: '离异', code: '2' },
  { name: '其他', code: '3' },
]
/** every yes/no of the record: "0" is yes */
export const YES_NO: Option[] = [
  { name: '是', code: '0' },
  { name: '否', code: '1' },
]
/** stored by name */
export const RELATIONS: Option[] = [
  { name: '父母', code: '0' },
  { name: '配偶', code: '1' },
  { name: '子女', code: '2' },
  { name: '其他', code: '3' },
]

/** The status codes, their text in lists and their badge colour. */
export const STATUSES: Record<string, { text: string; color: string }> = {
  '0': { text: '已保存', color: '#cdcdce' },
  '1': { text: '已撤回', color: '#fcbd71' },
  '2': { text: '已提交', color: '#3c9cff' },
  '3': { text: '审核中', color: '#ff9900' },
  '4': { text: '驳回', color: '#dc5511' },
  '5': { text: '审核失败', color: '#e45656' },
  '6': { text: '审核通过', color: '#58c9a7' },
  '7': { text: '签约成功', color: '#5ac725' },
}
export const UNKNOWN_STATUS = { text: '未知', color: 'rgba(175, 171, 171, 0.5)' }

export function statusOf(code: unknown): { text: string; color: string } {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(STATUSES, code)
    ? STATUSES[code]
    : UNKNOWN_STATUS
}

/** "男" for "1", "女" for "0", nothing for any other value. */
export function genderText(code: unknown): string {
  return code === '1' ? '男' : code === '0' ? '女' : ''
}

/** A new application: both dates today, the commitment filled in, the phone and name from the context. */
export function newApplication(ctx: UserContext | '', today: string): Application {
  const c = ctx || {}
  return {
    approveName: typeof c.realName === 'string' && c.realName !== '' ? c.realName : '',
    approvePhone: typeof c.phone === 'string' ? c.phone : '',
    fillingTime: today,
    approveAge: '',
    idCard: '',
    gender: '',
    companyName: '',
    companyAddress: '',
    workingStation: '',
    approveRecentPhoto: '',
    approvePeopleType: '',
    permanentResidenceAddress: '',
    placeResidenceAddress: '',
    maritalStatus: '',
    firstFloorTag: '',
    privateHouseTag: '',
    privateHouseAddress: '',
    privateHouseAcreage: '',
    familySize: '',
    PerCapitaAcreage: '',
    approveTag: '',
    approveHouseAddress: '',
    approveHouseAcreage: '',
    approveFamilySize: '',
    approvePerCapitaAcreage: '',
    togetherApproveName: '',
    togetherIDCard: '',
    togetherRelation: '',
    togetherGender: '',
    togetherAge: '',
    togetherWorkingStation: '',
    togetherMaritalStatus: '',
    togetherApprovePhone: '',
    approvePromise: PROMISE,
    approveSign: '',
    attachment: '',
    approveTime: today,
  }
}

/** A loaded application; one without the commitment takes the paragraph, so it can still be signed and sent. */
export function loadedApplication(row: Application): Application {
  const rec = { ...row }
  if (rec.approvePromise === undefined || rec.approvePromise === null || rec.approvePromise === '')
    rec.approvePromise = PROMISE
  return rec
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * A "yyyy-MM-dd" day as the epoch milliseconds of its local midnight, read by hand so that every
 * platform gives the same day; null for anything else (an invalid day, a picked time, no value).
 */
export function convertToTimestamp(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const m = DAY.exec(value)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(y, mo - 1, d)
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? t.getTime() : null
}

/** The per-capita floor area as text with two decimals; null unless both are there and the household is over 0. */
export function perCapita(area: unknown, size: unknown): string | null {
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  if (empty(area) || empty(size) || !(Number(size) > 0)) return null
  const a = Number(area)
  return Number.isFinite(a) ? (a / Number(size)).toFixed(2) : null
}

/** What a save or submit changes in the record: the status, the dates as sent and the application's id. */
export type SendChanges = Pick<Application, 'approveStatus' | 'approveTime' | 'fillingTime'> & { id?: FieldValue }

/**
 * The record as it is sent with a status: a copy, so that the page's record changes only once the
 * request has succeeded. The dates are converted, `approveTime` first.
 */
export function outgoing(
  rec: Application,
  status: '0' | '2',
  id?: FieldValue,
): { sent: Application; changes: SendChanges } {
  const changes: SendChanges = {
    approveStatus: status,
    approveTime: convertToTimestamp(rec.approveTime) ?? rec.approveTime,
    fillingTime: convertToTimestamp(rec.fillingTime) ?? rec.fillingTime,
  }
  if (id !== undefined && id !== null && id !== '') changes.id = id
  return { sent: { ...rec, ...changes }, changes }
}

/** What the detail of an application shows and offers by its status. */
export interface DetailView {
  /** the active step of the status header, or none */
  step: number | null
  /** the greeting after the applicant's name */
  greeting: string
  /** the main button's label; empty: no buttons at all */
  main: '' | '提交' | '重新提交'
  withdraw: boolean
}

export const DETAIL_STEPS = [{ title: '已提交' }, { title: '审核中' }, { title: '已通过' }]

const NO_ACTIONS: DetailView = { step: null, greeting: '', main: '', withdraw: false }
export const DETAIL_VIEWS: Record<string, DetailView> = {
  '0': { ...NO_ACTIONS, greeting: '您好，您的公租房在线申请暂未提交信息,请完善信息。', main: '提交' },
  '1': { ...NO_ACTIONS, main: '重新提交' },
  '2': {
    ...NO_ACTIONS,
    step: 0,
    greeting: '您好，您的公租房在线申请已经成功提交，请耐心等待各个委办局审核结果。',
    main: '重新提交',
  },
  '3': { ...NO_ACTIONS, step: 1 },
  '4': { ...NO_ACTIONS, main: '提交', withdraw: true },
  '5': NO_ACTIONS,
  '6': { ...NO_ACTIONS, step: 2, greeting: '您好，您的公租房在线申请已经通过审核。' },
  '7': NO_ACTIONS,
}

export function detailView(status: unknown): DetailView {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(DETAIL_VIEWS, status)
    ? DETAIL_VIEWS[status]
    : NO_ACTIONS
}
