// The checks of a rental application before it is saved or submitted: each gives the first refusal
// in its order, and `saveCheck` and `check` show it as the pages do.
import type { Nb } from '@/kxapp-base/types'
import type { Application } from './rental'

export interface Tests {
  idCard(value: unknown): boolean
  mobile(value: unknown): boolean
}

type Rule = [fails: (r: Application, t: Tests) => boolean, text: string]

const empty = (v: unknown) => v === undefined || v === null || v === ''
const missing =
  (field: string): Rule[0] =>
  (r) =>
    empty(r[field])
const need = (field: string, text: string): Rule => [missing(field), text]

const ID_CARD: Rule[] = [need('idCard', '请输入身份证号码'), [(r, t) => !t.idCard(r.idCard), '身份证号码格式不正确']]

const APPLICANT: Rule[] = [
  need('approveName', '请输入真实姓名信息'),
  need('approvePhone', '请输入电话号码'),
  [(r, t) => !t.mobile(r.approvePhone), '电话号码格式不正确'],
  need('fillingTime', '请选择填表时间'),
  need('gender', '请选择性别'),
  need('approveAge', '请输入年龄'),
  ...ID_CARD,
  need('companyName', '请输入单位名称'),
  need('companyAddress', '请输入单位地址'),
  need('workingStation', '请选择工作现状'),
  need('maritalStatus', '请选择婚姻状况'),
  need('permanentResidenceAddress', '请输入户籍所在地'),
  need('placeResidenceAddress', '请输入现居住地址'),
  need('approvePeopleType', '请选择申请人类型'),
  need('approveRecentPhoto', '请上传近期免冠照片'),
  need('firstFloorTag', '请选择申请楼层'),
  need('privateHouseTag', '请选择是否私有产权'),
]

// an owner of private property answers for that property only; anyone else says whether they rent
const PRIVATE_HOUSE: Rule[] = [
  need('privateHouseAddress', '请输入私有产权地址'),
  need('privateHouseAcreage', '请输入房屋建筑面积'),
  need('familySize', '请输入家庭人数'),
  need('PerCapitaAcreage', '请输入人均建筑面积'),
]
const RENTED_HOUSE: Rule[] = [
  need('approveHouseAddress', '请输入公租房地址'),
  need('approveHouseAcreage', '请输入房屋建筑面积'),
  need('approveFamilySize', '请输入家庭人数'),
  need('approvePerCapitaAcreage', '请输入人均建筑面积'),
]

const COMMITMENT: Rule[] = [
  need('approvePromise', '申请人承诺书'),
  need('approveSign', '请申请人签字'),
  need('approveTime', '请选择申请时间'),
  need('attachment', '请上传附件资料'),
]

function firstFailing(rules: Rule[], r: Application, t: Tests): string {
  for (const [fails, text] of rules) if (fails(r, t)) return text
  return ''
}

/** What stops a save: only the identity card number. */
export function saveProblem(r: Application, t: Pick<Tests, 'idCard'>): string {
  return firstFailing(ID_CARD, r, t as Tests)
}

/** What stops a submit, in order; no co-applicant field is checked. */
export function submitProblem(r: Application, t: Tests): string {
  const housing =
    r.privateHouseTag === '0'
      ? PRIVATE_HOUSE
      : [need('approveTag', '请选择是否承租公租房'), ...(r.approveTag === '0' ? RENTED_HOUSE : [])]
  return firstFailing([...APPLICANT, ...housing, ...COMMITMENT], r, t)
}

function shown(nb: Nb, problem: string): boolean {
  if (problem) nb.message(problem, 'error')
  return !problem
}

/** Whether the record may be saved; when not, its refusal has been shown. */
export function saveCheck(nb: Nb, r: Application): boolean {
  return shown(nb, saveProblem(r, nb.test))
}

/** Whether the record may be submitted; when not, its first refusal has been shown. */
export function check(nb: Nb, r: Application): boolean {
  return shown(nb, submitProblem(r, nb.test))
}
