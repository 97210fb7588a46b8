/*
 * Drives the posting and résumé routes as several members and as a visitor, and checks what each
 * of them gets back. Each test that calls a route first builds a `world()` and works from the
 * seeded postings, résumés and deliveries. The usual path is to upload a file, add its record as a
 * résumé, then submit that same record to a posting, after which the posting's publisher may
 * download the file. The signature check `resumeKindOk` is tested directly, without a world.
 */
import { describe, expect, it } from 'vitest'
import { asMembers, recordOf, setup, type DataText } from '../test-helpers'
import {
  BAD_CHANGE_MSG,
  DELIVERED_MSG,
  NO_POSTING_MSG,
  NO_RESUME_MSG,
  NO_TITLE_MSG,
  NOT_YOUR_FILE_MSG,
  RESUME_CONTENT_MSG,
  RESUME_TYPE_MSG,
  resumeKindOk,
} from './jobs'

/**
 * The list addresses end in `/common/data/query/lst`, while the keys of `JOB_PAGES` hold only the
 * part before it.
 */
const LIST = '/qn/app/public/recruit/list/common/data/query/lst'
const INFO = '/qn/app/public/recruit/getInfo'
const RESUMES = '/qn/app/resume/list/common/data/query/lst'
const COUNT = '/qn/app/resume/queryResumeList'
const ADD = '/qn/app/resume/addResume'
const UPDATE = '/qn/app/resume/updateResume'
const SUBMIT = '/qn/app/submitResume'
const VIEWS = '/qn/app/view-record/list/common/data/query/lst'
const DOWNLOAD = '/bsys/document/docDownloadAction?fileId='

/**
 * Members are told apart by phone. SEEKER starts with two résumés and SAMPLE with none, and
 * several counts below depend on that.
 */
const SAMPLE = '13900000001'
const LI = '13900000003'
const SEEKER = '13900000007'

/**
 * Only the first bytes matter to the signature check: five for the PDF, four for the DOCX, eight
 * for the DOC. What follows them is filler.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1')
const DOCX = Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.from('a document')])
const DOC = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 1, 2])

/** a résumé row of the member's list */
interface ResumeRow {
  id: string
  tittle: string
  resumeURL: string
}

/**
 * Adds shortcuts to the shared helpers. `data` posts as the member with that phone and returns the
 * parsed answer, so a refusal shows as its `status` and `msg`.
 */
function world() {
  const t = setup()
  const m = asMembers(t)
  const data = async <D = unknown>(phone: string, url: string, form: Record<string, string> = {}) =>
    (await m.post<D>(phone, url, form)).json
  // Asks without a member, since the posting list is public. The rows arrive as a JSON string
  // inside the JSON answer, hence the second parse, and whole rows are returned.
  const titles = async (where: Record<string, string>) => {
    const res = await t.call<DataText>('POST', LIST, { form: { where: JSON.stringify(where), page: '1', rows: '50' } })
    return JSON.parse(res.json.data.data).rows as Array<Record<string, unknown>>
  }
  const mine = async (phone: string, where: Record<string, string> = {}) => {
    const page = await data<DataText>(phone, RESUMES, { where: JSON.stringify(where), page: '1', rows: '10' })
    return JSON.parse(page.data.data).rows as ResumeRow[]
  }
  // Uploads first, because addResume takes only a file the caller owns. The `userId` sent is the
  // same whoever asks; the new row still belongs to the session's member.
  const add = async (phone: string, name: string, bytes: Buffer, tittle = '我的简历') =>
    data(phone, ADD, { tittle, resumeURL: recordOf(await m.upload(phone, name, bytes)), userId: 'mbr-10007' })
  return { ...t, ...m, data, titles, mine, add }
}

describe('job postings', () => {
  it('lists the published postings only, by exact type and plain keywords', async () => {
    const w = world()
    const base = { publishStatus: '1', appType: 'INDIVIDUAL', keywords: '' }
    // An empty `type` does not filter, so this is the whole published list.
    const all = await w.titles({ ...base, type: '' })
    expect(all).toHaveLength(16)
    expect(all.map((r) => r.id)).not.toContain('rc-2027-901')
    expect(new Set(all.map((r) => r.type)).size).toBeGreaterThanOrEqual(4)
    expect((await w.titles({ ...base, type: '3' })).every((r) => r.type === '3')).toBe(true)
    // The trailing blank matters: types are compared exactly, so '3 ' finds nothing where '3'
    // does.
    expect(await w.titles({ ...base, type: '3 ' })).toEqual([])
    expect((await w.titles({ ...base, type: '', keywords: '茶业' })).map((r) => r.id)).toEqual([
      'rc-2027-002',
      'rc-2027-007',
      'rc-2027-013',
    ])
    // Read as a pattern, '.*' would match every posting; an empty result shows the keywords are
    // searched for literally.
    expect(await w.titles({ ...base, keywords: '.*' })).toEqual([])
    // The caller's filter comes on top of the `published` condition. No row has `publishStatus`
    // '0' and '1' at once, so the result is empty.
    expect(await w.titles({ ...base, publishStatus: '0' })).toEqual([])
  })

  it('counts the view, answers the marks and the delivery to a member only, and writes the browsing record', async () => {
    const w = world()
    // The route adds the view before it copies the row, so the 90 expected here already includes
    // this request.
    const before = (await w.call('POST', INFO, { form: { id: 'rc-2027-004' } })).json.data
    expect(before).toMatchObject({ id: 'rc-2027-004', viewCount: 90, likeCount: 0, type: '1' })
    // `isSignUp` is absent rather than false for a visitor, because the marks are set only when a
    // member is asking.
    expect(before).not.toHaveProperty('isSignUp')
    for (const k of ['publisherId', 'publishStatus', 'appType']) expect(before).not.toHaveProperty(k)

    // The `userid` sent with the like must have no effect: the mark is expected on SEEKER, who
    // holds the session.
    await w.data(SEEKER, '/qn/app/like', { id: 'rc-2027-004', cancel: 'false', type: 'recruit', userid: 'mbr-10001' })
    await w.data(SEEKER, '/qn/app/collect', {
      id: 'rc-2027-004',
      cancel: 'false',
      type: 'recruit',
      appType: 'INDIVIDUAL',
    })
    const seen = (await w.data(SEEKER, INFO, { id: 'rc-2027-004' })).data
    // This is the second read, hence 91. Nothing is submitted in this test, so `isSignUp` comes
    // from a seeded delivery.
    expect(seen).toMatchObject({
      viewCount: 91,
      likeCount: 1,
      collectCount: 1,
      isLike: true,
      isCollect: true,
      isSignUp: true,
    })
    expect((await w.data(SAMPLE, INFO, { id: 'rc-2027-004' })).data).toMatchObject({ isLike: false, isSignUp: false })

    const views = await w.data<DataText>(SEEKER, VIEWS, { where: '{}', sourceType: 'view', page: '1', rows: '10' })
    expect(JSON.parse(views.data.data).rows[0]).toMatchObject({ type: 'recruit', mainId: 'rc-2027-004' })
    expect(await w.data(SEEKER, INFO, { id: 'rc-2027-901' })).toMatchObject({ status: 'FAILURE', msg: NO_POSTING_MSG })
  })
})

describe('résumés', () => {
  it.each([
    ['pdf', PDF, true],
    ['PDF', PDF, true],
    ['docx', DOCX, true],
    ['xlsx', DOCX, true],
    ['doc', DOC, true],
    ['xls', DOC, true],
    ['docx', PDF, false],
    ['doc', DOCX, false],
    ['txt', PDF, false],
    ['pdf', Buffer.from('%PD'), false],
  ])('a .%s starting with its bytes is a résumé: %s', (ext, bytes, kind) => {
    // The extension picks the signature, then the bytes must match it. DOCX bytes therefore pass
    // as xlsx but fail as doc, and '%PD' fails for being shorter than '%PDF-'.
    expect(resumeKindOk('简历.' + ext, bytes)).toBe(kind)
  })

  it.each([
    ['a text file', '简历.txt', Buffer.from('plain text'), '我的简历', RESUME_TYPE_MSG],
    ['a document that is none', '简历.docx', Buffer.from('not a zip'), '我的简历', RESUME_CONTENT_MSG],
    ['an empty name', '简历.pdf', PDF, '', NO_TITLE_MSG],
  ])('refuses %s', async (_name, file, bytes, tittle, msg) => {
    const w = world()
    expect(await w.add(SEEKER, file, bytes, tittle)).toMatchObject({ status: 'FAILURE', msg })
    // A refused add must leave no row behind, so only the two seeded résumés remain.
    expect(await w.mine(SEEKER)).toHaveLength(2)
  })

  it("keeps a member's own file as a résumé, lists the member's own only, and deletes only them", async () => {
    const w = world()
    expect(await w.data(SAMPLE, COUNT)).toMatchObject({ data: { total: 0 } })
    const foreign = recordOf(await w.upload(SEEKER, 'b.pdf', PDF))
    expect(await w.data(SAMPLE, ADD, { tittle: 'x', resumeURL: foreign })).toMatchObject({ msg: NOT_YOUR_FILE_MSG })
    // An empty list names no file and gets the same message as another member's file.
    expect(await w.data(SAMPLE, ADD, { tittle: 'x', resumeURL: '[]' })).toMatchObject({ msg: NOT_YOUR_FILE_MSG })
    // Only an empty title is refused. Two blanks are accepted and kept untrimmed, as the listed
    // title below confirms.
    expect((await w.add(SAMPLE, '陈晓雯-简历.pdf', PDF, '  ')).status).toBe('SUCCESS')

    const rows = await w.mine(SAMPLE, { userId: 'mbr-10007' })
    expect(rows.map((r) => r.tittle)).toEqual(['  '])
    expect(JSON.parse(rows[0].resumeURL)[0]).toMatchObject({ docName: '陈晓雯-简历.pdf', size: PDF.length })
    const seekers = await w.mine(SEEKER)
    // The id exists but belongs to SEEKER. The route searches the caller's own résumés, so the
    // answer is the same as for an unknown id.
    expect(await w.data(SAMPLE, UPDATE, { id: seekers[0].id, delStatus: '1' })).toMatchObject({ msg: NO_RESUME_MSG })
    expect(await w.data(SAMPLE, UPDATE, { id: rows[0].id, delStatus: '0' })).toMatchObject({ msg: BAD_CHANGE_MSG })
    expect((await w.data(SAMPLE, UPDATE, { id: rows[0].id, delStatus: '1' })).status).toBe('SUCCESS')
    expect(await w.mine(SAMPLE)).toEqual([])
    expect(await w.data(SAMPLE, COUNT)).toMatchObject({ data: { total: 0 } })
    expect(await w.mine(SEEKER)).toHaveLength(2)
  })

  it("delivers one of the member's résumés once to a published posting", async () => {
    const w = world()
    // Relies on the list order, with the DOCX before the PDF.
    const [docx, pdf] = await w.mine(SEEKER)
    const other = recordOf({ fileID: 'seed-resume-pdf' })
    await w.add(SAMPLE, '简历.pdf', PDF)
    // SAMPLE has a résumé by now, so the refusal is about this file not being among SAMPLE's own.
    expect(await w.data(SAMPLE, SUBMIT, { id: 'rc-2027-002', docStr: other })).toMatchObject({ msg: NO_RESUME_MSG })
    expect(await w.data(SEEKER, SUBMIT, { id: 'rc-2027-901', docStr: docx.resumeURL })).toMatchObject({
      msg: NO_POSTING_MSG,
    })
    expect((await w.data(SEEKER, SUBMIT, { id: 'rc-2027-002', docStr: docx.resumeURL })).status).toBe('SUCCESS')
    // A different résumé to the same posting is refused too: the limit is one delivery per member
    // and posting.
    expect(await w.data(SEEKER, SUBMIT, { id: 'rc-2027-002', docStr: pdf.resumeURL })).toMatchObject({
      msg: DELIVERED_MSG,
    })
    expect((await w.data<{ isSignUp: boolean }>(SEEKER, INFO, { id: 'rc-2027-002' })).data.isSignUp).toBe(true)
  })

  it.each([
    ['the delivered PDF', 'seed-resume-pdf', { [SEEKER]: 200, [LI]: 200, [SAMPLE]: 404, visitor: 550 }],
    ['the DOCX kept back', 'seed-resume-docx', { [SEEKER]: 200, [LI]: 404, [SAMPLE]: 404, visitor: 550 }],
  ])('%s reaches its owner and the publishers it went to only', async (_name, fileId, expected) => {
    const w = world()
    // The visitor is asked for with a null phone, and `who` as the message names the caller whose
    // status was wrong.
    for (const [who, status] of Object.entries(expected))
      expect(await w.status(who === 'visitor' ? null : who, DOWNLOAD + fileId), who).toBe(status)
  })

  it('opens a résumé to a publisher once delivered, and to the preview service only by a short-lived address', async () => {
    const w = world()
    const [docx] = await w.mine(SEEKER)
    const fileId = JSON.parse(docx.resumeURL)[0].fileID
    expect(await w.status(SAMPLE, DOWNLOAD + fileId)).toBe(404)
    await w.data(SEEKER, SUBMIT, { id: 'rc-2027-003', docStr: docx.resumeURL })
    // The same request gave 404 before the delivery, so the delivery alone opened the file.
    expect(await w.status(SAMPLE, DOWNLOAD + fileId)).toBe(200)

    // Being allowed to download is not enough for a preview address; here the publisher is refused
    // and the owner gets one.
    expect(await w.data(SAMPLE, '/bsys/doc/center/preview', { fileId })).toMatchObject({ status: 'FAILURE' })
    const { url } = (await w.data<{ url: string }>(SEEKER, '/bsys/doc/center/preview', { fileId })).data
    expect(await w.status(null, url)).toBe(200)
    // The address worked without a session a moment ago; moving the clock ten minutes on must end
    // that.
    w.advance(10 * 60 * 1000)
    expect(await w.status(null, url)).toBe(404)
  })
})
