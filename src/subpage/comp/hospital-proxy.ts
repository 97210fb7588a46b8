// The hospital proxies, shared by the appointment pages and the health file: how a request is
// built, what counts as an empty answer, how an answer is read and how a failure is worded.
// Every hospital answer is a JSON text in the envelope's `data`; pages read it through here.
import type { Nb } from '@/kxapp-base/types'
import { reasonText } from '@/kxapp-base/libs/system/utils/reason'

export const APPOINTMENT_PROXY = '/qn/app/public/hospital/appointment/langchao/interface/encrypted'
export const ARCHIVE_PROXY = '/qn/app/public/hospital/agent/langchao/interface/encrypted'

/** The appointment proxy's methods. */
export const APPOINTMENT = {
  hospitals: '/hospital/list',
  departments: '/department/list',
  doctors: '/doctor',
  slots: '/numberSource/doctor',
  patient: '/patient',
  file: '/patient/filling',
  update: '/patient/update',
  book: '/appointment',
  appointments: '/patid',
  appointment: '/yyxh',
  cancel: '/cancel',
} as const

/** A method's arguments; a member without a value is left out of the request. */
export type ProxyBody = Record<string, string | number | boolean | null | undefined>

/** A value of `data` an empty set may name: "none" is an answer without any `data`. */
export type EmptyValue = 'none' | '' | '[]' | '{}' | 'null'

/** The `data` values each kind of page takes for "no result". */
export const EMPTY_SETS = {
  appointment: ['[]', ''],
  /** "[]" is a list without rows, which shows no panel either */
  hospitalList: ['', 'none'],
  departmentList: ['[]'],
  archive: ['none', '[]', '{}'],
  archiveWithNull: ['none', 'null', '[]', '{}'],
  reportTabs: ['none', '[]'],
  anyFalse: ['none', '', '[]', '{}'],
  none: [],
} as const satisfies Record<string, readonly EmptyValue[]>

export type EmptySet = readonly EmptyValue[]

/** The reasons a page's failure handler gets when an answer cannot be read. */
export const UNREADABLE_TEXT = '返回数据无法解析'
export const NO_RECORD_TEXT = '返回数据中没有记录'

/** The one form field of a proxy request: {url, paramsBody} as JSON text, members without a value left out. */
export function proxyParams(url: string, body: ProxyBody = {}): { params: string } {
  const paramsBody: Record<string, string | number | boolean> = {}
  for (const [k, v] of Object.entries(body)) if (v !== undefined && v !== null) paramsBody[k] = v
  return { params: JSON.stringify({ url, paramsBody }) }
}

/** An archive method's arguments: the member's identity number as `idNo` first, when the context has one. */
export function archiveBody(personCode: unknown, body: ProxyBody = {}): ProxyBody {
  const idNo = typeof personCode === 'string' && personCode !== '' ? { idNo: personCode } : {}
  return { ...idNo, ...body }
}

export function isEmptyAnswer(data: unknown, set: EmptySet): boolean {
  const value = data === undefined || data === null ? 'none' : data
  return typeof value === 'string' && (set as readonly string[]).includes(value)
}

export type Answer<T> = { empty: true } | { empty: false; value: T }

/** An answer's `data`: empty by the page's set, else its parsed JSON; a text that does not parse throws its reason. */
export function readAnswer<T = unknown>(data: unknown, set: EmptySet): Answer<T> {
  if (isEmptyAnswer(data, set)) return { empty: true }
  if (typeof data !== 'string') throw new Error(UNREADABLE_TEXT)
  try {
    return { empty: false, value: JSON.parse(data) as T }
  } catch {
    throw new Error(UNREADABLE_TEXT)
  }
}

/** The first record of a list answer; a list without one throws its reason. */
export function firstRecord<T = Record<string, unknown>>(value: unknown): T {
  const first: unknown = Array.isArray(value) ? value[0] : undefined
  if (first === null || typeof first !== 'object') throw new Error(NO_RECORD_TEXT)
  return first as T
}

function send(nb: Nb, path: string, url: string, body: ProxyBody, set: EmptySet): Promise<Answer<unknown>> {
  // a reading fault rejects like a refused request, so each page has one failure road
  return nb.post(path, proxyParams(url, body)).then((envelope) => readAnswer(envelope.data, set))
}

/** Asks the appointment proxy; resolves with the read answer, rejects with the reason. */
export function askAppointment<T = unknown>(
  nb: Nb,
  url: string,
  body: ProxyBody,
  set: EmptySet = EMPTY_SETS.appointment,
): Promise<Answer<T>> {
  return send(nb, APPOINTMENT_PROXY, url, body, set) as Promise<Answer<T>>
}

/** Asks the appointment proxy where success alone counts: the answer is not read. */
export function tellAppointment(nb: Nb, url: string, body: ProxyBody): Promise<void> {
  return nb.post(APPOINTMENT_PROXY, proxyParams(url, body)).then(() => undefined)
}

/** What an archive call rejects with when nobody is signed in: it is never sent. */
export const SIGNED_OUT_TEXT = '未登录'

/**
 * Asks the archive proxy for the signed-in member, `idNo` first. The archive answers members
 * only, so a visitor's call is not sent: it would only come back as an expired session.
 */
export function askArchive<T = unknown>(
  nb: Nb,
  url: string,
  body: ProxyBody,
  set: EmptySet = EMPTY_SETS.archive,
): Promise<Answer<T>> {
  // an error, not a text: a page that shows a refusal's text shows nothing for it
  if (!nb.getBsessionid()) return Promise.reject(new Error(SIGNED_OUT_TEXT))
  const ctx = nb.getContext()
  const personCode = ctx ? ctx.personCode : undefined
  return send(nb, ARCHIVE_PROXY, url, archiveBody(personCode, body), set) as Promise<Answer<T>>
}

/** How much of a refusal's text a handler shows. */
export type Cut = 'whole' | 'afterMsg' | 'betweenMsg'

const MARK = 'msg:'

/** "code:500,msg:号源已约满": the text after the first "msg:", or up to a second one; the whole text without one. */
export function cutReason(text: string, cut: Cut): string {
  const at = text.indexOf(MARK)
  if (cut === 'whole' || at < 0) return text
  const rest = text.slice(at + MARK.length)
  const next = cut === 'betweenMsg' ? rest.indexOf(MARK) : -1
  const shown = next < 0 ? rest : rest.slice(0, next)
  return shown.trim() === '' ? text : shown
}

/**
 * A failure as the page shows it: the prefix and the (cut) reason; a reason that is no text
 * gives its own readable text, else the network text, never a record's default text.
 */
export function failureText(prefix: string, reason: unknown, cut: Cut = 'whole'): string {
  if (typeof reason === 'string' && reason.trim() !== '') return prefix + reasonText(cutReason(reason, cut))
  return prefix + reasonText(reason)
}
