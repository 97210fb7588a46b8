/*
 * Drives the document routes through a backend built by setup: a multipart body is posted to the
 * upload address, and the file ID it answers is then used to download, thumbnail or share the
 * file. Tests that send requests build a fresh harness and mostly log in first, because the
 * session ID decides who owns an upload and who may read it. The later groups feed bodies in
 * chunks or several at once, to check that size limits stop the reading early and that refused
 * uploads leave the member's used space unchanged. Seeded files are compared byte for byte with
 * those on disk.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { multipart, setup, type Part } from '../test-helpers'
import seed from '../seed/documents.json'
import applications from '../seed/rental-applications.json'
import { MAX_UPLOAD_BYTES, cleanName } from './documents'
import { FILE_FIELDS, fileIdsOf } from './rental'

const UPLOAD = '/bsys/doc/center/upload'
const DOWNLOAD = '/bsys/document/docDownloadAction'
const THUMB = '/bsys/file/thumbnail/download'
/**
 * ES modules have no __dirname, so the folder is worked out from this module's own URL; one step
 * up from routes lies seed/files.
 */
const seedFiles = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'files')

/**
 * Only the eight signature bytes are real PNG. That is enough for the upload check, so these tests
 * never need a picture that can be decoded.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a picture'),
])
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1')

/** what an upload or a share answers of the stored file */
type Stored = { fileID: string; docPath: string; url: string }

function harness() {
  const t = setup()
  async function upload(sid: string, parts: Part[]) {
    // The type carries the boundary used inside the body, so the two must come from the same
    // multipart call and be sent together.
    const { body, type } = multipart(parts)
    return t.raw<Stored>('POST', `${UPLOAD}?bsessionid=${sid}`, { 'Content-Type': type }, body)
  }
  return { ...t, upload }
}

describe('upload', () => {
  it('stores a picture for the member and answers the upload record', async () => {
    const h = harness()
    const { bsessionid } = await h.login()
    // The text part's name wins over the one on the file part: docName comes back as 我的照片.png, not
    // x.png. Here it follows the file, while the browser form test puts its name part first, so
    // both orders must work.
    const res = await h.upload(bsessionid, [
      { name: 'file', filename: 'x.png', type: 'image/png', data: PNG },
      { name: 'fileFileName', data: '我的照片.png' },
    ])
    // toEqual also fails on a field added to the record. The size counts the file's own bytes, not
    // the larger multipart body around them.
    expect(res.json).toEqual({
      status: 'SUCCESS',
      msg: '',
      data: {
        docID: expect.any(String),
        docName: '我的照片.png',
        fileID: expect.stringMatching(/^[0-9a-f]{32}$/),
        docPath: expect.any(String),
        size: PNG.length,
      },
    })
    const { fileID, docPath } = res.json.data
    // The name on disk is the file ID plus the extension, so two uploads with the same docName
    // cannot collide. The year and month are literal, so this passes only while the test backend's
    // date lies in January 2027.
    expect(docPath).toBe(`/doc/2027/01/${fileID}.png`)
    const back = await h.raw('GET', `${DOWNLOAD}?fileId=${fileID}&bsessionid=${bsessionid}`)
    expect(back.status).toBe(200)
    expect(back.body.equals(PNG)).toBe(true)
  })

  // Columns are the title, the part name, the file name sent, the bytes and the expected docName.
  // Both kinds of slash end a folder, so ..\..\etc/notice.pdf is cut down to notice.pdf.
  it.each([
    [
      'another part name and a quoted boundary with the app\'s trailing ";"',
      'upload',
      'photo.JPG',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]),
      'photo.JPG',
    ],
    ['a path in the file name', 'file', '..\\..\\etc/notice.pdf', PDF, 'notice.pdf'],
    ['a ";" inside the quoted file name', 'file', 'a;b.txt', Buffer.from('plain words'), 'a;b.txt'],
  ])('accepts %s', async (_, field, filename, data, docName) => {
    const h = harness()
    const { bsessionid } = await h.login()
    // The boundary is fixed here so that the header below can repeat it by hand, in quotes and
    // with a trailing semicolon that must not be taken as part of it.
    const { body } = multipart([{ name: field, filename, data }], 'q-7')
    const res = await h.raw(
      'POST',
      `${UPLOAD}?bsessionid=${bsessionid}`,
      { 'content-type': 'multipart/form-data; boundary="q-7";' },
      body,
    )
    expect(res.json).toMatchObject({ status: 'SUCCESS', data: { docName, size: data.length } })
  })

  it('reads the body a browser form encoder writes', async () => {
    const h = harness()
    const { bsessionid } = await h.login()
    const form = new FormData()
    form.append('fileName', '通知.pdf')
    form.append('file', new Blob([PDF], { type: 'application/pdf' }), 'blob.pdf')
    // Response encodes the form with a boundary of its own making, so the content type has to be
    // read from this same object.
    const encoded = new Response(form)
    const body = Buffer.from(await encoded.arrayBuffer())
    const res = await h.raw(
      'POST',
      `${UPLOAD}?bsessionid=${bsessionid}`,
      { 'content-type': encoded.headers.get('content-type')! },
      body,
    )
    expect(res.json).toMatchObject({ status: 'SUCCESS', data: { docName: '通知.pdf', size: PDF.length } })
  })

  // Refusals keep HTTP status 200 and report FAILURE in the body; the file that is too large is
  // the exception, with 413. For pictures and PDFs the leading bytes must agree with the
  // extension, so GIF bytes under a .jpg name are refused.
  it.each([
    [
      'an extension off the list',
      [{ name: 'file', filename: 'tool.exe', data: 'MZ..' }],
      '不支持上传该类型的文件',
      200,
    ],
    [
      'a name without an extension',
      [{ name: 'file', filename: 'README', data: 'text' }],
      '不支持上传该类型的文件',
      200,
    ],
    [
      'a picture whose bytes are not one',
      [{ name: 'file', filename: 'x.png', data: '<html><script>1</script>' }],
      '文件内容与文件类型不符',
      200,
    ],
    ['a PDF whose bytes are not one', [{ name: 'file', filename: 'x.pdf', data: PNG }], '文件内容与文件类型不符', 200],
    ['a GIF named as a JPEG', [{ name: 'file', filename: 'x.jpg', data: 'GIF89a....' }], '文件内容与文件类型不符', 200],
    ['no file part', [{ name: 'fileName', data: 'x.png' }], '请选择要上传的文件', 200],
    ['an empty file', [{ name: 'file', filename: 'x.txt', data: '' }], '上传的文件是空的', 200],
    [
      'a file above 20 MB',
      [{ name: 'file', filename: 'big.zip', data: Buffer.alloc(MAX_UPLOAD_BYTES + 1, 0x50) }],
      '文件大小不能超过20MB',
      413,
    ],
  ])('refuses %s', async (_, parts, msg, status) => {
    const h = harness()
    const { bsessionid } = await h.login()
    const res = await h.upload(bsessionid, parts as Part[])
    expect(res.status).toBe(status)
    expect(res.json).toEqual({ status: 'FAILURE', msg, data: null })
  })

  // Together with the refused file of one byte more, this pins the limit as inclusive. The
  // multipart framing makes the whole body longer than MAX_UPLOAD_BYTES, so the limit has to be
  // measured on the file and not on the body.
  it('takes a file of exactly 20 MB', async () => {
    const h = harness()
    const { bsessionid } = await h.login()
    const res = await h.upload(bsessionid, [
      { name: 'file', filename: 'big.zip', data: Buffer.alloc(MAX_UPLOAD_BYTES, 0x50) },
    ])
    expect(res.json.status).toBe('SUCCESS')
  })

  // The last row has valid part headers and some content but no closing boundary. It must fail as
  // a whole instead of storing "abc" as a finished file.
  it.each([
    ['a form body', 'application/x-www-form-urlencoded', 'file=x.png'],
    ['a multipart type without a boundary', 'multipart/form-data', '--x\r\n'],
    [
      'a multipart body cut short',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="file"; filename="x.txt"\r\n\r\nabc',
    ],
  ])('refuses %s as a broken upload', async (_, type, body) => {
    const h = harness()
    const { bsessionid } = await h.login()
    const res = await h.raw('POST', `${UPLOAD}?bsessionid=${bsessionid}`, { 'content-type': type }, body)
    expect(res.json).toEqual({ status: 'FAILURE', msg: '上传内容格式错误', data: null })
  })

  it.each([
    ['no session', ''],
    ['an unknown session', 'f'.repeat(32)],
  ])('answers the expired session with %s', async (_, sid) => {
    const h = harness()
    // The file itself would be accepted, so the 550 can only come from the session.
    const res = await h.upload(sid, [{ name: 'file', filename: 'x.png', data: PNG }])
    expect(res.status).toBe(550)
    expect(res.json).toEqual({ status: 'FAILURE', msg: '登录过期，请重新登录', data: null })
  })
})

describe('download and thumbnail', () => {
  // Each call logs in again as the default member. A test that uploads twice therefore holds two
  // session IDs for one member, and the earlier one has to stay valid after the second login.
  async function uploaded(h: ReturnType<typeof harness>, filename: string, data: Buffer) {
    const { bsessionid } = await h.login()
    const res = await h.upload(bsessionid, [{ name: 'file', filename, data }])
    return { sid: bsessionid, fileID: res.json.data.fileID }
  }

  it('sends a document as an attachment with its encoded name, and a picture inline', async () => {
    const h = harness()
    const pdf = await uploaded(h, "社区 (通知)'s.pdf", PDF)
    const png = await uploaded(h, 'a.png', PNG)
    const doc = await h.raw('GET', `${DOWNLOAD}?fileId=${pdf.fileID}&bsessionid=${pdf.sid}`)
    // encodeURIComponent leaves parentheses and the single quote as they are, but the quote
    // separates the charset from the name in filename*, so these must be escaped too: ( becomes
    // %28, ) becomes %29 and ' becomes %27.
    expect(doc.headers).toMatchObject({
      'Content-Type': 'application/pdf',
      'Content-Disposition': "attachment; filename*=UTF-8''%E7%A4%BE%E5%8C%BA%20%28%E9%80%9A%E7%9F%A5%29%27s.pdf",
      'X-Content-Type-Options': 'nosniff',
    })
    const pic = await h.raw('GET', `${DOWNLOAD}?fileId=${png.fileID}&bsessionid=${png.sid}`)
    expect(pic.headers).toMatchObject({
      'Content-Type': 'image/png',
      'Content-Disposition': "inline; filename*=UTF-8''a.png",
      'X-Content-Type-Options': 'nosniff',
    })
  })

  it('asks for a live session for an uploaded file, and hides it from other members', async () => {
    const h = harness()
    const { fileID, sid } = await uploaded(h, 'a.png', PNG)
    // One address leaves the session out and the other sends it empty; both count as not logged
    // in, which gives 550 and not 404.
    for (const url of [`${DOWNLOAD}?fileId=${fileID}`, `${THUMB}/${fileID}?bsessionid=`])
      expect((await h.raw('GET', url)).status).toBe(550)
    const other = await h.login('13900000002')
    // The thumbnail route is given the session in a header here, the download in the query. Both
    // answer another member exactly as they would for an unknown file, so the reply does not
    // reveal that the file exists.
    const asOther = [
      await h.raw('GET', `${DOWNLOAD}?fileId=${fileID}&bsessionid=${other.bsessionid}`),
      await h.raw('GET', `${THUMB}/${fileID}`, { bsessionid: other.bsessionid }),
    ]
    for (const res of asOther)
      expect([res.status, res.json]).toEqual([404, { status: 'FAILURE', msg: '文件不存在', data: null }])
    expect((await h.raw('GET', `${THUMB}/${fileID}`, { bsessionid: sid })).status).toBe(200)
  })

  it.each([
    ['the owner', 'owner', 200],
    ['another member', 'other', 404],
    ['another member once the file is published', 'published', 200],
    ['anyone with the shared address', 'shared', 200],
    ['anyone with a shared address past its time', 'stale', 404],
  ])('lets %s read an upload', async (_, who, status) => {
    const h = harness()
    const { fileID, sid } = await uploaded(h, 'a.pdf', PDF)
    const other = (await h.login('13900000002')).bsessionid
    // Only the owner row uses the uploader's session. The published row reads with the other
    // member's, so its 200 must come from the publish call below.
    let url = `${DOWNLOAD}?fileId=${fileID}&bsessionid=${who === 'owner' ? sid : other}`
    if (who === 'published') h.backend.context.documents.publish(fileID)
    if (who === 'shared' || who === 'stale') {
      const made = await h.raw<Stored>(
        'POST',
        `/bsys/doc/center/share?bsessionid=${sid}`,
        { 'content-type': 'application/x-www-form-urlencoded' },
        `fileId=${fileID}`,
      )
      // The shared address replaces the one built above and is fetched without headers, so it has
      // to grant access by itself.
      url = made.json.data.url
      // Moves the backend's clock eight days on instead of waiting. The test fixes only that a
      // shared address has run out by then, not its exact lifetime.
      if (who === 'stale') h.advance(8 * 24 * 60 * 60 * 1000)
    }
    const res = await h.raw('GET', url)
    expect(res.status).toBe(status)
    if (status === 200) expect(res.body.equals(PDF)).toBe(true)
  })

  it("makes a shared address only for the member's own file", async () => {
    const h = harness()
    const { fileID } = await uploaded(h, 'a.pdf', PDF)
    const other = (await h.login('13900000002')).bsessionid
    // Another member's upload, a seeded file and an unknown ID must all get the same answer. The
    // ID passed to expect names the failing case.
    for (const id of [fileID, 'seed-doc-01', 'nothing-here']) {
      const res = await h.raw(
        'POST',
        `/bsys/doc/center/share?bsessionid=${other}`,
        { 'content-type': 'application/x-www-form-urlencoded' },
        `fileId=${id}`,
      )
      expect(res.json, id).toEqual({ status: 'FAILURE', msg: '文件不存在', data: null })
    }
  })

  it('serves every seeded document but the private ones without a session, at its recorded size', async () => {
    const h = harness()
    // With an empty seed the loop below would run no checks and still pass.
    expect(seed.length).toBeGreaterThan(0)
    // certification photos and résumés reach their readers only (enterprise and jobs tests), and
    // a rental application's photo and documents are its applicant's alone
    const applicants = new Set(
      applications.flatMap((a) => FILE_FIELDS.flatMap((f) => fileIdsOf((a as Record<string, unknown>)[f]) ?? [])),
    )
    // What remains must be readable by anyone, so a new private kind of seed file has to be left
    // out here or the 200 below fails.
    const open = seed.filter((s) => !/^seed-(ent|resume)-/.test(s.fileID) && !applicants.has(s.fileID))
    for (const s of open) {
      const res = await h.raw('GET', `${DOWNLOAD}?fileId=${encodeURIComponent(s.fileID)}&bsessionid=`)
      expect(res.status, s.fileID).toBe(200)
      expect(res.body.equals(readFileSync(path.join(seedFiles, s.file))), s.fileID).toBe(true)
      expect(res.body.length, s.fileID).toBe(s.size)
      expect(s.docPath).toBe('/doc/2027/01/' + s.file)
      // A PNG starts with 8 signature bytes, then 4 for the chunk length and 4 for its type, which
      // puts the width at byte 16 and the height at byte 20. Anything not named .png is checked as
      // a PDF.
      if (s.docName.endsWith('.png')) {
        // the IHDR chunk: width and height of the picture
        // card pictures are 750 by 420, a posting's 440 by 320; an avatar is square
        const size = [res.body.readUInt32BE(16), res.body.readUInt32BE(20)]
        const drawn = s.fileID.startsWith('seed-avatar-')
          ? [160, 160]
          : s.fileID.startsWith('seed-job-')
            ? [440, 320]
            : [750, 420]
        expect(size, s.fileID).toEqual(drawn)
      } else {
        expect(res.body.subarray(0, 5).toString('latin1')).toBe('%PDF-')
        // trimEnd allows for line breaks after the end marker.
        expect(res.body.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true)
      }
    }
  })

  // No row has a session. A PDF has no thumbnail, so it answers like an unknown file, and a
  // missing ID gives 404 as well, not the 550 of an expired session.
  it.each([
    ['a seeded picture', `${THUMB}/seed-wedding-01`, 200],
    ['a seeded PDF', `${THUMB}/seed-doc-01`, 404],
    ['an unknown file', `${THUMB}/nothing-here`, 404],
    ['an unknown download', `${DOWNLOAD}?fileId=nothing-here`, 404],
    ['a download without an id', `${DOWNLOAD}?bsessionid=`, 404],
  ])('thumbnail and download of %s', async (_, url, status) => {
    const h = harness()
    const res = await h.raw('GET', url)
    expect(res.status).toBe(status)
    if (status === 404) expect(res.json).toEqual({ status: 'FAILURE', msg: '文件不存在', data: null })
    else expect(res.headers['Content-Type']).toBe('image/png')
  })

  it('forgets uploads and keeps the seed on reset', async () => {
    const h = harness()
    const { fileID, sid } = await uploaded(h, 'a.png', PNG)
    await h.raw('POST', '/__test/reset')
    // Logging in after the reset ensures that the 404 means the file is gone; a dead session would
    // answer 550 instead.
    const again = await h.login()
    expect((await h.raw('GET', `${DOWNLOAD}?fileId=${fileID}&bsessionid=${again.bsessionid}`)).status).toBe(404)
    expect((await h.raw('GET', `${DOWNLOAD}?fileId=seed-news-01&bsessionid=${sid}`)).status).toBe(200)
  })
})

describe('upload limits', () => {
  /** A body that arrives in chunks, counting what the server has asked for. */
  function chunked(body: Buffer, size = 1024 * 1024) {
    // An object, so that the caller sees the count grow after destructuring; a plain number would
    // be copied while still 0.
    const read = { bytes: 0 }
    async function* stream() {
      for (let at = 0; at < body.length; at += size) {
        // Set before the yield, so a chunk counts as soon as it is asked for. The minimum trims
        // the last step: a body of 2.5 MB counts 1, 2, then 2.5. A generator runs nothing until
        // first pulled, so 0 means the body was never touched.
        read.bytes = Math.min(body.length, at + size)
        yield body.subarray(at, at + size)
      }
    }
    return { stream: stream(), read }
  }

  it('stops reading a file past 20 MB and keeps none of it', async () => {
    const h = harness()
    const { bsessionid } = await h.login()
    const { body, type } = multipart([
      { name: 'file', filename: 'big.zip', data: Buffer.alloc(40 * 1024 * 1024, 0x50) },
    ])
    const { stream, read } = chunked(body)
    const res = await h.backend.handle({
      method: 'POST',
      url: `${UPLOAD}?bsessionid=${bsessionid}`,
      headers: { 'content-type': type },
      body: stream,
    })
    expect(JSON.parse(res.body.toString())).toEqual({ status: 'FAILURE', msg: '文件大小不能超过20MB', data: null })
    // With chunks of 1 MB the limit is crossed in the 21st, and being strictly below 22 MB leaves
    // no room for another. Reading all 40 MB before refusing would fail here.
    expect(read.bytes).toBeLessThan(22 * 1024 * 1024)
    expect(h.backend.context.documents.usedBy('mbr-10001')).toBe(0)
  })

  it('refuses a declared length that cannot fit before reading the body', async () => {
    const h = harness()
    const { bsessionid } = await h.login()
    // The real body is tiny and valid, so only the declared 30 MB can cause the refusal.
    const { stream, read } = chunked(multipart([{ name: 'file', filename: 'x.png', data: PNG }]).body)
    const res = await h.backend.handle({
      method: 'POST',
      url: `${UPLOAD}?bsessionid=${bsessionid}`,
      headers: {
        'content-type': 'multipart/form-data; boundary=orvelleBoundary7e3',
        'content-length': String(30 * 1024 * 1024),
      },
      body: stream,
    })
    expect(JSON.parse(res.body.toString()).msg).toBe('文件大小不能超过20MB')
    expect(read.bytes).toBe(0)
  })

  it("counts uploads against the member's quota, also when they arrive together", async () => {
    const t = setup({ uploadQuotaBytes: 1000 })
    const sid = (await t.login()).bsessionid
    const send = (sessionId: string, n: number) => {
      const { body, type } = multipart([{ name: 'file', filename: 'a.txt', data: Buffer.alloc(n, 0x61) }])
      return t.backend
        .handle({ method: 'POST', url: `${UPLOAD}?bsessionid=${sessionId}`, headers: { 'content-type': type }, body })
        .then((r) => JSON.parse(r.body.toString()))
    }
    // All five start before any has finished. Three fit, as 3 × 300 = 900, and a fourth would make
    // 1200. If the quota were checked first and counted only after the file was stored, all five
    // could pass.
    const answers = await Promise.all(Array.from({ length: 5 }, () => send(sid, 300)))
    expect(answers.filter((a) => a.status === 'SUCCESS')).toHaveLength(3)
    expect(answers.filter((a) => a.msg === '您的文件空间已满，无法继续上传')).toHaveLength(2)
    expect(t.backend.context.documents.usedBy('mbr-10001')).toBe(900)
    // what a refused upload had counted is given back, and other members have their own room
    expect((await send(sid, 100)).status).toBe('SUCCESS')
    // The quota is inclusive: 900 + 100 fills the first member's 1000 exactly, and one file of
    // 1000 fills the second member's.
    expect((await send((await t.login('13900000002')).bsessionid, 1000)).status).toBe('SUCCESS')
  })

  it('gives back the room of an upload refused after it was read', async () => {
    const t = setup({ uploadQuotaBytes: 1000 })
    const sid = (await t.login()).bsessionid
    // 800 bytes fit the quota of 1000 but lack the PNG signature, so the refusal comes from the
    // content check. If the room were not given back, the member would have 200 left with nothing
    // stored.
    const { body, type } = multipart([{ name: 'file', filename: 'x.png', data: Buffer.alloc(800, 0x61) }])
    const res = await t.backend.handle({
      method: 'POST',
      url: `${UPLOAD}?bsessionid=${sid}`,
      headers: { 'content-type': type },
      body,
    })
    expect(JSON.parse(res.body.toString()).msg).toBe('文件内容与文件类型不符')
    expect(t.backend.context.documents.usedBy('mbr-10001')).toBe(0)
  })

  // Calls cleanName directly, without a backend. Invisible characters are dropped, not replaced by
  // a space, so the name with the override becomes photogpj.exe and shows its real ending. The
  // last row guards against cleaning too much: spaces, parentheses and Chinese text stay.
  it.each([
    ['a right-to-left override that shows "exe" as "jpg"', 'photo\u202Egpj.exe', 'photogpj.exe'],
    ['isolates and marks', '\u2066通知\u2069\u200F.pdf', '通知.pdf'],
    ['C1 controls', 'a\u0085b.txt', 'ab.txt'],
    ['zero-width and invisible characters', '\uFEFF通\u200B知\u200D\u2060.pdf', '通知.pdf'],
    ['line and paragraph separators', '第一行\u2028第二行\u2029.txt', '第一行第二行.txt'],
    ['an ordinary Chinese name', '我的照片 (1).png', '我的照片 (1).png'],
  ])('cleans a file name with %s', (_, raw, clean) => {
    expect(cleanName(raw)).toBe(clean)
  })
})

describe('upload body', () => {
  it('stops reading a form whose other parts run past the limit', async () => {
    const h = harness()
    const { bsessionid } = await h.login()
    // The first part is a complete, acceptable picture, and the size problem comes only with the
    // second. The limit therefore has to cover the whole form, not just the file being stored.
    const { body, type } = multipart([
      { name: 'file', filename: 'x.png', type: 'image/png', data: PNG },
      { name: 'second', filename: 'more.zip', data: Buffer.alloc(30 * 1024 * 1024, 0x50) },
    ])
    let read = 0
    async function* stream() {
      for (let at = 0; at < body.length; at += 1024 * 1024) {
        // Not trimmed to the body's length as in chunked; only the upper bound checked below
        // matters.
        read = at + 1024 * 1024
        yield body.subarray(at, at + 1024 * 1024)
      }
    }
    const res = await h.backend.handle({
      method: 'POST',
      url: `${UPLOAD}?bsessionid=${bsessionid}`,
      headers: { 'content-type': type },
      body: stream(),
    })
    expect(JSON.parse(res.body.toString()).msg).toBe('文件大小不能超过20MB')
    expect(read).toBeLessThan(22 * 1024 * 1024)
    // The picture had been read in full before the form was refused, yet it must not count as used
    // space.
    expect(h.backend.context.documents.usedBy('mbr-10001')).toBe(0)
  })
})
