// Likes, collections and comments of the content records. The member is always the session's:
// a `userid` or `name` the app sends names nobody.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, localTime, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { readingState } from '../reading-state'

/** Content type codes a like or a collection may name. */
export const CONTENT_TYPES = [
  'recruit',
  'article',
  'newsInfo',
  'communityActivity',
  'activityNotice',
  'policyNotice',
  'policy',
  'eduPolicy',
  'eduNotice',
  'easyPhoto',
  'eventReport',
  'generalServices',
  'redWhite',
] as const

export const MAX_COMMENT_CHARS = 140
export const MAX_COMMENT_ROWS = 100
export const BAD_TYPE_MSG = '内容类型不正确'
export const NO_ID_MSG = '缺少记录编号'
export const EMPTY_COMMENT_MSG = '评论内容不能为空'
export const LONG_COMMENT_MSG = `评论内容不能超过${MAX_COMMENT_CHARS}字`
export const NO_COMMENT_MSG = '该评论不存在或已删除'
export const NOT_YOURS_MSG = '只能删除自己的评论'

export interface CommentSeed {
  id: string
  /** the commented record */
  mainid: string
  memberId: string
  content: string
  /** "yyyy-MM-dd hh:mm:ss", local time */
  createTime: string
  /** members who liked the comment */
  likedBy: string[]
}

/** The name a member's comments carry. */
export function displayName(m: Member): string {
  return m.personName || m.phone
}

/** "true", "1" and the like ask to undo; "false", "0", "" and nothing ask to do. */
export function wantsUndo(raw: string): boolean {
  const v = raw.trim().toLowerCase()
  return v !== '' && v !== 'false' && v !== '0' && v !== 'null' && v !== 'undefined'
}

/** Role codes are a comma-separated list; a code counts only when it stands whole. */
export function hasRole(m: Member, code: string): boolean {
  return m.role.split(',').some((r) => r.trim() === code)
}

const wholeNumber = (raw: string, fallback: number): number => {
  const n = Number(raw)
  return /^\s*\d+\s*$/.test(raw) && Number.isSafeInteger(n) ? n : fallback
}

export function register(router: Router, ctx: BackendContext): void {
  const reading = readingState(ctx)
  let comments: CommentSeed[] = []
  let nextId = 1
  const load = () => {
    comments = ctx.readSeed<CommentSeed[]>('comments.json').map((c) => ({ ...c, likedBy: [...c.likedBy] }))
    nextId = 1
  }
  load()
  ctx.onReset(load)

  const typeOf = (req: RouteRequest): string | null => {
    const t = req.text('type').trim()
    return (CONTENT_TYPES as readonly string[]).includes(t) ? t : null
  }

  /**
   * Sets or clears the member's mark; the same direction twice changes nothing. Answers the
   * count. A collection also keeps the record that the member's collections list reads.
   */
  const mark = (kind: 'like' | 'collect') => (req: RouteRequest) => {
    const id = req.text('id').trim()
    if (!id) return fail(NO_ID_MSG)
    const type = typeOf(req)
    if (!type) return fail(BAD_TYPE_MSG)
    const set = reading.markers(kind, type, id)
    const memberId = (req.member as Member).id
    const on = !wantsUndo(req.text('cancel'))
    if (on) set.add(memberId)
    else set.delete(memberId)
    if (kind === 'collect') reading.collected(memberId, type, id, on, localTime(ctx.now()))
    return ok(set.size)
  }

  router.post('/qn/app/like', mark('like'), { member: true })
  router.post('/qn/app/collect', mark('collect'), { member: true })

  // public: a visitor reads the comments too; a member also learns which ones they liked
  router.post('/qn/app/public/comment/list', (req) => {
    const mainid = req.text('mainid').trim()
    if (!mainid) return fail(NO_ID_MSG)
    const page = Math.max(1, wholeNumber(req.text('page'), 1))
    const rows = Math.min(MAX_COMMENT_ROWS, Math.max(1, wholeNumber(req.text('rows'), 10)))
    const lookup = ctx.resolveSession(req.headers, req.query)
    const viewer = lookup.named && lookup.session ? lookup.session.memberId : null
    const mine = comments
      .filter((c) => c.mainid === mainid)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    const shown = mine.slice((page - 1) * rows, page * rows).map((c) => {
      const author = ctx.members.get(c.memberId)
      return {
        id: c.id,
        userid: c.memberId,
        name: author ? displayName(author) : '已注销用户',
        content: c.content,
        createTime: c.createTime,
        likeCount: c.likedBy.length,
        isLike: viewer !== null && c.likedBy.includes(viewer) ? 1 : 0,
      }
    })
    return ok({ total: mine.length, rows: shown })
  })

  router.post(
    '/qn/app/addComment',
    (req) => {
      const mainid = req.text('id').trim()
      if (!mainid) return fail(NO_ID_MSG)
      const content = req.text('content').trim()
      if (!content) return fail(EMPTY_COMMENT_MSG)
      if ([...content].length > MAX_COMMENT_CHARS) return fail(LONG_COMMENT_MSG)
      const c: CommentSeed = {
        id: `cmt-n${nextId++}`,
        mainid,
        memberId: (req.member as Member).id,
        content,
        createTime: localTime(ctx.now()),
        likedBy: [],
      }
      comments.push(c)
      return ok({ id: c.id })
    },
    { member: true },
  )

  router.post(
    '/qn/app/likeComment',
    (req) => {
      const c = comments.find((x) => x.id === req.text('id').trim())
      if (!c) return fail(NO_COMMENT_MSG)
      const memberId = (req.member as Member).id
      c.likedBy = c.likedBy.filter((m) => m !== memberId)
      if (!wantsUndo(req.text('cancel'))) c.likedBy.push(memberId)
      return ok(c.likedBy.length)
    },
    { member: true },
  )

  router.post(
    '/qn/app/comment/delComment',
    (req) => {
      const i = comments.findIndex((x) => x.id === req.text('id').trim())
      if (i < 0) return fail(NO_COMMENT_MSG)
      const m = req.member as Member
      if (comments[i].memberId !== m.id && !hasRole(m, 'SYSTEM')) return fail(NOT_YOURS_MSG)
      comments.splice(i, 1)
      return ok(null)
    },
    { member: true },
  )
}
