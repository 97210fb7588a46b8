/*
 * Exercises the notice routes from outside: saving, reading, listing, reviewing and deleting
 * notices, and storing and downloading their posters. Each test calls members(), which logs in two
 * members and wraps save, detail and list so that a test can act as either of them or as a
 * visitor. Most tests save the record built by wedding() under the id n-a1, move it through its
 * states and read it back as different callers. States 0 and 3 come from the app, while 1 and 2
 * are reserved for the review control.
 */
import { describe, expect, it } from 'vitest'
import { setup, type DataText } from '../test-helpers'
import {
  BAD_POSTER_MSG,
  BAD_STATE_MSG,
  BIG_POSTER_MSG,
  MAX_POSTER_BYTES,
  NO_NOTICE_MSG,
  NO_POSTER_MSG,
  NOT_YOURS_MSG,
} from './red-white'

const DETAIL = '/qn/app/public/redWhite/detail'
const SAVE = '/qn/app/redWhite/save'
const DELETE = '/qn/redWhite/delete'
const LIST = '/qn/app/public/redWhite/list/common/data/query/lst'
const EXAMINE = '/__test/redWhite/examine'

/**
 * Only the opening bytes follow the format; the rest is filler. Both pictures pass as long as the
 * route looks at the start and does not decode the image. The same goes for JPEG.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 3)])
/**
 * Type and bytes are separate arguments, so a test can declare one type and send the bytes of
 * another.
 */
const data = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`

async function members() {
  const h = setup()
  const as = (s: { bsessionid: string }) => ({ bsessionid: s.bsessionid })
  const a = as(await h.login())
  const b = as(await h.login('13900000002'))
  const save = (who: Record<string, string>, rec: Record<string, unknown>) =>
    h.call('POST', SAVE, { headers: who, json: rec }).then((r) => r.json)
  const detail = (id: string, who: Record<string, string> = {}) =>
    h
      .call<{ title: string; attachment: string; thumbnail: string }>('POST', DETAIL, { headers: who, form: { id } })
      .then((r) => r.json)
  // On success the rows are cut down to id and state, such as 'le-2002:3', which makes whole lists
  // easy to compare. A refusal comes back as the raw answer instead, which is why callers cast the
  // result.
  const list = async (where: Record<string, unknown>, who: Record<string, string> = {}) => {
    const r = await h.call<DataText>('POST', LIST, {
      headers: who,
      form: { where: JSON.stringify(where), page: '1', rows: '50' },
    })
    if (r.json.status !== 'SUCCESS') return r.json
    return (JSON.parse(r.json.data.data).rows as Array<Record<string, string>>).map((x) => `${x.id}:${x.examineStatus}`)
  }
  return { ...h, a, b, save, detail, list }
}

/**
 * The psnid and psnName are not those of a, who saves most of these, so a test can see the server
 * replace them. Type and state go out as numbers and are read back as text: 0 becomes '0'.
 */
const wedding = (over: Record<string, unknown> = {}) => ({
  id: 'n-a1',
  type: 0,
  title: '喜',
  date1: 1800069480000,
  examineStatus: 0,
  psnid: 'mbr-10002',
  psnName: '别人',
  ...over,
})

describe('notices: review states and who sees them', () => {
  it('lists only published notices publicly, and with self only the session member own in every state', async () => {
    const { list, a, b } = await members()
    const pub = await list({ examineStatus: '1' })
    expect(pub).toContain('le-1001:1')
    // Holds for the rest of the list without fixing how many notices are seeded.
    expect((pub as string[]).every((x) => x.endsWith(':1'))).toBe(true)
    // asking the public list for other states still gives published ones only
    expect(await list({ examineStatus: '3' }, a)).toEqual([])
    // The id in self is foreign, yet a gets a's own notices in all four states: self only switches
    // to the own list, and the session says whose.
    expect(((await list({ self: 'mbr-10002', keywords: '' }, a)) as string[]).sort()).toEqual([
      'le-2001:0',
      'le-2002:3',
      'le-2003:1',
      'le-2004:2',
    ])
    // State and keyword still narrow the own list, here from four notices to one.
    expect(await list({ self: 'mbr-10001', examineStatus: '3', keywords: '陈' }, a)).toEqual(['le-2002:3'])
    expect(await list({ self: 'mbr-10001' })).toEqual([])
    // Even an empty self selects the own list, so its presence counts and not its value.
    expect(((await list({ self: '' }, b)) as string[]).sort()).toEqual(['le-1001:1', 'le-1006:1', 'le-1007:2'])
    // A psnid condition is refused outright instead of being ignored.
    expect(await list({ psnid: 'mbr-10001' })).toMatchObject({ status: 'FAILURE' })
  })

  it('answers an unpublished notice to its author only, with likes of the asking member', async () => {
    const { detail, call, a, b } = await members()
    expect((await detail('le-2001', a)).data).toMatchObject({ id: 'le-2001', type: '0', examineStatus: '0' })
    for (const who of [b, {}])
      expect(await detail('le-2001', who)).toMatchObject({ status: 'FAILURE', msg: NO_NOTICE_MSG })
    await call('POST', '/qn/app/like', { headers: b, form: { id: 'le-1002', type: 'redWhite', cancel: 'false' } })
    // The same like is sent twice, and the count below must stay at 1.
    await call('POST', '/qn/app/like', { headers: b, form: { id: 'le-1002', type: 'redWhite', cancel: 'false' } })
    expect((await detail('le-1002', b)).data).toMatchObject({ type: '1', likeCount: 1, isLike: true })
    // A visitor gets isLike as false here, while the detail paths of the reading routes leave the
    // flag out.
    expect((await detail('le-1002')).data).toMatchObject({ likeCount: 1, isLike: false })
  })

  it('takes only 0 and 3 from the app; the review control publishes or rejects', async () => {
    const { save, detail, call, a, list } = await members()
    // 1 and 2 belong to the review. The empty string and null matter because Number() turns both
    // into 0, so a loose conversion would take them for a valid state.
    for (const s of [1, '1', 2, '', null, 'x'])
      expect(await save(a, wedding({ examineStatus: s }))).toMatchObject({ status: 'FAILURE', msg: BAD_STATE_MSG })
    // State 3 is refused without a poster, so this save has to bring one.
    expect(await save(a, wedding({ examineStatus: 3, attachment: data('image/png', PNG) }))).toMatchObject({
      status: 'SUCCESS',
      data: { id: 'n-a1' },
    })
    expect(await list({ examineStatus: '1' })).not.toContain('n-a1:3')
    expect((await call('POST', EXAMINE, { json: { id: 'n-a1', examineStatus: '1' } })).json.status).toBe('SUCCESS')
    expect(await list({ examineStatus: '1' })).toContain('n-a1:1')
    expect((await detail('n-a1')).data).toMatchObject({
      examineStatus: '1',
      psnid: 'mbr-10001',
      psnName: '陈晓雯',
      type: '0',
    })
    // The control cannot send a notice back to state 0.
    expect((await call('POST', EXAMINE, { json: { id: 'n-a1', examineStatus: '0' } })).json.status).toBe('FAILURE')
  })
})

describe('notices: ownership', () => {
  it('keeps the author from the session and refuses to change or delete another member notice', async () => {
    const { save, detail, call, a, b } = await members()
    expect((await save(a, wedding())).status).toBe('SUCCESS')
    expect((await detail('n-a1', a)).data).toMatchObject({ psnid: 'mbr-10001', psnName: '陈晓雯' })
    // The id is chosen by the app, so b can send one that a already uses; the save must not take
    // the notice over. The next call tries the same on a seeded notice of a's.
    expect(await save(b, wedding({ title: '改' }))).toMatchObject({ status: 'FAILURE', msg: NOT_YOURS_MSG })
    expect(await save(b, { ...wedding(), id: 'le-2003', title: '改' })).toMatchObject({
      status: 'FAILURE',
      msg: NOT_YOURS_MSG,
    })
    expect((await call('POST', DELETE, { headers: b, form: { id: 'n-a1' } })).json).toMatchObject({
      status: 'FAILURE',
      msg: NOT_YOURS_MSG,
    })
    // Shows that neither the refused save nor the refused deletion had an effect.
    expect((await detail('n-a1', a)).data.title).toBe('喜')
    // a second save updates the same notice
    expect((await save(a, wedding({ title: '再存' }))).data).toEqual({ id: 'n-a1' })
    expect((await detail('n-a1', a)).data.title).toBe('再存')
    expect((await call('POST', DELETE, { headers: a, form: { id: 'n-a1' } })).json.status).toBe('SUCCESS')
    expect(await detail('n-a1', a)).toMatchObject({ status: 'FAILURE', msg: NO_NOTICE_MSG })
    // Without a session the request fails with HTTP status 550, unlike the refusals above, which
    // are read from the answer's body.
    expect((await call('POST', SAVE, { json: wedding() })).status).toBe(550)
  })
})

describe('notices: posters', () => {
  it('stores a PNG or JPEG poster as a file reference and keeps it when the next save sends none', async () => {
    const { save, detail, call, a } = await members()
    // Both rounds save the same notice, so the second also shows a new poster replacing the stored
    // one.
    for (const [type, bytes] of [
      ['image/png', PNG],
      ['image/jpeg', JPEG],
    ] as const) {
      await save(a, wedding({ examineStatus: 3, attachment: data(type, bytes) }))
      const n = (await detail('n-a1', a)).data
      const ref = JSON.parse(n.attachment)
      expect(Object.keys(ref).sort()).toEqual(['docName', 'fileID'])
      expect(n.thumbnail).toBe(n.attachment)
      // Sent with a's session, because the notice is not published and its file is open to its
      // author only.
      const file = await call('GET', '/bsys/document/docDownloadAction?fileId=' + ref.fileID, { headers: a })
      expect(file.status).toBe(200)
      expect(file.headers['Content-Type']).toBe(type)
      // Tells the browser to keep to the declared type and not guess one from the bytes.
      expect(file.headers['X-Content-Type-Options']).toBe('nosniff')
    }
    const before = (await detail('n-a1', a)).data.attachment
    // Sends the stored reference back in place of picture data, and the next save sends nothing.
    // Both must keep the poster, and the second passes in state 3 because the stored one counts.
    await save(a, wedding({ examineStatus: 0, attachment: before }))
    await save(a, wedding({ examineStatus: 3 }))
    expect((await detail('n-a1', a)).data.attachment).toBe(before)
  })

  it('downloads the poster of a published notice without a session, an unpublished one only for its author', async () => {
    const { save, detail, call, a, b } = await members()
    await save(a, wedding({ examineStatus: 3, attachment: data('image/png', PNG) }))
    const fileID = JSON.parse((await detail('n-a1', a)).data.attachment).fileID
    const get = (who: Record<string, string>) =>
      call('GET', '/bsys/document/docDownloadAction?fileId=' + fileID, { headers: who }).then((r) => r.status)
    // Asserts only that the download is refused, not with which status.
    expect(await get(b)).not.toBe(200)
    await call('POST', EXAMINE, { json: { id: 'n-a1', examineStatus: '1' } })
    // The same file id now opens for a visitor: access follows the state of the notice, not the
    // file.
    expect(await get({})).toBe(200)
  })

  // Each case fails for a single reason. The oversized one starts as a proper PNG and is 72 bytes
  // over the limit, the 8 opening bytes and 64 of filler, so only its size can be at fault.
  it.each([
    ['a picture type other than PNG or JPEG', data('image/gif', Buffer.from('GIF89a......')), BAD_POSTER_MSG],
    ['bytes that do not match the type', data('image/png', JPEG), BAD_POSTER_MSG],
    ['markup called a picture', data('image/png', Buffer.from('<svg onload=alert(1)>')), BAD_POSTER_MSG],
    ['an empty picture', 'data:image/png;base64,', BAD_POSTER_MSG],
    ['a picture over 5 MB', data('image/png', Buffer.concat([PNG, Buffer.alloc(MAX_POSTER_BYTES)])), BIG_POSTER_MSG],
  ])('refuses %s and stores nothing', async (_name, attachment, msg) => {
    const { save, detail, a } = await members()
    expect(await save(a, wedding({ examineStatus: 3, attachment }))).toMatchObject({ status: 'FAILURE', msg })
    // Asked as the author, who would see the notice in any state, so the failure means that no row
    // was left behind.
    expect(await detail('n-a1', a)).toMatchObject({ status: 'FAILURE', msg: NO_NOTICE_MSG })
  })

  it('sends no notice to review without a poster', async () => {
    const { save, a } = await members()
    // A new notice has no earlier poster to fall back on, unlike the repeated save above.
    expect(await save(a, wedding({ examineStatus: 3 }))).toMatchObject({ status: 'FAILURE', msg: NO_POSTER_MSG })
  })
})
