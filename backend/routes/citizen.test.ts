/*
 * Drives the backend through its routes as two signed-in members and as a visitor without a
 * session, and checks what each may store, read and change. Every test but the byte-range table
 * starts with `two()`, which logs both members in and returns the request helpers. Data mostly
 * flows one way: an upload answers with a file record, that record goes into a post's media list
 * as JSON text, and the post is then read back through lists and details. A post becomes public
 * only after the `review` helper has approved it, so the order upload, save, review, public read
 * matters. Seeded rows and files supply the rest, so several expected counts and ids depend on
 * them.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { multipart, setup, type Body } from '../test-helpers'
import { NOT_PICTURE_MSG } from '../../src/kxapp-doc/libs/attach/file-kinds'
import {
  BAD_ID_MSG,
  BAD_JSON_MSG,
  NOT_OWNER_MSG,
  NOT_YOUR_FILE_MSG,
  NO_RECORD_MSG,
  TOO_LONG_MSG,
} from '../citizen-posts'
import { BAD_PHONE_MSG, BAD_TYPE_MSG, NO_CONTENT_MSG } from './complaints'
import { ID_TAKEN_MSG, NO_STEPS_MSG } from './reports'
import { NOT_VIDEO_MSG, VIDEO_TOO_LARGE_MSG, byteRange } from './videos'

/** a row of a list answer, read by the fields a test knows */
type Row = { id: string; [field: string]: unknown }
/** a list page, or the refusal in its place */
type ListPage = Body & { total?: number; rows: Row[] }
/** an uploaded file's record */
type Upload = { path: string; thumbnail: unknown; docName: string; fileID: string; [field: string]: unknown }

/**
 * Real video bytes, found from this module's own location so that the working directory does not
 * matter. Uploads need content that passes the check of the leading bytes, and the reset test
 * compares the seeded video with it.
 */
const WEBM = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'files', 'seed-video-01.webm'),
)
/**
 * The eight PNG signature bytes followed by plain text: enough for a check of leading bytes,
 * though no decoder could draw it.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('a picture')])

/**
 * Signs both members in on one harness, so they act on the same stored data. `a` and `b` are
 * header objects ready to pass to the helpers; a call without one is a visitor's.
 */
async function two() {
  const h = setup()
  const a = { bsessionid: (await h.login()).bsessionid }
  const b = { bsessionid: (await h.login('13900000002')).bsessionid }
  // Gives back the parsed body alone; tests that need a status code, headers or bytes go through
  // `raw`.
  const post = <D = unknown>(url: string, form: Record<string, string>, headers?: Record<string, string>) =>
    h.call<D>('POST', url, { headers, form }).then((r) => r.json)
  // Report routes and the review read a JSON body, whereas a snapshot is saved as JSON text inside
  // the form field `json`.
  const postJson = <D = unknown>(url: string, body: unknown, headers?: Record<string, string>) =>
    h.call<D>('POST', url, { headers, json: body }).then((r) => r.json)
  // A list answer carries its page as JSON text in `data.data`, so a success is parsed a second
  // time. A refusal comes back as it is, which lets a test read its `status` and `msg`. Fifty rows
  // are asked for so that a test sees its rows on one page.
  const page = (url: string, where: Record<string, unknown>, headers?: Record<string, string>): Promise<ListPage> =>
    post<{ data: string }>(
      url + '/common/data/query/lst',
      { where: JSON.stringify(where), page: '1', rows: '50' },
      headers,
    ).then((j) => (j.status === 'SUCCESS' ? JSON.parse(j.data.data) : j))
  const ids = (p: { rows: Array<{ id: string }> }) => p.rows.map((r) => r.id)
  // Plays the approval that happens outside the app; it sends no session.
  const review = (kind: string, id: string, status: string) => postJson('/__test/review', { kind, id, status })
  // The session travels in the query here, not in a header, and an empty `sid` makes the request a
  // visitor's. The answer is the raw one, so callers take `.json` themselves.
  const upload = (url: string, sid: string, name: string, data: Buffer) => {
    const { body, type } = multipart([
      { name: 'fileName', data: name },
      { name: 'file', filename: name, data },
    ])
    return h.raw<Upload>('POST', `${url}?bsessionid=${sid}`, { 'Content-Type': type }, body)
  }
  return { ...h, a, b, post, postJson, page, ids, review, upload }
}

/**
 * Bases only: `page()` adds the query suffix to them.
 */
const SNAP_MINE = '/qn/easyPhoto/list'
const SNAP_PUBLIC = '/qn/app/public/easyPhoto/list'
const REPORTS = '/qn/app/public/eventReport/list'

describe('snapshots', () => {
  it('walk from a save to review and publication, always as the session member', async () => {
    const { a, b, post, page, ids, review, upload, raw } = await two()
    const pic = (await upload('/bsys/doc/center/upload', a.bsessionid, 'p.png', PNG)).json.data
    // `url`, `process` and `uploadStatus` exist only on the client, and the exact comparison below
    // proves that they are dropped. `uploadStatus: 1` marks the entry as finished; with any other
    // value it would be left out.
    const attachment = JSON.stringify([
      { ...pic, type: 'image', url: '_doc/tmp/x/p.png', process: 100, uploadStatus: 1 },
    ])
    // The record claims an `examineStatus` of '1', which would make it public at once; the save
    // has to store '0' instead.
    const rec = {
      id: 'snap-new',
      content: '河边的新步道',
      address: '奎兰县',
      type: 'image',
      attachment,
      userId: 'mbr-10002',
      examineStatus: '1',
    }
    expect(await post('/qn/easyPhoto/save', { json: JSON.stringify(rec) }, a)).toMatchObject({ status: 'SUCCESS' })
    // Reading `rows[0]` relies on the newest record coming first.
    const mine = await page(SNAP_MINE, { userId: 'mbr-10002', keywords: '', examineState: '0' }, a)
    expect(mine.rows[0]).toMatchObject({ id: 'snap-new', examineStatus: '0' })
    // only the stored fields of an entry are kept
    expect(JSON.parse(mine.rows[0].attachment as string)).toEqual([
      { type: 'image', docName: 'p.png', fileID: pic.fileID, docID: pic.docID, docPath: pic.docPath, size: pic.size },
    ])
    // No filter is sent, so it is the session alone that keeps the record out of the other
    // member's list.
    expect(ids(await page(SNAP_MINE, {}, b))).not.toContain('snap-new')

    // another member can neither overwrite, submit nor read it
    expect((await post('/qn/easyPhoto/save', { json: JSON.stringify({ ...rec, content: 'x' }) }, b)).msg).toBe(
      NOT_OWNER_MSG,
    )
    // Code '3' is the accepted one, so only ownership can cause this refusal. The message is that
    // of a missing record.
    expect((await post('/qn/easyPhoto/submit', { id: 'snap-new', code: '3' }, b)).msg).toBe(NO_RECORD_MSG)
    expect((await post('/qn/app/public/easyPhoto/detail', { id: 'snap-new' }, b)).msg).toBe(NO_RECORD_MSG)
    // the app may only send it to review
    expect((await post('/qn/easyPhoto/submit', { id: 'snap-new', code: '1' }, a)).status).toBe('FAILURE')
    // Submitting moves the record to '3', which its author can filter for but the public list
    // still leaves out.
    expect((await post('/qn/easyPhoto/submit', { id: 'snap-new', code: '3' }, a)).status).toBe('SUCCESS')
    expect(ids(await page(SNAP_MINE, { examineState: '3' }, a))).toContain('snap-new')
    expect(ids(await page(SNAP_PUBLIC, {}))).not.toContain('snap-new')
    const download = `/bsys/document/docDownloadAction?fileId=${pic.fileID}`
    // Asked without a session: the picture must stay unreadable for as long as its snapshot is not
    // approved.
    expect((await raw('GET', download)).status).not.toBe(200)

    // Approval publishes the attached files along with the record, which is why the same download
    // address answers 200 at the end.
    expect((await review('easyPhoto', 'snap-new', '1')).status).toBe('SUCCESS')
    // An exact match: no published seed may contain this keyword.
    expect(ids(await page(SNAP_PUBLIC, { keywords: '步道' }))).toEqual(['snap-new'])
    // Asked as a visitor, who can have no like of their own, hence `isLike: false`.
    expect((await post('/qn/app/public/easyPhoto/detail', { id: 'snap-new' })).data).toMatchObject({
      content: '河边的新步道',
      isLike: false,
      likeCount: 0,
    })
    expect((await raw('GET', download)).status).toBe(200)
  })

  it("refuses media that is not the member's own, and a video path that is not ours", async () => {
    const { a, b, post, upload } = await two()
    const theirs = (await upload('/bsys/doc/center/upload', b.bsessionid, 'p.png', PNG)).json.data
    // The attachment is encoded twice, as text within a record that is itself text, just as the
    // save route expects it.
    const save = (attachment: unknown) =>
      post('/qn/easyPhoto/save', { json: JSON.stringify({ id: 'snap-x', attachment: JSON.stringify(attachment) }) }, a)
    expect((await save([{ ...theirs, type: 'image' }])).msg).toBe(NOT_YOUR_FILE_MSG)
    // An absolute address, one that takes over the page's scheme, and a path with no leading
    // slash. The path is also the assertion's message, so a failure names the case.
    for (const p of ['https://elsewhere.example/v.webm', '//elsewhere.example/v.webm', 'video/x.webm'])
      expect((await save([{ type: 'video', path: p, thumbnail: {} }])).status, p).toBe('FAILURE')
    // an unfinished entry is left out
    expect((await save([{ ...theirs, type: 'image', uploadStatus: 0 }])).status).toBe('SUCCESS')
  })

  it.each([
    ["another member's picture as a video's thumbnail", 'thumbnail'],
    ["another member's video", 'video'],
    ['a video this server never stored', 'unknown video'],
  ])('refuses %s, and the file stays private after a review', async (_, kind) => {
    const { a, b, post, upload, raw, review } = await two()
    const pic = (await upload('/bsys/doc/center/upload', b.bsessionid, 'id.png', PNG)).json.data
    const theirVideo = (await upload('/qn/app/easyPhoto/uploadVideo', b.bsessionid, 'v.webm', WEBM)).json.data
    const myVideo = (await upload('/qn/app/easyPhoto/uploadVideo', a.bsessionid, 'v.webm', WEBM)).json.data
    // Each entry is a properly uploaded video with a single part wrong, so the refusal can come
    // from that part only. The unknown path has the right shape, 32 hexadecimal digits, and can
    // fail only when it is looked up.
    const entry = {
      thumbnail: { ...myVideo, thumbnail: { docName: pic.docName, fileID: pic.fileID } },
      video: theirVideo,
      'unknown video': { ...myVideo, path: '/video/' + 'f'.repeat(32) + '.webm' },
    }[kind]
    const attachment = JSON.stringify([{ type: 'video', uploadStatus: 1, ...entry }])
    const saved = await post('/qn/easyPhoto/save', { json: JSON.stringify({ id: 'snap-v', attachment }) }, a)
    expect(saved.msg).toBe(NOT_YOUR_FILE_MSG)
    // The save was refused, so this approval should find no record and publish nothing; the
    // download after it checks that the picture did not become readable anyway.
    await review('easyPhoto', 'snap-v', '1')
    expect((await raw('GET', `/bsys/document/docDownloadAction?fileId=${pic.fileID}`)).status).not.toBe(200)
  })

  it.each([
    ['a snapshot', '/qn/easyPhoto/save'],
    ['a report', '/qn/event/report/addEventReport'],
  ])("refuse a text file sent as %s's picture", async (_, url) => {
    const { a, post, postJson, upload } = await two()
    // The upload itself must succeed, since a text file is a valid document. Only its use as a
    // picture is refused, at the save.
    const notes = (await upload('/bsys/doc/center/upload', a.bsessionid, '会议纪要.txt', Buffer.from('明天九点开会')))
      .json
    expect(notes.status).toBe('SUCCESS')
    const media = JSON.stringify([{ ...notes.data, type: 'image', uploadStatus: 1 }])
    // The two families take their posts differently: a snapshot as JSON text in a form, a report
    // as a JSON body.
    const saved = url.includes('easyPhoto')
      ? await post(url, { json: JSON.stringify({ id: 'post-t', type: 'image', attachment: media }) }, a)
      : await postJson(url, { id: 'post-t', type: 'image', eventContent: '路灯不亮', loadPic: media }, a)
    expect(saved.msg).toBe(NOT_PICTURE_MSG)
  })

  it('lists only published snapshots publicly and never takes an unknown filter key', async () => {
    const { a, page } = await two()
    const pub = await page(SNAP_PUBLIC, {})
    // The number comes from the seeds: removing published snapshots there can break this line.
    expect(pub.rows.length).toBeGreaterThanOrEqual(6)
    expect(pub.rows.every((r) => r.examineStatus === '1')).toBe(true)
    expect(pub.rows.some((r) => r.type === 'video')).toBe(true)
    // The filter key is `examineState`; the column's own name, `examineStatus`, is unknown to the
    // filter and must be refused, not ignored.
    expect((await page(SNAP_PUBLIC, { examineStatus: '0' })).status).toBe('FAILURE')
    const states = (await page(SNAP_MINE, {}, a)).rows.map((r) => r.examineStatus).sort()
    // The first member's seeds hold one snapshot in each of these states; sorting makes the check
    // independent of list order.
    expect(states).toEqual(['0', '1', '3'])
  })
})

// both families take a post through the same checks, each under its own field names
describe('posts', () => {
  // One character above the limit of 200.
  const long = '长'.repeat(201)
  it.each<[string, string, unknown, string]>([
    ['a snapshot', '/qn/easyPhoto/save', ['snap-x'], BAD_JSON_MSG],
    ['a snapshot', '/qn/easyPhoto/save', { id: 'snap x' }, BAD_ID_MSG],
    ['a snapshot', '/qn/easyPhoto/save', { id: 'snap-x', content: long }, TOO_LONG_MSG],
    ['a snapshot', '/qn/easyPhoto/save', { id: 'snap-x', address: long }, TOO_LONG_MSG],
    ['a report', '/qn/event/report/addEventReport', ['rep-x'], BAD_JSON_MSG],
    ['a report', '/qn/event/report/addEventReport', { id: '' }, BAD_ID_MSG],
    ['a report', '/qn/event/report/addEventReport', { id: 'rep-x', eventContent: long }, TOO_LONG_MSG],
    ['a report', '/qn/event/report/addEventReport', { id: 'rep-x', loadAddress: long }, TOO_LONG_MSG],
  ])('refuse %s at %s sent as %j', async (_, url, body, msg) => {
    const { a, post, postJson } = await two()
    const sent = url.includes('easyPhoto')
      ? await post(url, { json: JSON.stringify(body) }, a)
      : await postJson(url, body, a)
    expect(sent).toMatchObject({ status: 'FAILURE', msg })
  })
})

describe('event reports', () => {
  // Claims status '1', an open case, to show that the server files it as '0' regardless.
  const report = {
    id: 'rep-new',
    eventContent: '井盖缺失',
    loadAddress: '奎兰县',
    loadPic: '[]',
    type: 'image',
    status: '1',
    userId: 'mbr-10002',
    longitude: 102.7107,
    latitude: 25.0544,
  }

  it("take a new report as the member's, not public, once per id", async () => {
    const { a, b, postJson, post, page, ids, review } = await two()
    expect(await postJson('/qn/event/report/addEventReport', report, a)).toMatchObject({ status: 'SUCCESS' })
    // A report's id can be used once. Where a snapshot save with a known id is an edit by its
    // owner, a report is refused as already taken.
    expect((await postJson('/qn/event/report/addEventReport', report, b)).msg).toBe(ID_TAKEN_MSG)
    // `userId` only switches the list to the asker's own reports. Its value names nobody here, and
    // the rows are still those of the session member. The literal `loadTime` holds because the
    // harness has a fixed clock.
    const mine = await page(REPORTS, { status: '0', userId: 'whoever', keywords: '' }, a)
    expect(mine.rows[0]).toMatchObject({ id: 'rep-new', status: '0', loadTime: '2027-01-01 10:00:00' })
    expect(ids(await page(REPORTS, { status: '0', userId: 'mbr-10001' }, b))).not.toContain('rep-new')
    // the public feed holds only public reports, whatever status is asked for
    expect(ids(await page(REPORTS, { status: '0' }))).toEqual([])
    // A visitor gets the same answer for a report that is not public as for one that does not
    // exist.
    expect((await post('/qn/event/report/eventReport/detail', { id: 'rep-new' })).msg).toBe(NO_RECORD_MSG)
    await review('eventReport', 'rep-new', '1')
    expect(ids(await page(REPORTS, { status: '1' }))).toContain('rep-new')
  })

  it('give the case number and the steps only to the author', async () => {
    const { a, b, post, postJson } = await two()
    // Relies on the seeded report-006 belonging to the first member and having a case number.
    const own = (await post<{ AJH: string }>('/qn/event/report/eventReport/detail', { id: 'report-006' }, a)).data
    expect(own.AJH).toMatch(/^\d{19}$/)
    expect(own).not.toHaveProperty('steps')
    // The form names a member in `userid`, but the session decides, so the case number stays out.
    const other = (await post('/qn/event/report/eventReport/detail', { id: 'report-006', userid: 'mbr-10001' }, b)).data
    expect(other).not.toHaveProperty('AJH')
    const steps = await postJson<string>('/qn/event/report/citybrainApproveInfos', { AJH: own.AJH }, a)
    // The steps arrive as JSON text inside `data`; the first one has an empty name.
    expect(JSON.parse(steps.data).map((s: { progressName: string }) => s.progressName)).toEqual(['', '受理', '办结'])
    // Knowing the number is not enough: the asker must also be the report's author.
    expect((await postJson('/qn/event/report/citybrainApproveInfos', { AJH: own.AJH }, b)).msg).toBe(NO_STEPS_MSG)
    // An empty number must not match the reports that have no case yet, as those store '' too.
    expect((await postJson('/qn/event/report/citybrainApproveInfos', { AJH: '' }, a)).msg).toBe(NO_STEPS_MSG)
  })

  it('take likes per member, idempotent', async () => {
    const { a, b, post } = await two()
    const like = (h: Record<string, string>, cancel = 'false') =>
      post('/qn/app/like', { id: 'report-001', type: 'eventReport', cancel }, h).then((j) => j.data)
    // The awaits run from left to right. The first like gives 1, repeating it leaves 1, the second
    // member raises it to 2, and the first one's cancel brings it back to 1.
    expect([await like(a), await like(a), await like(b), await like(a, 'true')]).toEqual([1, 1, 2, 1])
  })
})

describe('complaints and suggestions', () => {
  // Valid as it stands, so each case below fails through the one field it replaces.
  const form = { adviceType: '1', adviceContent: '建议多设公交站', loadPic: '', phone: '13900000001', source: '0' }

  it.each([
    [{ adviceType: '7' }, BAD_TYPE_MSG],
    [{ adviceContent: ' ' }, NO_CONTENT_MSG],
    [{ phone: '12345' }, BAD_PHONE_MSG],
  ])('refuse %j', async (change, msg) => {
    const { a, post } = await two()
    expect((await post('/qn/app/info/complaintAndAdvice/save', { ...form, ...change }, a)).msg).toBe(msg)
  })

  it('are read back only by their sender, searched by keyword as plain text', async () => {
    const { a, b, post, page } = await two()
    await post('/qn/app/info/complaintAndAdvice/save', form, b)
    const list = '/qn/app/info/complaintAndAdvice/list'
    // Only the member's two seeded entries appear; the one just sent by the other member would add
    // a third.
    expect((await page(list, { source: '0', userId: 'mbr-10002' }, a)).rows.map((r) => r.adviceType).sort()).toEqual([
      '0',
      '1',
    ])
    expect((await page(list, { source: '0', keyword: '公交' }, b)).rows).toHaveLength(1)
    // Read as a pattern, `.*` would match both of this member's entries; as plain text it matches
    // none.
    expect((await page(list, { keyword: '.*' }, a)).rows).toHaveLength(0)
    const row = (await page(list, {}, b)).rows[0]
    // The form query also wraps its rows as JSON text. Another member's id gives an empty list
    // there, not a refusal.
    const detail = (h: Record<string, string>) =>
      post<{ data: string }>('/qn/app/info/complaintAndAdvice/detail/common/data/query/form', { id: row.id }, h).then(
        (j) => JSON.parse(j.data.data).rows,
      )
    expect(await detail(b)).toHaveLength(1)
    expect(await detail(a)).toHaveLength(0)
  })
})

describe('videos', () => {
  it("take a WebM as the member's and serve it by byte ranges", async () => {
    const { a, upload, raw } = await two()
    const res = await upload('/qn/app/easyPhoto/uploadVideo', a.bsessionid, 'clip.webm', WEBM)
    expect(res.json.status).toBe('SUCCESS')
    const { path: p, thumbnail, docName } = res.json.data
    // The server chooses the stored name; the name sent survives only in `docName`.
    expect(p).toMatch(/^\/video\/[0-9a-f]{32}\.webm$/)
    expect(thumbnail).toEqual({ docName: '视频封面.png', fileID: 'seed-video-poster' })
    expect(docName).toBe('clip.webm')
    const whole = await raw('GET', p)
    expect(whole.status).toBe(200)
    expect(whole.headers).toMatchObject({
      'Content-Type': 'video/webm',
      'X-Content-Type-Options': 'nosniff',
      'Accept-Ranges': 'bytes',
    })
    expect(whole.body.equals(WEBM)).toBe(true)
    // Both ends of a range are included, so 4-9 is six bytes, while `subarray` stops before its
    // end, hence 10. No session is sent, as a player sends none.
    const part = await raw('GET', p, { range: 'bytes=4-9' })
    expect(part.status).toBe(206)
    expect(part.headers['Content-Range']).toBe(`bytes 4-9/${WEBM.length}`)
    expect(part.body.equals(WEBM.subarray(4, 10))).toBe(true)
    // Starts one past the last byte, so there is nothing to serve.
    expect((await raw('GET', p, { range: `bytes=${WEBM.length}-` })).status).toBe(416)
  })

  it("clean a video's name as every stored name is cleaned, at its upload and in a saved post", async () => {
    const { a, upload, post, page } = await two()
    // Holds a right-to-left override, a zero-width space and a line separator. All three must go,
    // while the visible characters stay in order.
    const sent = 'clip\u202Embew.exe\u200B\u2028.webm'
    const video = (await upload('/qn/app/easyPhoto/uploadVideo', a.bsessionid, sent, WEBM)).json.data
    expect(video.docName).toBe('clipmbew.exe.webm')
    // The post sends the uncleaned name again with one more direction mark in front, so the save
    // has to clean it by itself and cannot lean on the upload having done so.
    const attachment = JSON.stringify([{ ...video, type: 'video', docName: '\u2067' + sent, uploadStatus: 1 }])
    await post('/qn/easyPhoto/save', { json: JSON.stringify({ id: 'snap-n', type: 'video', attachment }) }, a)
    const row = (await page(SNAP_MINE, {}, a)).rows.find((r: { id: string }) => r.id === 'snap-n')
    expect(JSON.parse(String(row?.attachment))[0].docName).toBe('clipmbew.exe.webm')
  })

  it('answer ranges of a large video without holding the file for each of them', async () => {
    const { a, upload, raw } = await two()
    // 45 MB stays under the 50 MB limit. The real video is copied over the start so that the
    // leading bytes still pass as WebM.
    const big = Buffer.alloc(45 * 1024 * 1024, 7)
    WEBM.copy(big)
    const p = (await upload('/qn/app/easyPhoto/uploadVideo', a.bsessionid, 'big.webm', big)).json.data.path
    // Measured after the upload, so `big` itself is already counted. Ten full copies would add 450
    // MB; the bound below is the size of one.
    const before = process.memoryUsage().arrayBuffers
    // answers held together, as a hundred players asking at once hold theirs
    const answers = await Promise.all(Array.from({ length: 10 }, () => raw('GET', p, { range: 'bytes=0-1' })))
    expect(answers.map((r) => [r.status, r.body.length])).toEqual(Array(10).fill([206, 2]))
    expect(answers[0].body.equals(big.subarray(0, 2))).toBe(true)
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(big.length)
  })

  it('keep serving the seeded video across resets, while an upload goes with it', async () => {
    const { a, upload, raw, post } = await two()
    const mine = (await upload('/qn/app/easyPhoto/uploadVideo', a.bsessionid, 'clip.webm', WEBM)).json.data.path
    // Two resets on purpose: the first drops what was loaded at the start, the second what the
    // first one loaded. The seeded file has to survive both.
    await post('/__test/reset', {})
    await post('/__test/reset', {})
    expect((await raw('GET', '/video/seed-video-01.webm')).body.equals(WEBM)).toBe(true)
    expect((await raw('GET', mine)).status).toBe(404)
  })

  it.each([
    ['a picture named as a video', 'x.webm', PNG, NOT_VIDEO_MSG],
    ['an empty file', 'x.webm', Buffer.alloc(0), '请选择要上传的视频'],
  ])('refuse %s', async (_n, name, data, msg) => {
    const { a, upload } = await two()
    expect((await upload('/qn/app/easyPhoto/uploadVideo', a.bsessionid, name, data)).json.msg).toBe(msg)
  })

  it('refuse a body declared above 50 MB before reading it, and a visitor', async () => {
    const { a, raw, upload } = await two()
    const { body, type } = multipart([{ name: 'file', filename: 'v.webm', data: WEBM }])
    // The declared length is 51 MB while the real body is small, so only the header can bring
    // about this refusal.
    const big = await raw(
      'POST',
      `/qn/app/easyPhoto/uploadVideo?bsessionid=${a.bsessionid}`,
      { 'Content-Type': type, 'content-length': String(51 * 1024 * 1024) },
      body,
    )
    expect(big.json.msg).toBe(VIDEO_TOO_LARGE_MSG)
    expect((await upload('/qn/app/easyPhoto/uploadVideo', '', 'v.webm', WEBM)).json.status).not.toBe('SUCCESS')
  })

  // Ends are inclusive: of 10 bytes, `2-100` is cut to 9 and `-3` means 7 to 9. The bad ones start
  // past the end, run backwards, ask for no bytes or use another unit.
  it.each([
    [undefined, 10, null],
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=2-100', 10, { start: 2, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=10-', 10, 'bad'],
    ['bytes=5-2', 10, 'bad'],
    ['bytes=-0', 10, 'bad'],
    ['items=0-1', 10, 'bad'],
  ])('read the range %s of %i bytes', (header, size, want) => {
    expect(byteRange(header, size)).toEqual(want)
  })
})
