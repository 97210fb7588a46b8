// What the appointment pages share: their routes, the card-link paths, the names of the records
// they hand on and the events they send, the records themselves, and the rules about days,
// pictures and links that more than one page follows.
import type { UserContext } from '@/kxapp-base/types'

export const HOSPITALS_PAGE = '/subpage/reservation/index'
export const DEPARTMENTS_PAGE = '/subpage/reservation/department/index'
export const DOCTORS_PAGE = '/subpage/reservation/doctor/index'
export const DOCTOR_PAGE = '/subpage/reservation/doctor/detail'
export const CARD_FORM_PAGE = '/subpage/reservation/patient/add'
export const CARDS_PAGE = '/subpage/reservation/patient/myFile'
export const RECORDS_PAGE = '/subpage/reservation/patient/myRecords'
export const RECORD_PAGE = '/subpage/reservation/patient/records-detail'

export const LINK_ADD_PATH = '/qn/app/hospital/appointment/langchao/interface/addMedicalRecord'
export const LINK_LIST_PATH = '/qn/app/hospital/appointment/langchao/interface/listMedicalRecord'
export const LINK_PATIDS_PATH = '/qn/app/hospital/appointment/langchao/interface/correlationPatids'
export const DICTIONARY_PATH = '/bsys/system/dataDic/dataDictionaryDetailQueryAction'
export const ID_TYPES_DICTIONARY = 'appointmentIDCardType'
/** The resident identity card, the type a new card starts with. */
export const ID_CARD_TYPE = '01'

/** Records handed to an opened page on its channel. */
export const HAND_OVER = {
  hospital: 'deptData',
  department: 'departData',
  records: 'myRecords',
  cards: 'myFile',
  changePatient: 'changePatient',
  newCard: 'addData',
  editCard: 'editPatient',
  appointment: 'reservationDetailData',
} as const

/** App events of the card form: a card was created, or updated. */
export const CARD_CREATED = 'submitSuccess'
export const CARD_UPDATED = 'editSuccess'

/** A page that has said how its save went goes back this much later, so the text can be read. */
export const BACK_DELAY_MS = 500

/** The packaged photo of a doctor without one of their own. */
export const DEFAULT_PHOTO = '/static/duser.jpg'

export const NO_DATA_TEXT = '暂无数据～'
export const NO_DATA_ICON = 'icon-zanwu-text'

export interface Hospital {
  code: string
  name: string
  icon?: string
  address?: string
}

export interface Department {
  ksmc: string
  ksdm: string
  hospitalCode: string
  hospitalName?: string
}

export interface DepartmentGroup {
  ksmc: string
  children?: Department[]
}

export interface Doctor {
  ysdm: string
  ysmc: string
  yszc?: string
  ysjs?: string
  scxx?: string
  ystx?: string
  ksmc?: string
  ghf?: string
  kyys?: unknown
  hospitalCode?: string
  /** the chosen day, as an ISO-8601 text */
  ksrq?: string
}

/** A patient record at a hospital ("/patient", "/patient/filling", "/patient/update"). */
export interface PatientRecord {
  patid?: string
  hospitalCode?: string
  hzxm?: string
  zjh?: string
  zjlx?: string
  sex?: string
  /** "yyyyMMdd" from the hospital; epoch milliseconds once a page has read it */
  birth?: string | number
  lxdh?: string
  lxdz?: string
  memo?: string
  [key: string]: unknown
}

/** A card the member linked ("listMedicalRecord"). */
export interface LinkedCard {
  hospitalCode: string
  hzxm: string
  zjh: string
  /** "0": the account holder's own card, "1": another person's */
  relation?: string
  userId?: string
  zjlx?: string
  patid: string
  lxdh?: string
}

export interface AppointmentRow {
  yyxh: string
  ysmc?: string
  ksmc?: string
  yyrq?: string
  yyzt?: string
  zfzt?: string
  hzxm?: string
  patid?: string
  hospitalCode?: string
  [key: string]: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The user context's own members, empty when signed out. */
export function member(ctx: UserContext | ''): { id: string; realName: string; idCard: string; phone: string } {
  const c = ctx || {}
  return { id: text(c.id), realName: text(c.realName), idCard: text(c.idCard), phone: text(c.phone) }
}

/** "0" for a card of the account holder's own number, else "1". */
export function relationOf(zjh: unknown, idCard: string): '0' | '1' {
  return idCard !== '' && text(zjh).toUpperCase() === idCard.toUpperCase() ? '0' : '1'
}

/** The record that links a patient found at a hospital to the member. */
export function linkRecord(p: PatientRecord, ctx: UserContext | ''): Record<string, string> {
  const m = member(ctx)
  return {
    hospitalCode: text(p.hospitalCode),
    hzxm: text(p.hzxm),
    zjh: text(p.zjh),
    relation: relationOf(p.zjh, m.idCard),
    userId: m.id,
    zjlx: text(p.zjlx),
    patid: text(p.patid),
    lxdh: text(p.lxdh),
  }
}

/**
 * A picture address of the hospital platform, used only where it is `https:` or under the server
 * root (a path from the root goes under it); anything else gives the empty text.
 */
export function safePicture(value: unknown, rootPath: string): string {
  const v = text(value).trim()
  if (v === '') return ''
  if (/^https:\/\/[^/]/i.test(v)) return v
  if (rootPath !== '' && v.startsWith(rootPath + '/')) return v
  if (v.startsWith('/') && !v.startsWith('//') && !v.includes('\\')) return rootPath + v
  return ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment's local day as "yyyyMMdd". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/** Local midnight of a moment. */
export function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** A "yyyyMMdd" birth date as the epoch milliseconds of its local midnight; null when it names no day. */
export function birthTime(value: unknown): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text(value))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d.getTime() : null
}

/** The local day an ISO-8601 moment falls on; today for a text that names none. */
export function dayOfMoment(value: unknown, now: Date = new Date()): Date {
  const d = new Date(text(value))
  return midnight(Number.isNaN(d.getTime()) ? now : d)
}

/** Appointments are looked up from this day on. */
export const RECORDS_FROM = '20250301'
export const RECORDS_AHEAD_DAYS = 7

/** The days of the appointment list: the fixed first day to today's local date plus a week. */
export function recordsWindow(now: Date = new Date()): { ksrq: string; jsrq: string } {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + RECORDS_AHEAD_DAYS)
  return { ksrq: RECORDS_FROM, jsrq: dayText(last) }
}
