// The checks of patient data: the card form's full check and the short check before a lookup.
// Each gives the first refusal in order; the page versions show it as an error message.
import type { Nb } from '@/kxapp-base/types'
import { ID_CARD_TYPE } from './reservation'

export interface PatientFields {
  hzxm?: unknown
  sex?: unknown
  zjlx?: unknown
  zjh?: unknown
  birth?: unknown
  lxdh?: unknown
}

interface Tests {
  idCard(v: unknown): boolean
  mobile(v: unknown): boolean
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

// Only a resident identity card has a number format to check; another document needs a number.
// A record that names no type is taken for an identity card.
const badNumber = (f: PatientFields, t: Tests) =>
  (filled(f.zjlx) ? String(f.zjlx) : ID_CARD_TYPE) === ID_CARD_TYPE && !t.idCard(f.zjh)

/** The card form's checks in their order; the empty text when all pass. */
export function cardProblem(f: PatientFields, t: Tests): string {
  if (!filled(f.hzxm)) return '请输入真实姓名'
  if (!filled(f.sex)) return '请选择性别'
  if (!filled(f.zjlx)) return '请选择证件类型'
  if (!filled(f.zjh)) return '请输入身份证号码'
  if (badNumber(f, t)) return '身份证号码格式不正确'
  if (!filled(f.birth)) return '请选择生日'
  if (!filled(f.lxdh)) return '请输入电话号码'
  if (!t.mobile(f.lxdh)) return '电话号码格式不正确'
  return ''
}

/** The lookup check of a name and number; a card that carries its type is checked by it. */
export function lookupProblem(f: Pick<PatientFields, 'hzxm' | 'zjh' | 'zjlx'>, t: Tests): string {
  if (!filled(f.hzxm)) return '请输入真实姓名'
  if (!filled(f.zjh)) return '请输入身份证号码'
  if (badNumber(f, t)) return '身份证号码格式不正确'
  return ''
}

type Page = { $nb: Nb }

function shown(page: Page, problem: string): boolean {
  if (problem) page.$nb.message(problem, 'error')
  return problem === ''
}

/** The card form's check on the calling page: shows the first failure, tells whether all passed. */
export function check(f: PatientFields, page: Page): boolean {
  return shown(page, cardProblem(f, page.$nb.test))
}

/** The lookup check on the calling page. */
export function checkPatient(f: Pick<PatientFields, 'hzxm' | 'zjh' | 'zjlx'>, page: Page): boolean {
  return shown(page, lookupProblem(f, page.$nb.test))
}
