// Complaints and suggestions: sent by a member to the county and read back by the sender alone.
import { randomBytes } from 'node:crypto'
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, localTime, ok } from '../protocol'
import type { Router } from '../router'
import { TEXT_MAX, TOO_LONG_MSG, cleanMedia, own } from '../citizen-posts'
import { contains, equals, registerDataPages, sessionOnly, type SeedRow } from './data'

export const BAD_TYPE_MSG = '请选择投诉意见类型'
export const NO_CONTENT_MSG = '请填写投诉建议'
export const BAD_PHONE_MSG = '电话号码格式不正确'

/**
 * userId is left out, and since rows are cut down to these fields, neither the list nor the detail
 * answer carries the sender's key.
 */
const FIELDS = ['id', 'adviceType', 'adviceContent', 'loadPic', 'phone', 'source', 'createTime']

export function register(router: Router, ctx: BackendContext): void {
  let complaints: SeedRow[] = []
  const load = () => {
    complaints = ctx.readSeed<SeedRow[]>('complaints.json')
  }
  load()
  ctx.onReset(load)

  registerDataPages(router, ctx, {
    '/qn/app/info/complaintAndAdvice/list': {
      seed: 'complaints.json',
      dataKey: 'QN_COMPLAINT_ADVICE',
      // A function, not the array itself: load puts a new array in the variable on reset, and a
      // reference taken here would keep serving the old rows.
      live: () => complaints,
      where: { source: equals('source'), userId: sessionOnly, keyword: contains('adviceContent') },
      scope: own,
      listFields: FIELDS,
      orderBy: 'createTime',
    },
    '/qn/app/info/complaintAndAdvice/detail': {
      seed: 'complaints.json',
      dataKey: 'QN_COMPLAINT_ADVICE',
      live: () => complaints,
      where: {},
      scope: own,
      listFields: FIELDS,
      orderBy: 'createTime',
    },
  })

  router.post(
    '/qn/app/info/complaintAndAdvice/save',
    (req) => {
      const member = req.member as Member
      const adviceType = req.text('adviceType')
      if (adviceType !== '0' && adviceType !== '1') return fail(BAD_TYPE_MSG)
      const adviceContent = req.text('adviceContent')
      // Trimming serves this test alone: text of only spaces is refused, while accepted text is
      // stored with its outer spaces, which also count towards TEXT_MAX below.
      if (!adviceContent.trim()) return fail(NO_CONTENT_MSG)
      if (adviceContent.length > TEXT_MAX) return fail(TOO_LONG_MSG)
      const phone = req.text('phone').trim()
      // Eleven digits, the first 1 and the second 3 to 9: 13900000001 passes, 12900000001 does
      // not.
      if (!/^1[3-9]\d{9}$/.test(phone)) return fail(BAD_PHONE_MSG)
      const loadPic = cleanMedia(ctx, req.text('loadPic'), member)
      // A string is the media value to store, anything else carries an error. This is the last
      // check, so a refused request adds no row.
      if (typeof loadPic !== 'string') return fail(loadPic.error)
      // Goes into the array that live returns, so the sender's next query finds it without a
      // reload.
      complaints.push({
        id: 'advice-' + randomBytes(8).toString('hex'),
        userId: member.id,
        adviceType,
        adviceContent,
        loadPic,
        phone,
        source: '0',
        createTime: localTime(ctx.now()),
      })
      return ok(null)
    },
    { member: true },
  )
}
