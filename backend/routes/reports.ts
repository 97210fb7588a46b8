// Event reports: problems residents report to the county, public once the county opens them,
// with the case handling's steps for their author alone. The author is the session's member.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, localTime, ok } from '../protocol'
import type { Router } from '../router'
import { readingState } from '../reading-state'
import {
  NO_RECORD_MSG,
  has,
  likes,
  marks,
  own,
  postContent,
  postFamily,
  postRecord,
  publishMedia,
  reviews,
  shown,
  str,
} from '../citizen-posts'
import { contains, equals, registerDataPages, sessionOnly } from './data'

/**
 * The id comes with the report, so a second send with the same id is refused with this text
 * instead of adding a row.
 */
export const ID_TAKEN_MSG = '该事项已上报，请勿重复提交'
export const NO_STEPS_MSG = '无权查看该事项的处理进度'

/**
 * What a row in the list carries. `userId`, `userName`, `AJH` and `steps` are left out, so the
 * public list names neither the author nor the case.
 */
const LIST_FIELDS = ['id', 'type', 'loadPic', 'eventContent', 'loadAddress', 'likeCount', 'loadTime', 'status']

export function register(router: Router, ctx: BackendContext): void {
  const reading = readingState(ctx)
  const reports = postFamily(ctx, 'reports.json', 'loadPic', (r) => r.status === '1')

  registerDataPages(router, ctx, {
    // public reports; with `userId` in the filter, the session member's own in either state
    '/qn/app/public/eventReport/list': {
      seed: 'reports.json',
      dataKey: 'QN_EVENT_REPORT',
      live: reports.rows,
      where: { status: equals('status'), keywords: contains('eventContent', 'loadAddress'), userId: sessionOnly },
      // Only the presence of `userId` counts, not its value: with it the member's own rows pass in
      // either state, without it only rows in "1".
      scope: (r, member, where) => (has(where, 'userId') ? own(r, member) : r.status === '1'),
      listFields: LIST_FIELDS,
      extra: likes(reading, 'eventReport'),
      orderBy: 'createTime',
    },
  })

  router.post(
    '/qn/event/report/addEventReport',
    (req) => {
      const member = req.member as Member
      const sent = postRecord(req.body)
      if ('error' in sent) return fail(sent.error)
      const { rec, id } = sent
      // Looks through every row, unopened ones and other members' included. No await lies between
      // this check and the push, so two sends of one id cannot both pass.
      if (reports.rows().some((x) => x.id === id)) return fail(ID_TAKEN_MSG)
      const content = postContent(ctx, rec, member, ['eventContent', 'loadAddress'], 'loadPic')
      if ('error' in content) return fail(content.error)
      // A coordinate sent as a string, or left out, becomes null; the report is still taken.
      const coord = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
      reports.rows().push({
        id,
        ...content.fields,
        longitude: coord(rec.longitude),
        latitude: coord(rec.latitude),
        userId: member.id,
        userName: member.realName ?? '',
        createTime: ctx.now(),
        loadTime: localTime(ctx.now()),
        status: '0',
        AJH: '',
      })
      return ok(null)
    },
    { member: true },
  )

  router.post('/qn/event/report/eventReport/detail', (req) => {
    const found = reports.readable(req)
    if (!found) return fail(NO_RECORD_MSG)
    const { row, member } = found
    // the case number goes only to the author, who asks for the steps with it
    return ok({
      ...shown(row),
      ...(own(row, member) ? { AJH: row.AJH ?? '' } : {}),
      ...marks(reading, 'eventReport', row, member),
    })
  })

  router.post(
    '/qn/event/report/citybrainApproveInfos',
    (req) => {
      const body = req.body as Record<string, unknown> | null
      const ajh = str(body && typeof body === 'object' ? body.AJH : '')
      // A report not yet opened has `AJH` "", so an empty number must not be looked up: it would
      // match the first such row.
      const row = ajh ? reports.rows().find((s) => s.AJH === ajh) : undefined
      // An unknown number and another member's case get the same answer, which keeps from the
      // asker whether the number exists.
      if (!row || row.userId !== (req.member as Member).id) return fail(NO_STEPS_MSG)
      // The steps travel as JSON text inside the answer; a row without them gives "[]".
      return ok(JSON.stringify(Array.isArray(row.steps) ? row.steps : []))
    },
    { member: true },
  )

  reviews(ctx).set('eventReport', (id, status) => {
    const row = reports.rows().find((s) => s.id === id)
    if (!row || status !== '1') return '需要已有的事项 id 和状态 "1"'
    row.status = '1'
    publishMedia(ctx, row.loadPic, row.userId)
    // the county opens a case for it: its first step is the report itself
    if (!row.AJH) {
      // Runs only while `AJH` is empty, so a repeated review keeps the number and steps already
      // given. A 13-digit clock value gets six leading zeros.
      row.AJH = String(ctx.now()).padStart(19, '0')
      row.steps = [{ progressName: '', proposal: '已受理', userName: '', currentNodeProcessTime: ctx.now() }]
    }
    return null
  })
}
