// Snapshots: what residents photograph or film for everyone to see, shown once the county's
// review lets them. A snapshot is its author's: saves and submissions take the member from the
// session, and only published snapshots are read by others.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, ok, parseJson } from '../protocol'
import type { Router } from '../router'
import { readingState } from '../reading-state'
import {
  BAD_ID_MSG,
  BAD_JSON_MSG,
  ID_RE,
  NO_RECORD_MSG,
  NOT_OWNER_MSG,
  TOO_LONG_MSG,
  askingMember,
  cleanMedia,
  likes,
  marks,
  own,
  publishMedia,
  reviews,
  shown,
  str,
  textField,
} from '../citizen-posts'
import { contains, equals, registerDataPages, sessionOnly, type SeedRow } from './data'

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
  let snapshots: SeedRow[] = []
  const load = () => {
    snapshots = ctx.readSeed<SeedRow[]>('snapshots.json')
    for (const r of snapshots.filter((s) => s.examineStatus === '1')) publishMedia(ctx, r.attachment, r.userId)
  }
  load()
  ctx.onReset(load)

  registerDataPages(router, ctx, {
    '/qn/app/public/easyPhoto/list': {
      seed: 'snapshots.json',
      dataKey: 'QN_EASY_PHOTO',
      live: () => snapshots,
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
      live: () => snapshots,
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
      const rec = parseJson(req.text('json'))
      if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return fail(BAD_JSON_MSG)
      const r = rec as Record<string, unknown>
      const id = str(r.id)
      if (!ID_RE.test(id)) return fail(BAD_ID_MSG)
      const row = snapshots.find((s) => s.id === id)
      if (row && row.userId !== member.id) return fail(NOT_OWNER_MSG)
      const content = textField(r.content)
      const address = textField(r.address)
      if (content === null || address === null) return fail(TOO_LONG_MSG)
      const attachment = cleanMedia(ctx, r.attachment, member)
      if (typeof attachment !== 'string') return fail(attachment.error)
      const type = r.type === 'video' || r.type === 'image' ? r.type : ''
      const fields = {
        content,
        address,
        type,
        attachment,
        userId: member.id,
        userName: member.realName ?? '',
        createTime: ctx.now(),
        examineStatus: '0',
      }
      if (row) Object.assign(row, fields)
      else snapshots.push({ id, ...fields })
      return ok(null)
    },
    { member: true },
  )

  router.post(
    '/qn/easyPhoto/submit',
    (req) => {
      const row = snapshots.find((s) => s.id === req.text('id'))
      if (!row || row.userId !== (req.member as Member).id) return fail(NO_RECORD_MSG)
      // the app only sends a record to review; the review itself happens outside
      if (req.text('code') !== '3') return fail(BAD_CODE_MSG)
      row.examineStatus = '3'
      return ok(null)
    },
    { member: true },
  )

  router.post('/qn/app/public/easyPhoto/detail', (req) => {
    const member = askingMember(ctx, req)
    const row = snapshots.find((s) => s.id === req.text('id'))
    if (!row || (row.examineStatus !== '1' && !own(row, member))) return fail(NO_RECORD_MSG)
    return ok({ ...shown(row), ...marks(reading, 'easyPhoto', row, member) })
  })

  reviews(ctx).set('easyPhoto', (id, status) => {
    const row = snapshots.find((s) => s.id === id)
    if (!row || (status !== '1' && status !== '2')) return '需要已有的随手拍 id 和状态 "1" 或 "2"'
    row.examineStatus = status
    if (status === '1') publishMedia(ctx, row.attachment, row.userId)
    return null
  })
}
