// Reading what the county publishes: the detail paths (each counts the view and, with a session,
// writes the member's browsing record and answers the member's marks), the community sign-up,
// the members' articles, messages and the coupon service's stand-in. The member is always the
// session's: a `userid`, `psnid`, `name` or `phone` the app sends names nobody.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, json, localTime, ok, type BackendResponse } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { readingState, type SeedRow } from '../reading-state'

/**
 * Also the answer for a record that exists but that the caller may not read, so the two cases look
 * alike from outside.
 */
export const NOT_FOUND_MSG = '该内容不存在或已下线'
export const SIGNED_UP_MSG = '您已报名该活动'
export const NO_MESSAGE_MSG = '该消息不存在'
export const NOT_YOUR_ARTICLE_MSG = '只能修改自己未发布的文章'
export const NOT_YOUR_DELETE_MSG = '只能删除自己的文章'
export const BAD_ARTICLE_MSG = '文章内容格式错误'
export const LONG_ARTICLE_MSG = '文章内容不能超过500字'
export const BAD_GENRE_MSG = '文章体裁不正确'
export const BAD_ACTION_MSG = '操作类型不正确'
export const MAX_ARTICLE_CHARS = 500
/**
 * The order carries meaning: the first genre is the default when none is sent, and the position
 * plus one becomes the stored type, so 散文 is saved as '2'. Reordering would change the codes of
 * later saves.
 */
export const GENRES = ['诗歌', '散文', '随笔']

/** A detail path's record kind: its table, who may read it and its like and collect codes. */
interface DetailKind {
  seed: string
  likeType: string
  /**
   * Also the type under which a view is filed in the browsing record.
   */
  collectType: string
  readable: (row: SeedRow, member: Member | null) => boolean
}

/**
 * A strict comparison with text, so a numeric 1 would not count. Articles cannot use it: there '1'
 * means under review and '2' published.
 */
const published = (row: SeedRow) => row.publishStatus === '1'
const KINDS = {
  policy: { seed: 'policies.json', likeType: 'policy', collectType: 'policyNotice', readable: published },
  news: { seed: 'news.json', likeType: 'newsInfo', collectType: 'newsInfo', readable: published },
  activityNotice: {
    seed: 'activity-notices.json',
    likeType: 'activityNotice',
    collectType: 'activityNotice',
    readable: published,
  },
  communityActivity: {
    seed: 'community-activities.json',
    likeType: 'communityActivity',
    collectType: 'communityActivity',
    readable: published,
  },
  // an article under review or saved answers only to its author
  article: {
    seed: 'articles.json',
    likeType: 'article',
    collectType: 'article',
    readable: (row, m) => row.publishStatus === '2' || (m !== null && row.psnid === m.id),
  },
  eduNotice: { seed: 'edu-notices.json', likeType: 'eduNotice', collectType: 'eduNotice', readable: () => true },
  eduPolicy: { seed: 'edu-policies.json', likeType: 'eduPolicy', collectType: 'eduPolicy', readable: () => true },
} satisfies Record<string, DetailKind>

// fields of the tables that stay on the server
const PRIVATE = ['psnid', 'memberId', 'publishStatus', 'appType']
/**
 * A code missing here is shown as 通知 by the read route.
 */
const MESSAGE_LABELS: Record<string, string> = { ACTIVITY: '活动通知', REPORT: '事项通知', SYSTEM: '系统通知' }

export function register(router: Router, ctx: BackendContext): void {
  // The routes below push to, splice and edit the rows of its tables directly, so table() has to
  // hand out the live array and not a copy.
  const reading = readingState(ctx)
  /** activity id → members signed up, with the name and phone of their member record */
  let signUps = new Map<string, Map<string, { name: string; phone: string; time: string }>>()
  let nextArticle = 1
  // The counter starts over as well, so an id such as art-n1 is given out again after a reset.
  const load = () => {
    signUps = new Map()
    nextArticle = 1
  }
  load()
  ctx.onReset(load)

  // For the public routes, where a session is optional: with no usable session, or a member no
  // longer on record, it gives null and the caller is served as a visitor. Routes marked member:
  // true use req.member instead.
  const asking = (req: RouteRequest): Member | null => {
    const lookup = ctx.resolveSession(req.headers, req.query)
    return lookup.named && lookup.session ? (ctx.members.get(lookup.session.memberId) ?? null) : null
  }

  /** The record as the member sees it; counts the view and writes the browsing record. */
  const detail = (
    req: RouteRequest,
    kind: DetailKind,
    id: string,
    extra?: (row: SeedRow, m: Member | null) => SeedRow,
  ): BackendResponse => {
    const member = asking(req)
    const row = reading.table(kind.seed).find((r) => String(r.id) === id)
    // Refusing comes before counting, so a failed read changes no view count and leaves no
    // browsing record.
    if (!id || !row || !kind.readable(row, member)) return fail(NOT_FOUND_MSG)
    // A missing or non-numeric count starts from 0, so undefined becomes 1 and '41' becomes 42.
    // This runs before the copy below, so the answer includes the current view.
    row.viewCount = (Number(row.viewCount) || 0) + 1
    // A shallow copy, so dropping fields and adding marks touches the answer and not the stored
    // row.
    const out: SeedRow = Object.fromEntries(Object.entries(row).filter(([k]) => !PRIVATE.includes(k)))
    // a table's own type code (a news category, an article genre) would read as the bar's record
    // type, which marks a funeral notice
    delete out.type
    const likes = reading.markers('like', kind.likeType, id)
    const collects = reading.markers('collect', kind.collectType, id)
    out.likeCount = likes.size
    out.collectCount = collects.size
    if (member) {
      out.isLike = likes.has(member.id)
      out.isCollect = collects.has(member.id)
      // Gets the stored row, not the trimmed copy, so the fields removed from the answer are still
      // there.
      reading.viewed(member.id, kind.collectType, row, id, localTime(ctx.now()))
    }
    // The extra fields are spread last and win over fields of the same name.
    return ok(extra ? { ...out, ...extra(row, member) } : out)
  }

  router.get('/qn/app/public/info/policyNotice/detail', (req) => detail(req, KINDS.policy, req.text('id').trim()))
  router.post('/qn/app/public/newsInfo/getInfoById', (req) => detail(req, KINDS.news, req.text('rowId').trim()))
  router.post('/qn/app/public/activityNotice/getInfoById', (req) =>
    detail(req, KINDS.activityNotice, req.text('rowId').trim()),
  )
  router.post('/qn/app/public/article/getInfoById', (req) => detail(req, KINDS.article, req.text('rowId').trim()))
  // Unlike isLike, isSignUp is sent to visitors too, as false. An activity nobody has joined has
  // no entry in signUps, which also gives false.
  router.post('/qn/app/public/communityActivity/detail', (req) =>
    detail(req, KINDS.communityActivity, req.text('id').trim(), (row, m) => ({
      isSignUp: m !== null && !!signUps.get(String(row.id))?.has(m.id),
    })),
  )
  router.post('/edu/client/enroll/enrollNoticeOrPolicyDetail', (req) => {
    // Only '1' selects the notices; any other value, an empty one included, looks among the
    // policies.
    const t = req.text('type').trim()
    return detail(req, t === '1' ? KINDS.eduNotice : KINDS.eduPolicy, req.text('rowid').trim())
  })

  router.post(
    '/qn/app/communityActivity/signUp',
    (req) => {
      const id = req.text('id').trim()
      const row = reading.table(KINDS.communityActivity.seed).find((r) => String(r.id) === id)
      // Checked before signUps is touched, so an unknown or unpublished id never gets an entry
      // there.
      if (!row || !published(row)) return fail(NOT_FOUND_MSG)
      const m = req.member as Member
      const list = signUps.get(id) ?? new Map()
      signUps.set(id, list)
      // Keyed by member id: a repeat is refused and the first entry keeps its time.
      if (list.has(m.id)) return fail(SIGNED_UP_MSG)
      list.set(m.id, { name: m.personName || m.realName, phone: m.phone, time: localTime(ctx.now()) })
      return ok(null)
    },
    { member: true },
  )

  // Asked for anew on each request, so no array is held here across a reset.
  const articles = () => reading.table(KINDS.article.seed)

  router.post(
    '/qn/app/article/saveOrPublishArticle',
    (req) => {
      const action = req.text('type').trim()
      if (action !== 'save' && action !== 'publish') return fail(BAD_ACTION_MSG)
      let data: unknown
      try {
        data = JSON.parse(req.text('publishData'))
      } catch {
        return fail(BAD_ARTICLE_MSG)
      }
      // typeof gives 'object' for null and for arrays too, so both are ruled out by name.
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return fail(BAD_ARTICLE_MSG)
      const d = data as Record<string, unknown>
      const textOf = (k: string) => (typeof d[k] === 'string' ? (d[k] as string) : '')
      // Without this check textOf would quietly turn a number or an object into a blank field.
      // Undefined and null pass, because a draft may be saved from an empty editor.
      for (const k of ['title', 'author', 'content', 'image', 'id'])
        if (d[k] !== undefined && d[k] !== null && typeof d[k] !== 'string') return fail(BAD_ARTICLE_MSG)
      const genre = textOf('releaseType') || GENRES[0]
      if (!GENRES.includes(genre)) return fail(BAD_GENRE_MSG)
      // Spreading counts code points, so an emoji that takes two units in length counts as one.
      // 500 characters pass, 501 are refused, for drafts as well.
      if ([...textOf('content')].length > MAX_ARTICLE_CHARS) return fail(LONG_ARTICLE_MSG)
      // Drafts may have gaps; publishing needs all four fields, and spaces alone count as blank.
      // The first gap in this order is the one named.
      if (action === 'publish') {
        for (const [k, what] of [
          ['title', '标题'],
          ['author', '作者'],
          ['content', '内容'],
          ['image', '封面'],
        ])
          if (!textOf(k).trim()) return fail(`请填写${genre}${what}`)
      }
      const m = req.member as Member
      const id = textOf('id').trim()
      let row: SeedRow | undefined
      if (id) {
        row = articles().find((r) => String(r.id) === id)
        // Only the member's own row in state '0' can be changed, so once handed in an article is
        // closed to edits through this route.
        if (!row || row.psnid !== m.id || row.publishStatus !== '0') return fail(NOT_YOUR_ARTICLE_MSG)
      } else {
        // The remaining fields are filled in by the assignment below. Nothing is awaited in
        // between, so no other request sees the half-filled row.
        row = { id: `art-n${nextArticle++}`, psnid: m.id, viewCount: 0, publishTime: '', savePath: '' }
        articles().push(row)
      }
      // Every field is written, so one left out of publishData is blanked and not kept: an update
      // with only id and title clears the content. createTime moves with each save.
      Object.assign(row, {
        title: textOf('title'),
        author: textOf('author'),
        content: textOf('content'),
        image: textOf('image'),
        thumbnail: textOf('image'),
        releaseType: genre,
        type: String(GENRES.indexOf(genre) + 1),
        publishStatus: action === 'save' ? '0' : '1',
        createTime: localTime(ctx.now()),
      })
      return ok({ id: row.id })
    },
    { member: true },
  )

  router.post(
    '/qn/app/article/deleteArticleById',
    (req) => {
      const list = articles()
      const i = list.findIndex((r) => String(r.id) === req.text('rowId').trim())
      // The index is tested first, since list[-1] is undefined and reading psnid from it would
      // throw. The status plays no part: authors can delete their articles in any state.
      if (i < 0 || list[i].psnid !== (req.member as Member).id) return fail(NOT_YOUR_DELETE_MSG)
      // Removes the row from the shared table itself; building a filtered array here would leave
      // the table as it was.
      list.splice(i, 1)
      return ok(null)
    },
    { member: true },
  )

  const messages = () => reading.table('messages.json')

  router.post(
    '/qn/app/notice/read',
    (req) => {
      const m = req.member as Member
      const row = messages().find((r) => String(r.id) === req.text('noticeid').trim() && r.memberId === m.id)
      if (!row) return fail(NO_MESSAGE_MSG)
      row.redState = 1
      // Picks the fields to send one by one, which keeps memberId out of the answer.
      const { id, typeCode, title, content, publishTypeName, psnName, createTime, accessory } = row
      return ok({
        id,
        typeCode,
        title,
        content,
        publishTypeName,
        psnName,
        createTime,
        accessory,
        redState: 1,
        type: MESSAGE_LABELS[String(typeCode)] ?? '通知',
      })
    },
    { member: true },
  )

  router.post(
    '/qn/app/notice/oneClickRead',
    (req) => {
      const m = req.member as Member
      let n = 0
      for (const r of messages())
        if (r.memberId === m.id && String(r.redState) !== '1') {
          r.redState = 1
          n++
        }
      // The number newly marked: with six messages of which two were read it is 4, and 0 when
      // called again.
      return ok(n)
    },
    { member: true },
  )

  // the outside coupon service: its own answer, not the backend's envelope
  let coupons: SeedRow[] = []
  const loadCoupons = () => (coupons = ctx.readSeed<SeedRow[]>('coupons.json'))
  loadCoupons()
  ctx.onReset(loadCoupons)
  router.post('/locallife-admin/api/queryAllCoupon.jspx', () =>
    json(200, { statusCode: 0, result: coupons.map((c) => ({ ...c })) }),
  )

  // Without test controls this path is not registered, and no route here sets an article to '2'.
  if (ctx.testControls) {
    // the county's review, outside the app
    router.post('/__test/article/publish', (req) => {
      const row = articles().find((r) => String(r.id) === req.text('id').trim())
      if (!row) return fail(NOT_FOUND_MSG)
      row.publishStatus = '2'
      row.publishTime = localTime(ctx.now())
      return ok(null)
    })
  }
}
