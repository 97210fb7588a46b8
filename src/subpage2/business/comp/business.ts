// What the enterprise pages share: the paths, the routes and the event, the certification record
// with the order of its checks, and the tables of its review states and of join requests.
import type { Nb } from '@/kxapp-base/types'
import { LEGAL_PERSON_TYPES as TYPES } from '@/subpage2/system/login/comp/register/utils'

export const LOAD_PATH = '/bsys/qn/app/user/member/selectAppSupplementary'
export const SAVE_PATH = '/bsys/qn/app/user/member/AppSupplementary'
export const MEMBER_PATH = '/bsys/qn/app/user/member/selectMemberInfo'
export const MY_RECORDS_PATH = '/bsys/qn/app/user/enterprise/companyApproveList'
export const REQUESTS_PATH = '/bsys/qn/app/user/enterprise/toEntrepreneurList'
export const DECIDE_PATH = '/bsys/qn/app/user/enterprise/bossAuthorizeApprove'
export const ENTERPRISES_PATH = '/bsys/qn/app/user/enterprise/companyInfoList'
export const JOIN_PATH = '/bsys/qn/app/user/enterprise/toEntrepreneur'
export const STAFF_PATH = '/bsys/qn/app/user/member/staffQuerycCompanyInfo'
export const REMOVE_PATH = '/bsys/qn/app/user/member/moveStaff'

export const FORM_PAGE = '/subpage2/business/register/index'
export const RECORD_PAGE = '/subpage2/business/register/detail'
export const ENTERPRISE_PAGE = '/subpage2/business/my-business/legal-person/detail'
export const PROFILE_PAGE = '/subpage2/system/user/user-index?type=complete'

/** sent after a submission: the legal person's list reloads */
export const UPDATE_EVENT = 'updateList'
export const PHOTO_FOLDER = 'OA/附件/yyyy/MM/dd'
export const PICTURE_FOLDER = '/static/quorlan/qn-service/business/'
export const LOAD_FAILED = '认证信息加载失败，请返回重试'
export const BACK_DELAY = 800

export const LEGAL_PERSON_TYPES = TYPES
export const ID_CARD_TYPE = '身份证'

/** The certification record as the form edits it; `id` only when a stored one is corrected. */
export interface BusinessInfo {
  id?: string
  companyName: string
  companyAddress: string
  legalPersonType: string
  legalPersonName: string
  phone: string
  companyDentifier: string
  legalPersonNumType: string
  legalPersonNum: string
  legalPersonPicOne: string
  legalPersonPicTwo: string
  companyDentifierPic: string
}

/** A stored record also carries its review. */
export interface StoredBusiness extends BusinessInfo {
  approveStatus?: string
  approveAnswer?: string
}

export function newBusinessInfo(): BusinessInfo {
  return {
    companyName: '',
    companyAddress: '',
    legalPersonType: '',
    legalPersonName: '',
    phone: '',
    companyDentifier: '',
    legalPersonNumType: ID_CARD_TYPE,
    legalPersonNum: '',
    legalPersonPicOne: '',
    legalPersonPicTwo: '',
    companyDentifierPic: '',
  }
}

export type PhotoField = 'legalPersonPicOne' | 'legalPersonPicTwo' | 'companyDentifierPic'

/** The three photos: their fields, captions and the sample picture of the form's add area. */
export const PHOTOS: ReadonlyArray<{ field: PhotoField; caption: string; sample: string }> = [
  { field: 'legalPersonPicOne', caption: '身份证人像面', sample: 'card-front.png' },
  { field: 'legalPersonPicTwo', caption: '身份证国徽面', sample: 'card-reverse.png' },
  { field: 'companyDentifierPic', caption: '营业执照照片', sample: 'business-license.png' },
]

/** The label and value rows of a stored record, in the order the record pages show them. */
export const RECORD_ROWS: ReadonlyArray<{ field: keyof BusinessInfo; label: string }> = [
  { field: 'companyName', label: '企业名称' },
  { field: 'companyAddress', label: '企业地址' },
  { field: 'legalPersonType', label: '法人类型' },
  { field: 'legalPersonName', label: '法人姓名' },
  { field: 'phone', label: '联系电话' },
  { field: 'companyDentifier', label: '社会信用代码' },
  { field: 'legalPersonNumType', label: '法人证件类型' },
  { field: 'legalPersonNum', label: '法人证件号码' },
]

type Check = [keyof BusinessInfo, string] | [keyof BusinessInfo, string, (v: string) => boolean]

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The submission's first refusal, in the form's order, or the empty text. Blanks count as
 * filled; only the phone and the identity number have a form.
 */
export function certificationProblem(
  r: Partial<BusinessInfo>,
  test: { mobile(v: unknown): boolean; idCard(v: unknown): boolean },
): string {
  const checks: Check[] = [
    ['companyName', '请输入企业名称'],
    ['companyAddress', '请输入企业地址'],
    ['legalPersonType', '请输入法人类型'],
    ['legalPersonName', '请输入法人姓名'],
    ['phone', '请输入联系电话'],
    ['phone', '联系电话格式不正确', (v) => test.mobile(v)],
    ['companyDentifier', '请输入社会信用代码'],
    ['legalPersonNumType', '请输入法人证件类型'],
    ['legalPersonNum', '请输入法人证件号码'],
    ['legalPersonNum', '法人证件号码格式不正确', (v) => test.idCard(v)],
    ['legalPersonPicOne', '请上传身份证人像面'],
    ['legalPersonPicTwo', '请上传身份证国徽面'],
    ['companyDentifierPic', '请上传营业执照照片'],
  ]
  for (const [field, text, valid] of checks) {
    const v = r[field]
    if (valid ? !valid(String(v ?? '')) : !filled(v)) return text
  }
  return ''
}

export interface StatusInfo {
  text: string
  color: string
  value: string
  /** the notice bar's symbol */
  icon: string
}

const STATUS: Record<string, StatusInfo> = {
  '1': { text: '认证信息正在审核中，请耐心等待！', color: '#f9ae3d', value: '审核中', icon: 'icon-clock' },
  '3': { text: '认证信息审核未通过，请重新填写', color: '#f56c6c', value: '审核未通过', icon: 'icon-error' },
}
const NO_STATUS: StatusInfo = { text: '', color: '', value: '', icon: '' }

/** What the record page shows of a review state; nothing for an approved record or none. */
export function statusInfo(approveStatus: unknown): StatusInfo {
  const s = typeof approveStatus === 'string' ? approveStatus : String(approveStatus ?? '')
  return Object.prototype.hasOwnProperty.call(STATUS, s) ? STATUS[s] : NO_STATUS
}

/** The tag of a record on the legal person's list: its state, nothing once approved. */
export function recordTag(approveStatus: unknown): { text: string; type: 'warning' | 'error' } | null {
  if (approveStatus === '1') return { text: '审核中', type: 'warning' }
  if (approveStatus === '3') return { text: '未通过', type: 'error' }
  return null
}

/** An approved record opens the enterprise with its employees, any other its record page. */
export function recordTarget(row: { id?: unknown; approveStatus?: unknown }): string {
  const id = encodeURIComponent(String(row.id ?? ''))
  return (row.approveStatus === '2' ? ENTERPRISE_PAGE : RECORD_PAGE) + '?approveId=' + id
}

/** The form in edit mode on one stored record. */
export function correctionPage(id: unknown): string {
  return FORM_PAGE + '?type=edit&approveId=' + encodeURIComponent(String(id ?? ''))
}

export type Decision = '2' | '3'
export const DECISION_WORD: Record<Decision, string> = { '2': '同意', '3': '拒绝' }

export const decisionQuestion = (d: Decision, name: unknown) =>
  '是否' + DECISION_WORD[d] + '员工【' + String(name ?? '') + '】加入此公司？'

export const joinQuestion = (companyName: unknown) => '确定申请加入【' + String(companyName ?? '') + '】公司吗?'

/** A date value of a request as the lists show it; the empty text for none. */
export function timeText(nb: Nb, v: unknown): string {
  return typeof v === 'string' || typeof v === 'number'
    ? v === ''
      ? ''
      : nb.date.formatDate(v, 'yyyy-MM-dd hh:mm:ss')
    : ''
}

/** A text field of a server record, or the empty text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The enterprise paths are the member's: signed out a page asks for nothing. */
export const signedIn = (nb: Nb): boolean => nb.getBsessionid() !== ''
