// What a detail page does with the bar's collect and like taps: the login gate, one request per
// burst of taps of a kind, and the record changed only by a successful answer. A comment's like
// takes its taps through the same guard.
import type { Nb } from '@/kxapp-base/types'
import { reasonText } from '@/kxapp-base/libs/system/utils/reason'
import { isSet } from './counts'

export interface MarkRecord {
  isCollect?: unknown
  collectCount?: unknown
  isLike?: unknown
  likeCount?: unknown
  [key: string]: unknown
}

export type MarkKind = 'collect' | 'dianzan'

/** The page's own question, or the framework's ("未登录，请先登录!"). */
export type LoginGate = 'page' | 'framework'

export interface MarkTarget {
  /** the record's id */
  id: string
  /** content type codes: a policy is liked as "policy" and collected as "policyNotice" */
  likeType: string
  collectType: string
  /** which question a signed-out tap gets; the page's own unless said */
  gate?: LoginGate
  /** whether a change is announced; the snapshot, report and notice pages stay quiet */
  messages?: boolean
}

export const MARK_WAIT = 1000
export const PAGE_LOGIN_TEXT = '未登录? 请先登录!'

const asCount = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

function userId(nb: Nb): string {
  const ctx = nb.getContext()
  return ctx && typeof ctx.id === 'string' ? ctx.id : ''
}

const DONE: Record<MarkKind, [string, string]> = {
  collect: ['收藏成功', '取消收藏'],
  dianzan: ['点赞成功', '取消点赞'],
}
const FAILED: Record<MarkKind, string> = { collect: 'addCollect 失败！', dianzan: 'addLike 失败！' }

// a key with its request in flight takes no taps: each answer flips a flag, so a second request
// sent meanwhile would carry the old direction and undo the first
const inFlight = new Set<string>()
const flightKey = (kind: MarkKind, t: MarkTarget) =>
  `${kind}:${kind === 'collect' ? t.collectType : t.likeType}:${t.id}`

/** Runs `send` unless a request under the same key is still on its way; null then. */
export async function onlyOne<T>(key: string, send: () => Promise<T>): Promise<T | null> {
  if (inFlight.has(key)) return null
  inFlight.add(key)
  try {
    return await send()
  } finally {
    inFlight.delete(key)
  }
}

/**
 * The guard of a tap that sends a mark (the bar's collect and like, a comment's like): one
 * request MARK_WAIT ms after the last tap of a burst under the key, and no tap taken while that
 * key's request is on its way. `send` reads the state when it runs and handles its own failure.
 */
export function guardedTap(nb: Nb, key: string, send: () => Promise<unknown>): void {
  if (inFlight.has(key)) return
  nb.debounce(() => onlyOne(key, send), MARK_WAIT, false, 'mark:' + key)
}

/** Whether a tap of this kind on this record would be ignored now. */
export function markPending(kind: MarkKind, t: MarkTarget): boolean {
  return inFlight.has(flightKey(kind, t))
}

/** The request fields of a collect or like as the record stands now. */
export function markFields(nb: Nb, record: MarkRecord, kind: MarkKind, t: MarkTarget): Record<string, unknown> {
  const collect = kind === 'collect'
  const was = isSet(record[collect ? 'isCollect' : 'isLike'])
  const uid = userId(nb)
  const fields: Record<string, unknown> = collect
    ? { id: t.id, cancel: was, userid: uid, type: t.collectType, appType: 'INDIVIDUAL' }
    : { id: t.id, cancel: was, type: t.likeType, userid: uid }
  if (!uid) delete fields.userid
  return fields
}

async function postMark(nb: Nb, record: MarkRecord, kind: MarkKind, t: MarkTarget): Promise<MarkRecord | null> {
  const collect = kind === 'collect'
  const fields = markFields(nb, record, kind, t)
  try {
    const env = await nb.post(collect ? '/qn/app/collect' : '/qn/app/like', fields)
    const count = asCount(env.data)
    if (count === null) throw new Error('计数格式不正确')
    const now = !fields.cancel
    const next: MarkRecord = {
      ...record,
      [collect ? 'collectCount' : 'likeCount']: count,
      [collect ? 'isCollect' : 'isLike']: now,
    }
    if (t.messages !== false) nb.message(DONE[kind][now ? 0 : 1], now ? 'success' : 'info')
    return next
  } catch (e) {
    nb.message(FAILED[kind] + reasonText(e), 'error')
    return null
  }
}

function writeMark(record: MarkRecord, kind: MarkKind, next: MarkRecord | null): boolean {
  if (!next) return false
  const count = kind === 'collect' ? 'collectCount' : 'likeCount'
  const flag = kind === 'collect' ? 'isCollect' : 'isLike'
  record[count] = next[count]
  record[flag] = next[flag]
  return true
}

/**
 * Sends the collect or like as the record stands now and, on success, gives the changed copy:
 * the answer's count and the flag flipped. A refusal shows why and changes nothing.
 */
export async function requestMark(
  nb: Nb,
  record: MarkRecord,
  kind: MarkKind,
  t: MarkTarget,
): Promise<MarkRecord | null> {
  return onlyOne(flightKey(kind, t), () => postMark(nb, record, kind, t))
}

/** Sends the mark and writes the answer into the record in place. */
export async function sendMark(nb: Nb, record: MarkRecord, kind: MarkKind, t: MarkTarget): Promise<boolean> {
  return writeMark(record, kind, await requestMark(nb, record, kind, t))
}

/** The login gate of a detail page: true when signed in, else the page's or the framework's question. */
export function markGate(nb: Nb, gate: LoginGate = 'page'): boolean {
  if (gate === 'framework') return nb.isLogined()
  if (nb.getBsessionid()) return true
  nb.confirm2({ title: '温馨提示', content: PAGE_LOGIN_TEXT, type: 'center', confirm: () => nb.$login() })
  return false
}

/** The bar's tap: login first, then the tap guard on this kind of this record. */
export function markTap(nb: Nb, record: MarkRecord, kind: MarkKind, t: MarkTarget): void {
  if (!markGate(nb, t.gate)) return
  guardedTap(nb, flightKey(kind, t), async () => writeMark(record, kind, await postMark(nb, record, kind, t)))
}
