// The notice ticker's request and answer.
import type { UserContext } from '@/kxapp-base/types'
import { recordsOf } from '@/kxapp-base/libs/system/utils/obj'

export const EMPTY_TEXT = '暂无最新消息'

export interface Notice {
  id?: string | number
  typeCode?: string
  title?: string
  [key: string]: unknown
}

/** The `where` of the ticker's request: the member and the kind of messages. */
export function noticeWhere(context: UserContext | ''): string {
  return JSON.stringify({ userid: context ? context.id : undefined, type: 'INDIVIDUAL' })
}

/** The message rows of an answer's `data`, in the answer's order; none when it holds no list. */
export function rowsOf(data: unknown): Notice[] {
  const rows = data !== null && typeof data === 'object' ? (data as { rows?: unknown }).rows : undefined
  return recordsOf<Notice>(rows)
}
