/*
 * Drives the rental housing routes through a test backend, from the form a member posts to the
 * rows that come back. Each test calls members() for its own setup, with two signed-in members and
 * helpers bound to them, then changes seeded or new applications and reads them back through the
 * list or the detail page. The second member is there to show that one applicant's rows and files
 * stay out of another's reach. Refusals are checked by their message, since a refused call still
 * answers with a JSON body carrying a FAILURE status.
 */
import { describe, expect, it } from 'vitest'
import { multipart, setup, type DataText } from '../test-helpers'
import { DATA_PAGES, READ_ONLY_MSG } from './data'
import {
  BAD_APPLICATION_MSG,
  BAD_FILES_MSG,
  BAD_SIGN_MSG,
  BAD_STATE_MSG,
  BIG_SIGN_MSG,
  LOCKED_MSG,
  MAX_SIGN_BYTES,
  NO_APPLICATION_MSG,
  NOT_OWN_FILE_MSG,
  NOT_REJECTED_MSG,
  RENTAL_SEED,
} from './rental'

const SAVE = '/qn/rental/housing/addApproveInfo'
const WITHDRAW = '/qn/rental/housing/change/approveStatus'
const LIST = '/qn/rental/housing/listApproveInfo'
/**
 * A prefix, not a full path: /query/form reads, while /new and /save are tried only to see them
 * refused.
 */
const DETAIL = '/qn/publicRentalHousing/detail/common/data'
/**
 * This route is registered only when the backend runs with test controls.
 */
const REVIEW = '/__test/rental/approveStatus'

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * Makes a file of an exact size that passes for a PNG, as the signature check looks only at the
 * first 8 bytes and the length. The size must be at least 8, or Buffer.alloc gets a negative
 * length and throws.
 */
const png = (bytes: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - PNG_HEAD.length, 5)])
/**
 * The type is only a label and need not match the bytes, which lets a test send a false one.
 */
const dataUrl = (type: string, b: Buffer) => `data:${type};base64,${b.toString('base64')}`

// the sample member's seeded applications by status, and another member's
const SEEDED: Record<string, string> = {
  '0': 'PRA-2026-0108',
  '1': 'PRA-2026-0101',
  '2': 'PRA-2026-0107',
  '3': 'PRA-2026-0105',
  '4': 'PRA-2026-0106',
  '5': 'PRA-2026-0102',
  '6': 'PRA-2026-0104',
  '7': 'PRA-2026-0103',
}
/**
 * Belongs to the second member and stands at status "2".
 */
const OTHERS = 'PRA-2026-0201'

async function members() {
  const h = setup()
  // Keeps just the session id, so the result can be passed directly as request headers.
  const as = (s: { bsessionid: string }) => ({ bsessionid: s.bsessionid })
  const a = as(await h.login())
  const b = as(await h.login('13900000002'))
  // The record travels as JSON text inside the form field params, which is where the route reads
  // it.
  const save = (who: Record<string, string>, rec: Record<string, unknown>) =>
    h.call<{ id: string }>('POST', SAVE, { headers: who, form: { params: JSON.stringify(rec) } }).then((r) => r.json)
  const withdraw = (who: Record<string, string>, rec: Record<string, unknown>) =>
    h.call('POST', WITHDRAW, { headers: who, form: { params: JSON.stringify(rec) } }).then((r) => r.json)
  // Answers compact "id:status" texts, or the whole answer when the call fails, so a test can
  // match either. Leaving out who means signed out. Fifty rows are asked for because the route's
  // default page holds only 10.
  const list = async (where: Record<string, unknown>, who: Record<string, string> = {}, more = {}) => {
    const r = await h.call<DataText>('POST', LIST, {
      headers: who,
      form: { where: JSON.stringify(where), page: '1', rows: '50', ...more },
    })
    if (r.json.status !== 'SUCCESS') return r.json
    return (JSON.parse(r.json.data.data).rows as Array<Record<string, string>>).map((x) => `${x.id}:${x.approveStatus}`)
  }
  // Someone else's application comes back as an empty list, not as a failure, so the result can be
  // parsed in both cases.
  const detail = async (id: string, who: Record<string, string> = {}) => {
    const r = await h.call<DataText>('POST', DETAIL + '/query/form', { headers: who, form: { id } })
    return JSON.parse(r.json.data.data).rows as Array<Record<string, unknown>>
  }
  // Uploads a 64-byte picture as the given member and returns what an attachment record holds. The
  // backend is called directly because the body is multipart, and the session goes in the address
  // instead of a header.
  const upload = async (who: Record<string, string>, name = 'photo.png') => {
    const { body, type } = multipart([{ name: 'file', filename: name, type: 'image/png', data: png(64) }])
    const res = await h.backend.handle({
      method: 'POST',
      url: `/bsys/doc/center/upload?bsessionid=${who.bsessionid}`,
      headers: { 'Content-Type': type },
      body,
    })
    const d = JSON.parse(String(res.body)).data
    return { docName: d.docName, fileID: d.fileID, docID: d.docID, docPath: d.docPath, size: d.size }
  }
  return { ...h, a, b, save, withdraw, list, detail, upload }
}

describe('the rental list', () => {
  it("gives the session member's applications newest first, and nobody's without a session", async () => {
    const { list, a, b } = await members()
    expect(await list({ approveStatus: '', keywords: '' }, a)).toEqual([
      'PRA-2026-0108:0',
      'PRA-2026-0107:2',
      'PRA-2026-0106:4',
      'PRA-2026-0105:3',
      'PRA-2026-0104:6',
      'PRA-2026-0103:7',
      'PRA-2026-0102:5',
      'PRA-2026-0101:1',
    ])
    expect(await list({}, b)).toEqual([`${OTHERS}:2`])
    // a member key in the form names nobody
    expect(await list({}, {}, { userId: 'mbr-10001', userid: 'mbr-10001' })).toEqual([])
  })

  // The status must match as a whole and a keyword may match anywhere in its fields; when both are
  // given, a row has to satisfy both.
  it.each([
    [{ approveStatus: '0' }, ['PRA-2026-0108:0']],
    [{ approveStatus: '3', keywords: '' }, ['PRA-2026-0105:3']],
    [{ approveStatus: '6' }, ['PRA-2026-0104:6']],
    [{ keywords: '西门社区' }, ['PRA-2026-0105:3']],
    [{ keywords: '13900000001', approveStatus: '4' }, ['PRA-2026-0106:4']],
    [{ keywords: '王建国' }, []],
  ])('filters by status exactly and keywords over name, address and phone: %j', async (where, expected) => {
    const { list, a } = await members()
    expect(await list(where, a)).toEqual(expected)
  })

  // An unknown filter is refused by name instead of being ignored, and a status sent as the number
  // 3 is refused for its type before any row is compared.
  it.each([
    [{ memberId: 'mbr-10002' }, '不支持的查询条件：memberId'],
    [{ approveStatus: 3 }, '查询条件格式错误'],
  ])('refuses any other filter: %j', async (where, msg) => {
    const { list, a } = await members()
    expect(await list(where, a)).toMatchObject({ status: 'FAILURE', msg })
  })
})

describe('saving and submitting', () => {
  // The record carries an owner and a creation time of its own, to show that those are dropped
  // while unknown fields, nested values and nulls are kept.
  it('stores a new application of the session member with every field as sent, and answers its id', async () => {
    const { save, detail, list, a, b } = await members()
    const res = await save(a, {
      idCard: '990102199203150243',
      approveStatus: '0',
      memberId: 'mbr-10002',
      userId: 'mbr-10002',
      createTime: 1,
      remarkOfOurOwn: { kept: [1, 'x'] },
      PerCapitaAcreage: null,
    })
    expect(res).toMatchObject({ status: 'SUCCESS', data: { id: expect.stringMatching(/^PRA-/) } })
    const [row] = await detail(res.data.id, a)
    expect(row).toMatchObject({
      id: res.data.id,
      idCard: '990102199203150243',
      approveStatus: '0',
      userId: 'mbr-10002',
      remarkOfOurOwn: { kept: [1, 'x'] },
      PerCapitaAcreage: null,
    })
    expect(row).not.toHaveProperty('memberId')
    expect(row.createTime).not.toBe(1)
    // The new row comes first only if the server stamped it: the sent createTime of 1 would have
    // sorted it last.
    expect(((await list({}, a)) as string[])[0]).toBe(`${res.data.id}:0`)
    // Naming another member in the record did not hand the application over.
    expect(await detail(res.data.id, b)).toEqual([])
  })

  it('replaces an own application by its id, and finds no one else’s', async () => {
    const { save, detail, a, b } = await members()
    const id = SEEDED['4']
    expect(await save(a, { id, approveStatus: '2', approveName: '陈晓雯', approveSign: '' })).toMatchObject({
      status: 'SUCCESS',
      data: { id },
    })
    const [row] = await detail(id, a)
    expect(row).toMatchObject({ id, approveStatus: '2', approveName: '陈晓雯' })
    // the fields the save left out are gone: a save sends the whole record
    expect(row).not.toHaveProperty('idCard')
    // Another member's id and an id that does not exist get the same message, so the answer does
    // not reveal which ids are taken.
    for (const other of [OTHERS, 'PRA-none'])
      expect(await save(a, { id: other, approveStatus: '0' })).toMatchObject({ msg: NO_APPLICATION_MSG })
    expect(await save(b, { id, approveStatus: '0' })).toMatchObject({ msg: NO_APPLICATION_MSG })
  })

  // What decides is the stored status: "0", "1", "2" and "4" are open to the app, the rest are
  // locked whatever is written.
  it.each([
    ['0', '0', true],
    ['1', '2', true],
    ['2', '0', true],
    ['4', '2', true],
    ['3', '0', false],
    ['5', '2', false],
    ['6', '0', false],
    ['7', '2', false],
  ])('from "%s" the app may write "%s": %s', async (from, to, allowed) => {
    const { save, a } = await members()
    const res = await save(a, { id: SEEDED[from], approveStatus: to })
    expect(res).toMatchObject(allowed ? { status: 'SUCCESS' } : { status: 'FAILURE', msg: LOCKED_MSG })
  })

  // The number 2 is refused although the text "2" is allowed, because a status must be text. "1"
  // can be reached only by withdrawing.
  it.each(['1', '3', '4', '6', '', 2])('lets the app set no state but "0" and "2": %j', async (state) => {
    const { save, a } = await members()
    expect(await save(a, { approveStatus: state })).toMatchObject({ msg: BAD_STATE_MSG })
    // The state is checked before the application is looked up, so a new and an existing one are
    // refused alike.
    expect(await save(a, { id: SEEDED['0'], approveStatus: state })).toMatchObject({ msg: BAD_STATE_MSG })
  })

  it.each([
    ['nothing', ''],
    ['a list', '[1]'],
    ['broken JSON', '{"approveStatus":'],
  ])('refuses params that are %s', async (_, params) => {
    const { call, a } = await members()
    expect((await call('POST', SAVE, { headers: a, form: { params } })).json).toMatchObject({
      msg: BAD_APPLICATION_MSG,
    })
  })

  it('takes nothing without a session', async () => {
    const { call } = await members()
    const res = await call('POST', SAVE, { form: { params: JSON.stringify({ approveStatus: '0' }) } })
    // The route demands a member, so the refusal shows in the HTTP status and not as a FAILURE
    // message.
    expect(res.status).toBe(550)
  })
})

describe('the signature and the files of an application', () => {
  // The last column is the expected refusal, empty when the signature is taken. The two sizes
  // around 1 MB meet the exact check: 1,048,576 and 1,048,577 bytes both encode to 1,398,104
  // characters, so the estimate from the text length lets both through and only the decoded length
  // tells them apart.
  it.each([
    ['none', '', ''],
    ['a PNG', dataUrl('image/png', png(200)), ''],
    ['a PNG of 1 MB', dataUrl('image/png', png(MAX_SIGN_BYTES)), ''],
    ['a PNG past 1 MB', dataUrl('image/png', png(MAX_SIGN_BYTES + 1)), BIG_SIGN_MSG],
    ['a JPEG', dataUrl('image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2])), BAD_SIGN_MSG],
    ['other bytes called PNG', dataUrl('image/png', Buffer.from('not a picture')), BAD_SIGN_MSG],
    ['an address', 'https://example.test/sign.png', BAD_SIGN_MSG],
    ['a number', 7, BAD_SIGN_MSG],
  ])('takes as a signature %s', async (_, approveSign, refusal) => {
    const { save, a } = await members()
    const res = await save(a, { approveStatus: '2', approveSign })
    expect(res).toMatchObject(refusal ? { status: 'FAILURE', msg: refusal } : { status: 'SUCCESS' })
  })

  it("names only the member's own uploads in the photo and the documents", async () => {
    const { save, upload, a, b } = await members()
    const mine = await upload(a)
    const theirs = await upload(b)
    const rec = (field: string, files: unknown) => ({ approveStatus: '0', [field]: JSON.stringify(files) })
    for (const field of ['approveRecentPhoto', 'attachment']) {
      expect(await save(a, rec(field, [mine]))).toMatchObject({ status: 'SUCCESS' })
      // A single file object is accepted as well as a list.
      expect(await save(a, rec(field, mine))).toMatchObject({ status: 'SUCCESS' })
      // One file that is not the member's spoils the whole list; a seeded news picture and an
      // unknown id are refused in the same way.
      for (const files of [[mine, theirs], [{ docName: '县城新貌.png', fileID: 'seed-news-01' }], [{ fileID: 'x' }]])
        expect(await save(a, rec(field, files)), field).toMatchObject({ msg: NOT_OWN_FILE_MSG })
      // These fail earlier, as malformed records: an entry without a fileID, broken JSON, and a
      // value that is not text.
      for (const bad of ['[{"docName":"a.png"}]', '{', 5])
        expect(await save(a, { approveStatus: '0', [field]: bad })).toMatchObject({ msg: BAD_FILES_MSG })
    }
  })

  it('lets only the applicant read a seeded application’s photo and documents', async () => {
    const { call, a, b } = await members()
    // Seeded files have no uploader, so their owner is taken from the application that names them,
    // at start and after each reset.
    for (const fileId of ['seed-rental-photo', 'seed-rental-income', 'seed-rental-housing']) {
      const get = (sid: string) =>
        call('GET', `/bsys/document/docDownloadAction?fileId=${fileId}&bsessionid=${sid}`).then((r) => r.status)
      expect(await get(a.bsessionid)).toBe(200)
      expect(await get(b.bsessionid)).not.toBe(200)
      expect(await get('')).not.toBe(200)
    }
  })

  it('keeps the seeded files when the seeded application is saved again', async () => {
    const { save, detail, a } = await members()
    const [row] = await detail(SEEDED['4'], a)
    // Sends the row back as the detail page gave it. Its file ids go through the ownership check
    // again, so this passes only while the seeded files belong to their applicant.
    expect(await save(a, { ...row, approveStatus: '2' })).toMatchObject({ status: 'SUCCESS' })
  })

  // The largest signature and the note come to about 2.4 million characters, under the form limit
  // of 3,145,728 bytes.
  it('takes a form of up to 3 MB', async () => {
    const { save, a } = await members()
    const res = await save(a, {
      approveStatus: '0',
      approveSign: dataUrl('image/png', png(MAX_SIGN_BYTES)),
      note: 'x'.repeat(1_000_000),
    })
    expect(res).toMatchObject({ status: 'SUCCESS' })
  })
})

describe('withdrawing and the review', () => {
  it('withdraws only an own rejected application', async () => {
    const { withdraw, detail, a, b } = await members()
    expect(await withdraw(b, { id: SEEDED['4'], approveStatus: '1' })).toMatchObject({ msg: NO_APPLICATION_MSG })
    // Both refusals must leave the row at "4", or the withdrawal on the next line would fail.
    expect(await withdraw(a, { id: SEEDED['4'], approveStatus: '0' })).toMatchObject({ msg: BAD_STATE_MSG })
    expect(await withdraw(a, { id: SEEDED['4'], approveStatus: '1' })).toMatchObject({ status: 'SUCCESS' })
    expect((await detail(SEEDED['4'], a))[0].approveStatus).toBe('1')
    // "1" is in the list too: an application already withdrawn cannot be withdrawn again.
    for (const from of ['0', '1', '2', '3', '6'])
      expect(await withdraw(a, { id: SEEDED[from], approveStatus: '1' })).toMatchObject({ msg: NOT_REJECTED_MSG })
  })

  // "2" is a real state but belongs to the app, and "8" is none at all; either refusal must leave
  // the stored "2" as it was.
  it.each([
    ['3', true],
    ['7', true],
    ['2', false],
    ['8', false],
  ])('sets a review state "%s" outside the app: %s', async (state, taken) => {
    const { call, detail, a } = await members()
    const res = await call('POST', REVIEW, { json: { id: SEEDED['2'], approveStatus: state } })
    expect(res.json.status).toBe(taken ? 'SUCCESS' : 'FAILURE')
    expect((await detail(SEEDED['2'], a))[0].approveStatus).toBe(taken ? state : '2')
  })
})

describe('the detail data page', () => {
  it('answers the member’s own application only, and takes no writes', async () => {
    const { call, detail, a, b } = await members()
    const [row] = await detail(SEEDED['4'], a)
    expect(row).toMatchObject({ id: SEEDED['4'], approveStatus: '4', privateHouseTag: '0', approveTag: '0' })
    expect(String(row.approveSign)).toMatch(/^data:image\/png;base64,/)
    expect(row).not.toHaveProperty('memberId')
    expect(await detail(SEEDED['4'], b)).toEqual([])
    expect(await detail(SEEDED['4'])).toEqual([])
    for (const path of ['/new', '/save'])
      expect((await call('POST', DETAIL + path, { headers: a })).json).toMatchObject({ msg: READ_ONLY_MSG })
    // The detail page and the rental routes must read the same table, or a saved application would
    // not show up in its detail.
    expect(DATA_PAGES['/qn/publicRentalHousing/detail'].seed).toBe(RENTAL_SEED)
  })

  it('gives the applicant types under the system dictionary path', async () => {
    const { call } = await members()
    const res = await call<{ code: string; name: string }[]>(
      'POST',
      '/bsys/system/dataDic/dataDictionaryDetailQueryAction',
      {
        form: { type: 'approvePeopleType' },
      },
    )
    expect(res.json.data.length).toBeGreaterThanOrEqual(4)
    // toEqual allows no further keys, so an entry with anything beside code and name fails.
    for (const d of res.json.data) expect(d).toEqual({ code: expect.any(String), name: expect.any(String) })
  })
})
