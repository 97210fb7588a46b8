// What a detail page does with the bar's collect and like taps: after the login gate, one request
// 1000 ms after the last tap of its kind, and the record changed only by a successful answer.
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

export interface MarkTarget {
  /** the record's id */
  id: string
  /** content type codes: a policy is liked as "policy" and collected as "policyNotice" */
  likeType: string
  collectType: string
}

export const MARK_WAIT = 1000

const asCount = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

function userId(nb: Nb): string {
  const ctx = nb.getContext()
  return ctx && typeof ctx.id === 'string' ? ctx.id : ''
}

/** Sends the collect or like as the record stands now; a refusal leaves state and count as they were. */
export async function sendMark(nb: Nb, record: MarkRecord, kind: 'collect' | 'dianzan', t: MarkTarget): Promise<boolean> {
  const collect = kind === 'collect'
  const flag = collect ? 'isCollect' : 'isLike'
  const was = isSet(record[flag])
  const fields: Record<string, unknown> = collect
    ? { id: t.id, cancel: was, userid: userId(nb), type: t.collectType, appType: 'INDIVIDUAL' }
    : { id: t.id, cancel: was, type: t.likeType, userid: userId(nb) }
  try {
    const env = await nb.post(collect ? '/qn/app/collect' : '/qn/app/like', fields)
    const count = asCount(env.data)
    if (count === null) throw new Error('计数格式不正确')
    record[collect ? 'collectCount' : 'likeCount'] = count
    record[flag] = !was
    return true
  } catch (e) {
    nb.message(reasonText(e), 'error')
    return false
  }
}

/** The bar's tap: login first, then the debounced request of its kind for this record. */
export function markTap(nb: Nb, record: MarkRecord, kind: 'collect' | 'dianzan', t: MarkTarget): void {
  if (!nb.getBsessionid()) {
    nb.isLogined?.()
    return
  }
  nb.debounce(() => sendMark(nb, record, kind, t), MARK_WAIT, false, `mark:${kind}:${t.id}`)
}
