// Snapshots: what residents photograph or film for everyone to see, shown once the county's
// review lets them. A snapshot is its author's: saves and submissions take the member from the
// session, and only published snapshots are read by others.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, ok, parseJson } from '../protocol'
import type { Router } from '../router'
import { readingState } from '../reading-state'
import {
  NO_RECORD_MSG,
  NOT_OWNER_MSG,
  likes,
  marks,
  own,
  postContent,
  postFamily,
  postRecord,
  publishMedia,
  reviews,
  shown,
} from '../citizen-posts'
import { contains, equals, registerDataPages, sessionOnly } from './data'

export const BAD_CODE_MSG = '不支持的提交状态'

const LIST_FIELDS = [
  'id',
  'type',
  'attachment',
  'content',
  'address',
  'likeCount',
  'createTime',
  'examineStatus',
  'userName',
]
const FORM_FIELDS = [
  'id',
  'type',
  'attachment',
  'content',
  'address',
  'createTime',
  'examineStatus',
  'userId',
  'userName',
]

export function register(router: Router, ctx: BackendContext): void {
  const reading = readingState(ctx)
  const snapshots = postFamily(ctx, 'snapshots.json', 'attachment', (r) => r.examineStatus === '1')

  registerDataPages(router, ctx, {
    '/qn/app/public/easyPhoto/list': {
      seed: 'snapshots.json',
      dataKey: 'QN_EASY_PHOTO',
      live: snapshots.rows,
      where: { keywords: contains('content', 'address') },
      always: (r) => r.examineStatus === '1',
      listFields: LIST_FIELDS,
      extra: likes(reading, 'easyPhoto'),
      orderBy: 'createTime',
    },
    // the member's own snapshots in every state; the form query reads one of them to edit
    '/qn/easyPhoto/list': {
      seed: 'snapshots.json',
      dataKey: 'QN_EASY_PHOTO',
      live: snapshots.rows,
      where: { userId: sessionOnly, keywords: contains('content', 'address'), examineState: equals('examineStatus') },
      scope: own,
      listFields: LIST_FIELDS,
      formFields: FORM_FIELDS,
      orderBy: 'createTime',
    },
  })

  router.post(
    '/qn/easyPhoto/save',
    (req) => {
      const member = req.member as Member
      const sent = postRecord(parseJson(req.text('json')))
      if ('error' in sent) return fail(sent.error)
      const { rec, id } = sent
      const row = snapshots.rows().find((s) => s.id === id)
      if (row && row.userId !== member.id) return fail(NOT_OWNER_MSG)
      const content = postContent(ctx, rec, member, ['content', 'address'], 'attachment')
      if ('error' in content) return fail(content.error)
      const fields = {
        ...content.fields,
        userId: member.id,
        userName: member.realName ?? '',
        createTime: ctx.now(),
        examineStatus: '0',
      }
      if (row) Object.assign(row, fields)
      else snapshots.rows().push({ id, ...fields })
      return ok(null)
    },
    { member: true },
  )

  router.post(
    '/qn/easyPhoto/submit',
    (req) => {
      const row = snapshots.rows().find((s) => s.id === req.text('id'))
      if (!row || row.userId !== (req.member as Member).id) return fail(NO_RECORD_MSG)
      // the app only sends a record to review; the review itself happens outside
      if (req.text('code') !== '3') return fail(BAD_CODE_MSG)
      row.examineStatus = '3'
      return ok(null)
    },
    { member: true },
  )

  router.post('/qn/app/public/easyPhoto/detail', (req) => {
    const found = snapshots.readable(req)
    if (!found) return fail(NO_RECORD_MSG)
    return ok({ ...shown(found.row), ...marks(reading, 'easyPhoto', found.row, found.member) })
  })

  reviews(ctx).set('easyPhoto', (id, status) => {
    const row = snapshots.rows().find((s) => s.id === id)
    if (!row || (status !== '1' && status !== '2')) return '需要已有的随手拍 id 和状态 "1" 或 "2"'
    row.examineStatus = status
    if (status === '1') publishMedia(ctx, row.attachment, row.userId)
    return null
  })
}
