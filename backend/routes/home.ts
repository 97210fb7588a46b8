// The home tab's content: the member's latest messages and the cards of the four content tabs.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, ok, recordField } from '../protocol'
import type { RouteRequest, Router } from '../router'

export interface MessageSeed {
  id: string
  memberId: string
  /** the message box: "INDIVIDUAL" for a member's own messages */
  type: string
  typeCode: string
  title: string
  /** "yyyy-MM-dd hh:mm:ss", local time */
  createTime: string
}

export interface CardRecord {
  id: string
  title: string
  /** a file reference or an attachment record, as JSON text */
  pic: string
  type: unknown
  viewCount?: number
  publishTime?: number | string
}

/** Cards by content type: "1" wedding and funeral notices, "2" news, "4" homemaking, "3" community activities. */
export type CardSeed = Record<string, CardRecord[]>

/** How many of a member's messages the home tab gets. */
export const LATEST_COUNT = 10

export const BAD_WHERE_MSG = '查询条件格式错误'
export const BAD_TYPE_MSG = '栏目类型不正确'

/** The `where` field: JSON text of a record, or nothing. Only ever parsed. */
function whereOf(req: RouteRequest): Record<string, unknown> | null {
  return recordField(req.text('where'))
}

export function register(router: Router, ctx: BackendContext): void {
  let messages: MessageSeed[] = []
  let cards: CardSeed = {}
  const load = () => {
    messages = ctx.readSeed<MessageSeed[]>('messages.json')
    cards = ctx.readSeed<CardSeed>('banners.json')
  }
  load()
  ctx.onReset(load)

  router.post(
    '/qn/app/notice/home',
    (req) => {
      const where = whereOf(req)
      if (!where) return fail(BAD_WHERE_MSG)
      // the member is the session's: a `userid` in the query names nobody
      const memberId = (req.member as Member).id
      const box = typeof where.type === 'string' && where.type !== '' ? where.type : null
      const mine = messages.filter((m) => m.memberId === memberId && (box === null || m.type === box))
      const rows = [...mine]
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
        .slice(0, LATEST_COUNT)
        .map(({ id, typeCode, title, createTime }) => ({ id, typeCode, title, createTime }))
      return ok({ total: mine.length, rows })
    },
    { member: true },
  )

  router.post('/qn/app/public/banner/queryList', (req) => {
    const type = req.text('type').trim()
    const list = Object.prototype.hasOwnProperty.call(cards, type) ? cards[type] : undefined
    if (!list) return fail(BAD_TYPE_MSG)
    return ok(list.map((c) => ({ ...c })))
  })
}
