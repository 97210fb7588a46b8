/*
 * Drives likes, collections and comments through posted requests, and also calls the helpers
 * `wantsUndo` and `hasRole` directly. The posting cases first build a backend with `setup`, then
 * send a member's session id in the headers, or none to act as a visitor. Later steps in a case
 * build on the marks and comments left by earlier ones, and the expected counts are exact, so the
 * order of the posts matters.
 */
import { describe, expect, it } from 'vitest'
import { setup, SAMPLE, type IndexInfo } from '../test-helpers'
import {
  hasRole,
  wantsUndo,
  NOT_YOURS_MSG,
  BAD_TYPE_MSG,
  EMPTY_COMMENT_MSG,
  LONG_COMMENT_MSG,
  NO_COMMENT_MSG,
} from './interactions'
import type { Member } from '../members'

/** a page of comments */
type Comments = {
  /**
   * Counts all comments of the record, not just those on the returned page.
   */
  total: number
  /**
   * The open index lets the cases check `name`, `isLike` and `createTime` without listing them
   * here.
   */
  rows: { id: string; content: string; userid: string; likeCount: number; [field: string]: unknown }[]
}

/**
 * Of these four paths only the list is registered without the member requirement, so it alone is
 * also called without a session.
 */
const LIST = '/qn/app/public/comment/list'
const ADD = '/qn/app/addComment'
const LIKE_C = '/qn/app/likeComment'
const DEL = '/qn/app/comment/delComment'

/**
 * Signs in two members on one backend and keeps just the session header of each, so `a` and `b`
 * can be passed straight to `call` as headers.
 */
async function two() {
  const h = setup()
  const a = await h.login()
  const b = await h.login('13900000002')
  const as = (s: { bsessionid: string }) => ({ bsessionid: s.bsessionid })
  return { ...h, a: as(a), b: as(b) }
}

describe('likes and collections', () => {
  it.each(['/qn/app/like', '/qn/app/collect'])(
    '%s counts each member once, undoes by cancel and ignores a client userid',
    async (path) => {
      const { call, a, b } = await two()
      const post = (headers: Record<string, string>, cancel: string, extra: Record<string, string> = {}) =>
        call('POST', path, { headers, form: { id: 'news-x', type: 'newsInfo', cancel, ...extra } }).then((r) => r.json)
      // The `userid` names the other member. Were it honoured, this mark would be b's and a's next
      // post would raise the count to 2 instead of leaving it at 1.
      expect(await post(a, 'false', { userid: 'mbr-10002' })).toMatchObject({ status: 'SUCCESS', data: 1 })
      // An empty `cancel` means do, not toggle, so repeating the mark keeps 1.
      expect((await post(a, '')).data).toBe(1)
      expect((await post(b, 'false')).data).toBe(2)
      // b's undo named as a: only b's own mark goes
      expect((await post(b, 'true', { userid: 'mbr-10001' })).data).toBe(1)
      // Undoing a mark that is already gone changes nothing; the count stays at a's 1.
      expect((await post(b, 'true')).data).toBe(1)
      // kinds and records are counted apart
      expect(
        (await call('POST', path, { headers: a, form: { id: 'news-x', type: 'policy', cancel: '0' } })).json.data,
      ).toBe(1)
      // Clears a's newsInfo mark and gets 0 although a's policy mark on the same id still stands.
      expect((await post(a, '1')).data).toBe(0)
    },
  )

  it('refuses an unknown type, a missing id and a visitor', async () => {
    const { call, a } = await two()
    // `toString` is inherited by plain objects, so a type check done by bare key lookup would let
    // it through.
    expect(
      (await call('POST', '/qn/app/like', { headers: a, form: { id: 'x', type: 'toString' } })).json,
    ).toMatchObject({ status: 'FAILURE', msg: BAD_TYPE_MSG })
    expect((await call('POST', '/qn/app/like', { headers: a, form: { type: 'newsInfo' } })).json.status).toBe('FAILURE')
    // Id and type are valid here, so the missing session is the sole reason for the 550.
    expect((await call('POST', '/qn/app/collect', { form: { id: 'x', type: 'newsInfo' } })).status).toBe(550)
  })

  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['', false],
  ])('cancel %j undoes: %s', (raw, undo) => {
    expect(wantsUndo(raw)).toBe(undo)
  })
})

describe('comments', () => {
  it("adds with the session member as author, lists newest first with the viewer's likes, and pages", async () => {
    const { call, a, b, advance } = await two()
    for (const text of ['第一条', '第二条', '第三条', '第四条']) {
      // The forged `userid` and `name` must leave no trace: the rows below carry a's id and name.
      const res = await call('POST', ADD, {
        headers: a,
        form: { id: 'rec-1', userid: 'mbr-10002', name: '冒名', content: text },
      })
      expect(res.json.status).toBe('SUCCESS')
      // Times are kept to the second and the list sorts by them. Without this step all four would
      // tie and stay in the order added, oldest first. With it they fall at 10:00:00 to 10:00:03,
      // the last being the newest row's time below.
      advance(1000)
    }
    const first = (await call<Comments>('POST', LIST, { headers: b, form: { mainid: 'rec-1', page: '1', rows: '3' } }))
      .json.data
    // Four comments exist though the page holds three.
    expect(first.total).toBe(4)
    expect(first.rows.map((r) => r.content)).toEqual(['第四条', '第三条', '第二条'])
    expect(first.rows[0]).toMatchObject({
      userid: 'mbr-10001',
      name: SAMPLE.name,
      likeCount: 0,
      isLike: 0,
      createTime: '2027-01-01 10:00:03',
    })
    const liked = await call('POST', LIKE_C, { headers: b, form: { id: first.rows[0].id, cancel: 'false' } })
    expect(liked.json.data).toBe(1)
    const again = (await call<Comments>('POST', LIST, { headers: b, form: { mainid: 'rec-1', page: '1', rows: '6' } }))
      .json.data
    expect(again.rows).toHaveLength(4)
    expect(again.rows[0]).toMatchObject({ likeCount: 1, isLike: 1 })
    // a visitor reads the same list without likes of their own
    const visitor = (await call<Comments>('POST', LIST, { form: { mainid: 'rec-1', page: '1', rows: '3' } })).json.data
    // The like count is shared by all readers, while `isLike` depends on who asks.
    expect(visitor.rows[0]).toMatchObject({ likeCount: 1, isLike: 0 })
    expect((await call('POST', LIKE_C, { headers: b, form: { id: first.rows[0].id, cancel: 'true' } })).json.data).toBe(
      0,
    )
  })

  // the app sends the context's userName as the author name: it is the name the list shows
  it.each([
    ['a new user name', '晓雯', '晓雯'],
    ['no user name', '', SAMPLE.phone],
  ])('names the author in the user context as in the list, with %s', async (_, userName, shown) => {
    // With an empty user name both places fall back to the phone, not to the real name sent along.
    // The list works out the name from the member and ignores the posted one, so this case is what
    // ties the two together.
    const { call, a } = await two()
    const params = JSON.stringify({ userName, realName: SAMPLE.name, phone: SAMPLE.phone })
    await call('POST', '/bsys/qn/app/user/member/updateMemberInfo', { headers: a, form: { params } })
    const ctt = (await call<IndexInfo>('POST', '/bsys/portal/indexInfo', { headers: a })).json.data.ctt
    expect(ctt.userName).toBe(shown)
    await call('POST', ADD, { headers: a, form: { id: 'rec-2', name: ctt.userName ?? '', content: '好' } })
    expect(
      (await call<{ rows: { name: string }[] }>('POST', LIST, { form: { mainid: 'rec-2' } })).json.data.rows[0].name,
    ).toBe(shown)
  })

  // Two blanks trim to nothing, and 141 characters is one over the limit.
  it.each([
    ['  ', EMPTY_COMMENT_MSG],
    ['字'.repeat(141), LONG_COMMENT_MSG],
  ])('refuses the text %j', async (content, msg) => {
    const { call, a } = await two()
    expect((await call('POST', ADD, { headers: a, form: { id: 'rec-1', content } })).json).toMatchObject({
      status: 'FAILURE',
      msg,
    })
  })

  it('keeps a text of 140 characters and the markup in it as text', async () => {
    const { call, a } = await two()
    // The tag counts as ordinary characters: 3 + 137 = 140, exactly the limit.
    const content = '<b>' + '字'.repeat(137)
    expect((await call('POST', ADD, { headers: a, form: { id: 'rec-1', content } })).json.status).toBe('SUCCESS')
    expect((await call<Comments>('POST', LIST, { form: { mainid: 'rec-1' } })).json.data.rows[0].content).toBe(content)
  })

  it("deletes only the member's own comment, whatever userid the client sends", async () => {
    const { call, a, b } = await two()
    await call('POST', ADD, { headers: a, form: { id: 'rec-1', content: '我的留言' } })
    const id = (await call<Comments>('POST', LIST, { form: { mainid: 'rec-1' } })).json.data.rows[0].id
    expect((await call('POST', DEL, { headers: b, form: { id, userid: 'mbr-10001' } })).json).toMatchObject({
      status: 'FAILURE',
      msg: NOT_YOURS_MSG,
    })
    // The refused delete must also have left the comment in place.
    expect((await call<Comments>('POST', LIST, { form: { mainid: 'rec-1' } })).json.data.total).toBe(1)
    expect((await call('POST', DEL, { headers: a, form: { id } })).json.status).toBe('SUCCESS')
    // The first delete removed the row, so the repeat finds no comment and never reaches the
    // ownership check.
    expect((await call('POST', DEL, { headers: a, form: { id } })).json).toMatchObject({
      status: 'FAILURE',
      msg: NO_COMMENT_MSG,
    })
  })

  it('lets a member whose role codes hold SYSTEM delete any comment', async () => {
    // The role is set before that member signs in. The comment is written by someone else, so only
    // the role can permit the delete.
    const { call, login, backend } = setup()
    ;(backend.context.members.get('mbr-10004') as Member).role = 'PARENTS,SYSTEM'
    const author = await login()
    await call('POST', ADD, { headers: { bsessionid: author.bsessionid }, form: { id: 'rec-1', content: '一条留言' } })
    const id = (await call<Comments>('POST', LIST, { form: { mainid: 'rec-1' } })).json.data.rows[0].id
    const sys = await login('13900000004')
    expect((await call('POST', DEL, { headers: { bsessionid: sys.bsessionid }, form: { id } })).json.status).toBe(
      'SUCCESS',
    )
  })

  // SYSTEMX and NOTSYSTEM contain the code and would pass a substring search; only a whole entry
  // between commas counts.
  it.each([
    ['SYSTEM', true],
    ['MEMBER,SYSTEM', true],
    ['SYSTEMX', false],
    ['NOTSYSTEM', false],
    ['MEMBER', false],
  ])('role %j counts as SYSTEM: %s', (role, is) => {
    // `hasRole` reads nothing but `role`, so a bare object can stand for a member.
    expect(hasRole({ role } as Member, 'SYSTEM')).toBe(is)
  })
})

describe('seeded comments', () => {
  it('lie on seeded community activities, by several members, with their names', async () => {
    const { call } = setup()
    const data = (await call<Comments>('POST', LIST, { form: { mainid: 'ca-3004', page: '1', rows: '10' } })).json.data
    expect(data.total).toBe(4)
    // Four distinct authors over four rows means no member wrote two of them.
    expect(new Set(data.rows.map((r) => r.userid)).size).toBe(4)
    // The first row is the newest by creation time, whatever the order in the seed.
    expect(data.rows[0]).toMatchObject({ id: 'cmt-0004', name: '刘志强' })
    expect(data.rows.find((r) => r.id === 'cmt-0001')!.likeCount).toBe(2)
  })
})
