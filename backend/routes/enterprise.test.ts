/*
 * Checks enterprise certification and membership over the backend's routes: submitting and
 * correcting records, asking to join, deciding, quitting, and who may read the photos. Each test
 * builds its own backend from the seed, so changes do not carry over, but steps within a test
 * build on one another. Requests often name a different member or a state of their own choosing,
 * to show that the session and the stored data decide. The standing rules are also tested
 * directly, as a plain function on small lists.
 */
import { describe, expect, it } from 'vitest'
import { asMembers, recordOf, setup } from '../test-helpers'
import {
  BAD_ID_CARD_MSG,
  BAD_PHONE_MSG,
  BAD_RECORD_MSG,
  BAD_TYPE_MSG,
  EMPLOYED_MSG,
  MISSING_MSG,
  NO_ENTERPRISE_MSG,
  NO_EMPLOYEE_MSG,
  NO_RECORD_MSG,
  NO_REQUEST_MSG,
  NOT_CORRECTABLE_MSG,
  NOT_LEGAL_MSG,
  NOT_STAFF_MSG,
  NOT_YOUR_PHOTO_MSG,
  OWN_ENTERPRISE_MSG,
  UNDER_REVIEW_MSG,
  WAITING_MSG,
  standingOf,
  type CertRecord,
  type JoinRequest,
  type Standing,
} from './enterprise'

/** a list page's answer */
interface Rows<R> {
  total: number
  rows: R[]
}
/** a join request as the legal person's list shows it, with the asking member's name */
type RequestRow = JoinRequest & { legalPersonName: string; companyName: string; userRole: string }

const SAVE = '/bsys/qn/app/user/member/AppSupplementary'
const LOAD = '/bsys/qn/app/user/member/selectAppSupplementary'
const MINE = '/bsys/qn/app/user/enterprise/companyApproveList'
const REQUESTS = '/bsys/qn/app/user/enterprise/toEntrepreneurList'
const DECIDE = '/bsys/qn/app/user/enterprise/bossAuthorizeApprove'
const ENTERPRISES = '/bsys/qn/app/user/enterprise/companyInfoList'
const JOIN = '/bsys/qn/app/user/enterprise/toEntrepreneur'
const STAFF = '/bsys/qn/app/user/member/staffQuerycCompanyInfo'
const REMOVE = '/bsys/qn/app/user/member/moveStaff'
const LEGAL = '/bsys/qn/app/user/member/legalPersonFlag'
const ENTRE = '/bsys/qn/app/user/member/entreLastApproveStatus'
const DOWNLOAD = '/bsys/document/docDownloadAction?fileId='
const THUMB = '/bsys/file/thumbnail/download/'

const SAMPLE = '13900000001'
const LI = '13900000003'
const ZHAO = '13900000004'
const LIU = '13900000005'
const ZHOU = '13900000006'
const WU = '13900000008'
/**
 * Both records belong to the sample member in the seed, one approved and one rejected; the tests
 * count on these starting states.
 */
const APPROVED = 'ent-2027-001'
const REJECTED = 'ent-2027-005'

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('a picture')])
/**
 * Starts with the signature the upload expects of a pdf, so it is stored without complaint and the
 * refusal tested below comes from the certification, not from the upload.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1')

function world() {
  const t = setup()
  const m = asMembers(t)
  const data = async <D = unknown>(phone: string, url: string, form: Record<string, string> = {}) =>
    (await m.post<D>(phone, url, form)).json
  // Every call uploads a new document under the given member's session and returns it as the JSON
  // text a photo field carries. Ownership follows the phone, which is what the foreign picture
  // case relies on.
  const photo = async (phone: string, name = '照片.png', bytes = PNG) => recordOf(await m.upload(phone, name, bytes))
  // A complete, valid form whose three photos belong to the given member. The overrides are spread
  // last, so a test can spoil one field and leave the rest acceptable.
  const form = async (phone: string, over: Record<string, unknown> = {}) => ({
    companyName: '奎兰示例商贸有限公司',
    companyAddress: 'Quorlan县人民路88号',
    legalPersonType: '企业法人',
    legalPersonName: '刘志强',
    phone: '13900000005',
    companyDentifier: '91990102MA35TEST01',
    legalPersonNumType: '身份证',
    legalPersonNum: '990102198604120315',
    legalPersonPicOne: await photo(phone),
    legalPersonPicTwo: await photo(phone),
    companyDentifierPic: await photo(phone),
    ...over,
  })
  // Joins two answers into one Standing. Both routes call their value approveStatus, so the first
  // is renamed to legal; spreading them together would lose one of them.
  const standing = async (phone: string) => ({
    legal: (await data<{ approveStatus: string }>(phone, LEGAL)).data.approveStatus,
    ...(await data<Omit<Standing, 'legal'>>(phone, ENTRE)).data,
  })
  return { ...t, ...m, data, photo, form, standing }
}

describe('certification records', () => {
  it("makes a record under review, whatever state, opinion or member the app sends, and answers it as the member's last", async () => {
    const w = world()
    // The form carries no id, which makes it a new record and not a correction. The state, opinion
    // and member in it are there to be ignored.
    const sent = await w.form(LIU, { approveStatus: '2', approveAnswer: '已通过', memberId: 'mbr-10001' })
    expect((await w.data(LIU, SAVE, { params: JSON.stringify(sent), userId: 'mbr-10001' })).status).toBe('SUCCESS')
    const last = (await w.data<CertRecord>(LIU, LOAD, { userId: 'mbr-10001' })).data
    expect(last).toMatchObject({ companyName: sent.companyName, approveStatus: '1', approveAnswer: '' })
    expect(last.memberId).toBeUndefined()
    // A member with a record of their own stands as "1", and approveStatus repeats the state of
    // that record, here under review.
    expect(await w.standing(LIU)).toEqual({ legal: '1', approveStatus: '1', position: '1' })
    // nothing of it reaches the sample member, and a second one waits for the first
    expect((await w.data<CertRecord>(SAMPLE, LOAD)).data.id).toBe(REJECTED)
    expect(await w.data(LIU, SAVE, { params: JSON.stringify(sent) })).toMatchObject({ msg: UNDER_REVIEW_MSG })
  })

  // Each row builds its params from the world it is handed, because uploads exist only in the
  // backend that took them. The wrong identity number differs from the valid one in its check
  // digit alone: the weighted sum of the first 17 digits is 304, which leaves 7 modulo 11 and
  // calls for 5, not 6.
  it.each([
    ['params that are not JSON', async () => 'not json', BAD_RECORD_MSG],
    [
      'an empty name',
      async (w: ReturnType<typeof world>) => JSON.stringify(await w.form(LIU, { companyName: '' })),
      MISSING_MSG,
    ],
    [
      'a legal person type of its own',
      async (w: ReturnType<typeof world>) => JSON.stringify(await w.form(LIU, { legalPersonType: '法人' })),
      BAD_TYPE_MSG,
    ],
    [
      'a wrong identity number',
      async (w: ReturnType<typeof world>) =>
        JSON.stringify(await w.form(LIU, { legalPersonNum: '990102198604120316' })),
      BAD_ID_CARD_MSG,
    ],
    [
      'a phone that is no mobile',
      async (w: ReturnType<typeof world>) => JSON.stringify(await w.form(LIU, { phone: '96127000' })),
      BAD_PHONE_MSG,
    ],
    [
      "another member's picture",
      async (w: ReturnType<typeof world>) =>
        JSON.stringify(await w.form(LIU, { companyDentifierPic: await w.photo(ZHAO) })),
      NOT_YOUR_PHOTO_MSG,
    ],
    [
      'a seeded licence',
      async (w: ReturnType<typeof world>) =>
        JSON.stringify(await w.form(LIU, { companyDentifierPic: recordOf({ fileID: 'seed-ent-002-licence' }) })),
      NOT_YOUR_PHOTO_MSG,
    ],
    [
      'an own PDF for a photo',
      async (w: ReturnType<typeof world>) =>
        JSON.stringify(await w.form(LIU, { legalPersonPicOne: await w.photo(LIU, 'a.pdf', PDF) })),
      NOT_YOUR_PHOTO_MSG,
    ],
    [
      'two pictures in one photo',
      async (w: ReturnType<typeof world>) => {
        // Both pictures are the member's own and valid one by one, so only their number can cause
        // the refusal.
        const f = await w.form(LIU)
        const two = JSON.stringify([...JSON.parse(f.legalPersonPicOne), ...JSON.parse(f.legalPersonPicTwo)])
        return JSON.stringify({ ...f, legalPersonPicOne: two })
      },
      MISSING_MSG,
    ],
  ])('refuses %s', async (_name, params, msg) => {
    const w = world()
    expect(await w.data(LIU, SAVE, { params: await params(w) })).toMatchObject({ status: 'FAILURE', msg })
    // This member has no record in the seed, so null shows that the refused submission left
    // nothing behind.
    expect((await w.data(LIU, LOAD)).data).toBeNull()
  })

  it("corrects only the member's own rejected record: back under review, opinion cleared, its seeded photos kept", async () => {
    const w = world()
    const rejected = (await w.data<CertRecord>(SAMPLE, LOAD, { approveId: REJECTED })).data
    expect(rejected).toMatchObject({ approveStatus: '3', approveAnswer: expect.stringContaining('营业执照') })
    // Spreading the loaded record keeps its id, and the id is what turns the submission into a
    // correction. The approved state is sent along to show that it has no effect.
    const fixed = { ...rejected, companyDentifierPic: await w.photo(SAMPLE), approveStatus: '2' }
    expect((await w.data(SAMPLE, SAVE, { params: JSON.stringify(fixed) })).status).toBe('SUCCESS')
    const after = (await w.data<CertRecord>(SAMPLE, LOAD, { approveId: REJECTED })).data
    expect(after).toMatchObject({
      approveStatus: '1',
      approveAnswer: '',
    })
    // Compared as parsed lists, so spacing in the JSON text does not count. These photos were
    // seeded, not uploaded by the member, and stay valid because the record already held them.
    expect(JSON.parse(after.legalPersonPicOne)).toEqual(JSON.parse(rejected.legalPersonPicOne))
    // Still two records: the correction replaced the rejected one and did not add a third.
    expect((await w.data<Rows<CertRecord>>(SAMPLE, MINE)).data.total).toBe(2)

    const approved = (await w.data<CertRecord>(SAMPLE, LOAD, { approveId: APPROVED })).data
    // An approved record of one's own, a form carrying the id of another approved record, and the
    // sample member's record sent by somebody else all get the same answer. By now that last
    // record is itself back under review.
    for (const [phone, rec] of [
      [SAMPLE, approved],
      [LI, { ...rejected, id: 'ent-2027-002' }],
      [LI, rejected],
    ] as const)
      expect(await w.data(phone, SAVE, { params: JSON.stringify(rec) })).toMatchObject({ msg: NOT_CORRECTABLE_MSG })
    expect(await w.data(LI, LOAD, { approveId: APPROVED })).toMatchObject({ status: 'FAILURE', msg: NO_RECORD_MSG })
  })

  it("lists the member's records newest first, and the approved enterprises by plain keywords", async () => {
    const w = world()
    const mine = (await w.data<Rows<CertRecord>>(SAMPLE, MINE, { page: '1', rows: '10' })).data
    expect(mine.rows.map((r) => [r.id, r.approveStatus])).toEqual([
      [REJECTED, '3'],
      [APPROVED, '2'],
    ])
    const found = async (keywords: string) =>
      (await w.data<Rows<CertRecord>>(LIU, ENTERPRISES, { keywords, page: '1', rows: '10' })).data.rows.map((r) => r.id)
    expect(await found('')).toEqual(['ent-2027-004', APPROVED, 'ent-2027-003', 'ent-2027-002'])
    expect(await found('茶业')).toEqual(['ent-2027-002'])
    // As a pattern this would match every enterprise. The empty result shows that keywords are
    // compared as plain text.
    expect(await found('.*')).toEqual([])
    // Just these five fields reach the public list, so identity numbers and photos stay out of it.
    // Both sides are sorted because the order of keys does not matter.
    expect(Object.keys((await w.data<Rows<CertRecord>>(LIU, ENTERPRISES)).data.rows[0]).sort()).toEqual(
      ['companyAddress', 'companyName', 'id', 'legalPersonName', 'phone'].sort(),
    )
  })
})

describe('membership', () => {
  it("has the legal person agree and refuse the waiting requests at the member's enterprises only", async () => {
    const w = world()
    const waiting = (await w.data<Rows<RequestRow>>(SAMPLE, REQUESTS, { approveStatus: '1', page: '1', rows: '10' }))
      .data.rows
    // The order matters beyond this check, since the two rows are taken apart by position below:
    // the first is refused, the second agreed to.
    expect(waiting.map((r) => [r.legalPersonName, r.companyName])).toEqual([
      ['吴思远', 'Quorlan县青禾农业有限公司'],
      ['赵丽娟', 'Quorlan县青禾农业有限公司'],
    ])
    // This member leads another enterprise where nobody waits. Without an enterprise id the list
    // is just empty; naming an enterprise of somebody else is a failure.
    expect((await w.data<Rows<RequestRow>>(LI, REQUESTS, { approveStatus: '1' })).data.rows).toEqual([])
    expect(await w.data(LI, REQUESTS, { approveStatus: '2', approveId: APPROVED })).toMatchObject({
      msg: NO_RECORD_MSG,
    })

    const [wu, zhao] = waiting
    expect(
      await w.data(LI, DECIDE, { approveId: zhao.id, approveStatus: '2', approveUserId: zhao.userId }),
    ).toMatchObject({
      msg: NOT_LEGAL_MSG,
    })
    expect((await w.data(SAMPLE, DECIDE, { approveId: zhao.id, approveStatus: '2' })).status).toBe('SUCCESS')
    expect((await w.data(SAMPLE, DECIDE, { approveId: wu.id, approveStatus: '3' })).status).toBe('SUCCESS')
    // A decision is final: once refused, the request no longer waits and cannot be agreed to
    // afterwards.
    expect(await w.data(SAMPLE, DECIDE, { approveId: wu.id, approveStatus: '2' })).toMatchObject({
      msg: NO_REQUEST_MSG,
    })

    const staff = (await w.data<Rows<RequestRow>>(SAMPLE, REQUESTS, { approveStatus: '2', approveId: APPROVED })).data
      .rows
    // The first employee was agreed to a moment ago, so this exact time depends on the test
    // backend's clock and not on the real one.
    expect(staff.map((r) => [r.legalPersonName, r.approveTime])).toEqual([
      ['赵丽娟', '2027-01-01 10:00:00'],
      ['周敏', '2026-11-21 09:00:00'],
    ])
    // The agreed member now stands as an employee, "3" with position "0". The refused one has "5"
    // and no position.
    expect(await w.standing(ZHAO)).toEqual({ legal: '3', approveStatus: '', position: '0' })
    expect(await w.standing(WU)).toEqual({ legal: '5', approveStatus: '', position: '' })
  })

  // Each row relies on a seeded situation: a leader, a waiting request, an employee, a rejected
  // enterprise and an id that does not exist. The last two share one answer.
  it.each([
    ['an own enterprise', SAMPLE, APPROVED, OWN_ENTERPRISE_MSG],
    ['a member whose request waits', ZHAO, 'ent-2027-002', WAITING_MSG],
    ['an employee', ZHOU, 'ent-2027-002', EMPLOYED_MSG],
    ['an enterprise not approved', LIU, REJECTED, NO_ENTERPRISE_MSG],
    ['no enterprise at all', LIU, 'ent-none', NO_ENTERPRISE_MSG],
  ])('refuses a join request to %s', async (_name, phone, approveId, msg) => {
    const w = world()
    expect(await w.data(phone, JOIN, { approveId, userId: 'mbr-10005' })).toMatchObject({ status: 'FAILURE', msg })
  })

  it('takes a join request from a member who leads another enterprise, and from the session only', async () => {
    const w = world()
    expect((await w.data(LI, JOIN, { approveId: APPROVED, userId: 'mbr-10005' })).status).toBe('SUCCESS')
    // The member's own record keeps legal at "1" and gives the approved state, while position
    // drops from "1" to "0" because of the waiting request.
    expect(await w.standing(LI)).toEqual({ legal: '1', approveStatus: '2', position: '0' })
    // The member named by the sent userId is untouched; "4" means neither a record nor a request.
    expect(await w.standing(LIU)).toEqual({ legal: '4', approveStatus: '', position: '' })
    const waiting = (await w.data<Rows<RequestRow>>(SAMPLE, REQUESTS, { approveStatus: '1' })).data.rows
    expect(waiting[0]).toMatchObject({ legalPersonName: '李振华', phone: LI, userRole: 'ENTREPRENEUR' })
  })

  it('lets the employee quit and the legal person remove, nobody else, and ends the standing', async () => {
    const w = world()
    const mine = (await w.data<CertRecord & { userId: string }>(ZHOU, STAFF)).data
    expect(mine).toMatchObject({ companyName: 'Quorlan县青禾农业有限公司', userId: 'mbr-10006', userRole: 'MEMBER' })
    expect(JSON.parse(mine.companyDentifierPic)[0].fileID).toBe('seed-ent-001-licence')
    // Leading some other enterprise gives no right over this one's employees.
    expect(await w.data(LI, REMOVE, { approveId: mine.id, userid: 'mbr-10006' })).toMatchObject({ msg: NOT_LEGAL_MSG })
    // The userid sent is another member's, yet it is the session's member who leaves, as the
    // following checks show.
    expect((await w.data(ZHOU, REMOVE, { approveId: mine.id, userid: 'mbr-10001' })).status).toBe('SUCCESS')
    expect(await w.data(SAMPLE, REMOVE, { approveId: mine.id })).toMatchObject({ msg: NO_EMPLOYEE_MSG })
    expect(await w.data(ZHOU, STAFF)).toMatchObject({ status: 'FAILURE', msg: NOT_STAFF_MSG })
    expect(await w.standing(ZHOU)).toEqual({ legal: '5', approveStatus: '', position: '' })
    // The ended membership also disappears from the legal person's staff list, and it was the only
    // one agreed to.
    expect((await w.data<Rows<RequestRow>>(SAMPLE, REQUESTS, { approveStatus: '2' })).data.rows).toEqual([])
  })
})

describe('the standing', () => {
  // These helpers fill in only the fields the cases need and cast the rest away. Should standingOf
  // come to read another field, it would be undefined here.
  const rec = (memberId: string, approveStatus: CertRecord['approveStatus'], createTime: string) =>
    ({ memberId, approveStatus, createTime }) as CertRecord
  const req = (userId: string, approveStatus: JoinRequest['approveStatus']) =>
    ({ userId, approveStatus }) as JoinRequest

  // An own record always gives legal "1", and the newer of two sets approveStatus. Without a
  // record, a waiting request gives "2", an agreed one "3" even beside a refused one, and refused
  // or ended ones "5". Position is "0" as soon as a request waits or is agreed to, also beside a
  // record.
  it.each([
    ['no records and no requests', [], [], { legal: '4', approveStatus: '', position: '' }],
    ['a record', [rec('m', '2', '2026-01-01')], [], { legal: '1', approveStatus: '2', position: '1' }],
    [
      'the last of two records',
      [rec('m', '3', '2026-02-01'), rec('m', '2', '2026-01-01')],
      [],
      { legal: '1', approveStatus: '3', position: '1' },
    ],
    ['a waiting request', [], [req('m', '1')], { legal: '2', approveStatus: '', position: '0' }],
    ['an agreed request', [], [req('m', '3'), req('m', '2')], { legal: '3', approveStatus: '', position: '0' }],
    ['a refused request', [], [req('m', '3')], { legal: '5', approveStatus: '', position: '' }],
    ['an ended request', [], [req('m', '4')], { legal: '5', approveStatus: '', position: '' }],
    [
      'a record and a waiting request',
      [rec('m', '1', '2026-01-01')],
      [req('m', '1')],
      { legal: '1', approveStatus: '1', position: '0' },
    ],
    [
      "another member's",
      [rec('x', '2', '2026-01-01')],
      [req('x', '2')],
      { legal: '4', approveStatus: '', position: '' },
    ],
  ])('with %s', (_name, records, requests, standing) => {
    expect(standingOf(records as CertRecord[], requests as JoinRequest[], 'm')).toEqual(standing)
  })
})

describe('certification photos', () => {
  const front = `${DOWNLOAD}seed-ent-001-front`
  const licence = `${DOWNLOAD}seed-ent-001-licence`

  // A signed-in member without the right gets 404, as if there were no such file, while a visitor
  // gets 550, the answer for a missing session. The licence is open to the enterprise's employee
  // as well, the identity pictures to the legal person alone.
  it.each([
    ['the identity picture', front, { [SAMPLE]: 200, [ZHOU]: 404, [LI]: 404, visitor: 550 }],
    ['its thumbnail', `${THUMB}seed-ent-001-back`, { [SAMPLE]: 200, [ZHOU]: 404, [LI]: 404, visitor: 550 }],
    ['the licence', licence, { [SAMPLE]: 200, [ZHOU]: 200, [LI]: 404, visitor: 550 }],
    [
      "another enterprise's licence",
      `${DOWNLOAD}seed-ent-002-licence`,
      { [SAMPLE]: 404, [ZHOU]: 404, [LI]: 200, visitor: 550 },
    ],
  ])('%s reaches only its parties', async (_name, url, expected) => {
    const w = world()
    for (const [who, status] of Object.entries(expected))
      expect(await w.status(who === 'visitor' ? null : who, url), who).toBe(status)
  })

  it('closes the licence to an employee who quit, and opens an upload to no address once it is in a record', async () => {
    const w = world()
    const mine = (await w.data<CertRecord & { userId: string }>(ZHOU, STAFF)).data
    await w.data(ZHOU, REMOVE, { approveId: mine.id })
    // The table above gives this employee 200 for the same file, so the right to read follows the
    // current membership and ends with it.
    expect(await w.status(ZHOU, licence)).toBe(404)

    const sent = await w.form(LIU)
    const fileId = JSON.parse(sent.legalPersonPicOne)[0].fileID
    // The address must be made before the submission: afterwards the file is private and sharing
    // is refused, as the second attempt shows.
    const shared = (await w.data<{ url: string }>(LIU, '/bsys/doc/center/share', { fileId })).data.url
    await w.data(LIU, SAVE, { params: JSON.stringify(sent) })
    // An address handed out earlier stops working too, once the file is part of a record.
    expect(await w.status(null, shared)).toBe(404)
    expect(await w.data(LIU, '/bsys/doc/center/share', { fileId })).toMatchObject({ status: 'FAILURE' })
    // The uploader can still read the file with their own session; only the open addresses are
    // closed.
    expect(await w.status(LIU, `${DOWNLOAD}${fileId}`)).toBe(200)
  })
})
