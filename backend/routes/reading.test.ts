/*
 * Drives the reading routes through the helper's call: detail pages, sign-up, articles, messages,
 * notices and coupons. Every test starts with two(), which logs in two members, a and b, and adds
 * a form post and a paged list reader on top of that call. A test then acts as one member and
 * reads back as the same member, the other one or a visitor, so ownership shows in the answers and
 * not in internal state. Many forms carry a foreign userid or psnid on purpose, to show that the
 * session alone decides who is acting. Refusals are mostly compared with the message constants the
 * routes export.
 */
import { describe, expect, it } from 'vitest'
import { setup, type Body, type DataText } from '../test-helpers'
import { NOT_FOUND_MSG, NOT_YOUR_ARTICLE_MSG, NOT_YOUR_DELETE_MSG, NO_MESSAGE_MSG, SIGNED_UP_MSG } from './reading'

/** a row of a list answer, read by the fields a test knows */
type Row = { id: string; [field: string]: unknown }
/** the coupon service's answer, which is no envelope */
type Coupons = Body & { statusCode: number; result: { couponType: string }[] }

/**
 * Both members come from one setup() call, so what a changes is what b reads. Only bsessionid is
 * kept from each login; passing no headers at all makes the caller a visitor.
 */
async function two() {
  const h = setup()
  const a = { bsessionid: (await h.login()).bsessionid }
  const b = { bsessionid: (await h.login('13900000002')).bsessionid }
  const post = <D = unknown>(path: string, form: Record<string, string>, headers?: Record<string, string>) =>
    h.call<D>('POST', path, { headers, form }).then((r) => r.json)
  // The conditions travel as JSON text in the form field where, while plain holds fields sent
  // beside it; being spread last, plain can also replace page or rows. The answer's data.data is
  // JSON text inside the JSON answer, hence the second parse. Only the first 50 rows are read.
  const page = (
    path: string,
    where: Record<string, unknown>,
    headers?: Record<string, string>,
    plain: Record<string, string> = {},
  ): Promise<{ rows: Row[] }> =>
    post<DataText>(
      path + '/common/data/query/lst',
      { where: JSON.stringify(where), page: '1', rows: '50', ...plain },
      headers,
    ).then((j) => JSON.parse(j.data.data))
  return { ...h, a, b, post, page }
}

describe('detail paths', () => {
  // Columns are the case name, method, URL, form, like code, collect code and record id. The two
  // codes differ only for the policy, which is liked as policy but collected as policyNotice;
  // mixing them up would fail that row alone.
  it.each([
    ['policy', 'GET', '/qn/app/public/info/policyNotice/detail?id=pn-5003', {}, 'policy', 'policyNotice', 'pn-5003'],
    [
      'news',
      'POST',
      '/qn/app/public/newsInfo/getInfoById',
      { rowId: 'news-2003' },
      'newsInfo',
      'newsInfo',
      'news-2003',
    ],
    [
      'activity notice',
      'POST',
      '/qn/app/public/activityNotice/getInfoById',
      { rowId: 'an-6002' },
      'activityNotice',
      'activityNotice',
      'an-6002',
    ],
    ['article', 'POST', '/qn/app/public/article/getInfoById', { rowId: 'art-7003' }, 'article', 'article', 'art-7003'],
    [
      'community activity',
      'POST',
      '/qn/app/public/communityActivity/detail',
      { id: 'ca-3002' },
      'communityActivity',
      'communityActivity',
      'ca-3002',
    ],
    [
      'education notice',
      'POST',
      '/edu/client/enroll/enrollNoticeOrPolicyDetail',
      { rowid: 'edu-n-8002', type: '1' },
      'eduNotice',
      'eduNotice',
      'edu-n-8002',
    ],
  ])(
    '%s: counts the view; a visitor gets no flags, a member their own marks and a browsing record',
    async (_n, method, url, form, likeType, collectType, id) => {
      const { call, a, b, post, page } = await two()
      const ask = (headers?: Record<string, string>) =>
        call<{ viewCount?: unknown }>(method, url, { headers, form: method === 'POST' ? form : undefined }).then(
          (r) => r.json.data,
        )
      // The visitor's request counts as a view too, so its answer is the base for the count
      // checked below. The flags must be missing altogether, not false.
      const first = await ask()
      expect(first).not.toHaveProperty('isLike')
      expect(first).not.toHaveProperty('psnid')
      // The like names a foreign userid and must still land on a. The collection is b's, so that
      // below a collectCount of 1 stands next to isCollect false: counts cover all members, flags
      // only the asking one.
      await post('/qn/app/like', { id, type: likeType, cancel: 'false', userid: 'mbr-10002' }, a)
      await post('/qn/app/collect', { id, type: collectType, cancel: 'false' }, b)
      const mine = await ask(a)
      // Each answer already includes its own view: if the visitor was told 11, the member's
      // request right after must say 12.
      expect(mine).toMatchObject({
        isLike: true,
        isCollect: false,
        likeCount: 1,
        collectCount: 1,
        viewCount: (Number(first.viewCount) || 0) + 1,
      })
      const views = await page('/qn/app/view-record/list', {}, a, {
        appType: 'INDIVIDUAL',
        sourceType: 'view',
        keywords: '',
      })
      // The record is filed under the collect code, so the policy shows up as policyNotice. The
      // visitor's earlier request wrote nothing here, and the view just made has to come first.
      expect(views.rows[0]).toMatchObject({ type: collectType, mainId: id })
      // b's collection is b's, and shows in b's collections list
      const theirs = await page('/qn/app/view-record/list', {}, b, {
        appType: 'INDIVIDUAL',
        sourceType: 'collect',
        type: collectType,
      })
      expect(theirs.rows.map((r) => r.mainId)).toContain(id)
    },
  )

  it('an unpublished article answers only to its author; an unknown id is refused', async () => {
    const { a, b, post } = await two()
    expect(
      (await post<{ title: string }>('/qn/app/public/article/getInfoById', { rowId: 'art-7004' }, a)).data.title,
    ).toBe('写给柳溪的信')
    // Another member gets the same message as for an unknown id, so the answer does not give away
    // that the article exists.
    expect(await post('/qn/app/public/article/getInfoById', { rowId: 'art-7004' }, b)).toMatchObject({
      status: 'FAILURE',
      msg: NOT_FOUND_MSG,
    })
    expect((await post('/qn/app/public/article/getInfoById', { rowId: 'art-7004' })).status).toBe('FAILURE')
    expect((await post('/qn/app/public/newsInfo/getInfoById', { rowId: 'nope' })).msg).toBe(NOT_FOUND_MSG)
  })

  it("the lists of browsing records and collections are the member's and follow a collection taken back", async () => {
    const { a, b, post, page } = await two()
    const collects = (h: Record<string, string>) =>
      page('/qn/app/view-record/list', {}, h, { sourceType: 'collect' }).then((p) => p.rows.map((r) => r.type))
    const seeded = await collects(a)
    // arrayContaining asks for at least these types in any order, so further seeded collections
    // would not break the test.
    expect(seeded).toEqual(
      expect.arrayContaining(['recruit', 'eduNotice', 'eduPolicy', 'generalServices', 'redWhite', 'policy']),
    )
    expect(await collects(b)).toEqual([])
    // Taking back goes through the same route as collecting, with cancel set to 'true'. The check
    // after it needs this to be a's only eduNotice collection.
    await post('/qn/app/collect', { id: 'edu-n-8001', type: 'eduNotice', cancel: 'true' }, a)
    expect(await collects(a)).not.toContain('eduNotice')
    // Without a session the list answers with no rows instead of a failure.
    expect((await page('/qn/app/view-record/list', {}, undefined, { sourceType: 'view' })).rows).toEqual([])
  })
})

describe('community sign-up', () => {
  it('once per member, from the member record; a second one is refused', async () => {
    const { a, b, post } = await two()
    // Both members post this identical form. Were the sign-up keyed by the userid in it, b's would
    // be refused as a second one.
    const sign = (h?: Record<string, string>) =>
      post(
        '/qn/app/communityActivity/signUp',
        { id: 'ca-3001', userid: 'mbr-10002', name: '冒名', phone: '13000000000' },
        h,
      )
    expect((await sign(a)).status).toBe('SUCCESS')
    expect(await sign(a)).toMatchObject({ status: 'FAILURE', msg: SIGNED_UP_MSG })
    expect((await sign(b)).status).toBe('SUCCESS')
    expect(
      (await post<{ isSignUp: boolean }>('/qn/app/public/communityActivity/detail', { id: 'ca-3001' }, a)).data
        .isSignUp,
    ).toBe(true)
    expect((await post('/qn/app/communityActivity/signUp', { id: 'nope' }, a)).msg).toBe(NOT_FOUND_MSG)
  })
})

describe('articles', () => {
  // The image is text that holds a JSON list, since the route takes strings only.
  const draft = {
    title: '新年',
    author: '陈晓雯',
    content: '第一行\n第二行',
    image: '[{"fileID":"f1","docName":"a.png"}]',
    releaseType: '散文',
  }

  it('save, update by id, publish; the public list shows only what the review published', async () => {
    const { a, call, post, page } = await two()
    const saved = await post<{ id: string }>(
      '/qn/app/article/saveOrPublishArticle',
      { publishData: JSON.stringify(draft), type: 'save' },
      a,
    )
    const id = saved.data.id
    const mine = (where: Record<string, unknown>) =>
      page('/qn/app/public/article/list', { psnid: 'mbr-10002', keywords: '', ...where }, a).then((p) => p.rows)
    expect((await mine({ publishStatus: '0' })).map((r) => r.id)).toContain(id)
    // The same id with a new title has to change the draft in place. The next check finds exactly
    // one article starting with 新年; a second row would show an insert.
    await post(
      '/qn/app/article/saveOrPublishArticle',
      { publishData: JSON.stringify({ ...draft, title: '新年快乐', id }), type: 'publish' },
      a,
    )
    const rows = await mine({})
    expect(rows.filter((r) => String(r.title).startsWith('新年'))).toEqual([
      expect.objectContaining({ id, title: '新年快乐', publishStatusCode: '1' }),
    ])
    const pub = () =>
      page('/qn/app/public/article/list', { publishStatus: '2', keywords: '' }).then((p) => p.rows.map((r) => r.id))
    // Publishing by the member only hands the article in, with status '1'. It reaches the public
    // list once the test control has set '2'.
    expect(await pub()).not.toContain(id)
    await call('POST', '/__test/article/publish?id=' + id)
    expect(await pub()).toContain(id)
  })

  // One message covers three causes: the row belongs to someone else, it has left the draft state,
  // or there is no such row.
  it.each([
    ["another member's draft", 'art-7004', 'b'],
    ['an article under review', 'art-7005', 'a'],
    ['an unknown id', 'art-x', 'a'],
  ])('refuses to update %s', async (_n, id, who) => {
    const t = await two()
    const answer = await t.post(
      '/qn/app/article/saveOrPublishArticle',
      { publishData: JSON.stringify({ ...draft, id }), type: 'save' },
      who === 'a' ? t.a : t.b,
    )
    expect(answer).toMatchObject({ status: 'FAILURE', msg: NOT_YOUR_ARTICLE_MSG })
  })

  it('publish checks the fields the editor checks; save takes an untouched editor', async () => {
    const { a, post } = await two()
    // Null stands for a field nobody has typed in, and a save must take it as blank.
    const empty = { title: null, author: null, content: null, image: null, releaseType: '诗歌' }
    expect(
      (await post('/qn/app/article/saveOrPublishArticle', { publishData: JSON.stringify(empty), type: 'save' }, a))
        .status,
    ).toBe('SUCCESS')
    // The message is put together from the genre and the first missing field, here 散文 and 封面.
    expect(
      (
        await post(
          '/qn/app/article/saveOrPublishArticle',
          { publishData: JSON.stringify({ ...draft, image: '' }), type: 'publish' },
          a,
        )
      ).msg,
    ).toBe('请填写散文封面')
    expect((await post('/qn/app/article/saveOrPublishArticle', { publishData: '{bad', type: 'save' }, a)).status).toBe(
      'FAILURE',
    )
  })

  it("deletes only the member's own articles", async () => {
    const { a, b, post } = await two()
    // The refused attempt comes first: a's deletion succeeding afterwards shows that the article
    // was left in place.
    expect(await post('/qn/app/article/deleteArticleById', { rowId: 'art-7004' }, b)).toMatchObject({
      status: 'FAILURE',
      msg: NOT_YOUR_DELETE_MSG,
    })
    expect((await post('/qn/app/article/deleteArticleById', { rowId: 'art-7004' }, a)).status).toBe('SUCCESS')
    // The author could read this article while it was unpublished, so a failure now means the row
    // is gone.
    expect((await post('/qn/app/public/article/getInfoById', { rowId: 'art-7004' }, a)).status).toBe('FAILURE')
  })
})

describe('messages', () => {
  it("the list is the session member's; reading marks only a message addressed to the member", async () => {
    const { a, b, post, page } = await two()
    // The form names mbr-10002 for every caller, yet a, b and a visitor each have to get their own
    // answer.
    const list = (h?: Record<string, string>) =>
      page('/qn/app/notice/list', { userid: 'mbr-10002', type: 'INDIVIDUAL' }, h).then((p) => p.rows)
    const mine = await list(a)
    expect(mine).toHaveLength(6)
    expect(await list()).toEqual([])
    // A message addressed to someone else is answered like one that does not exist.
    expect(await post('/qn/app/notice/read', { noticeid: 'msg-50201' }, a)).toMatchObject({
      status: 'FAILURE',
      msg: NO_MESSAGE_MSG,
    })
    const read = await post('/qn/app/notice/read', { noticeid: 'msg-50103', typeCode: 'SYSTEM' }, a)
    expect(read.data).toMatchObject({ title: '城关镇1月8日上午停水检修通知', publishTypeName: '重要通知' })
    expect((await list(a)).find((r) => r.id === 'msg-50103')!.redState).toBe(1)
    await post('/qn/app/notice/oneClickRead', { userid: 'mbr-10002' }, a)
    // String() lets both 1 and '1' count as read, as the route does. The check on b shows that
    // marking all messages stops at the member's own.
    expect((await list(a)).every((r) => String(r.redState) === '1')).toBe(true)
    expect((await list(b)).some((r) => String(r.redState) !== '1')).toBe(true)
  })
})

describe('activity notices and coupons', () => {
  it('notice types, the notices of a type and the coupon stand-in', async () => {
    const { post, page, call } = await two()
    expect(
      (await post<{ name: string }[]>('/qn/app/public/dataDic', { type: 'activityNoticeType' })).data.map(
        (d) => d.name,
      ),
    ).toEqual(['地方演出', '地方赛事'])
    const shows = await page('/qn/app/public/activityNotice/list', {
      publishStatus: '1',
      keywords: '',
      type: 'localPerformance',
    })
    // Needed before the next check, because every() is true for an empty list.
    expect(shows.rows.length).toBeGreaterThan(0)
    expect(shows.rows.every((r) => r.type === 'localPerformance')).toBe(true)
    // Read from the raw answer and cast, since the post helper's type expects the envelope this
    // service does not use.
    const coupons = (await call('POST', '/locallife-admin/api/queryAllCoupon.jspx', { form: { from: 'CSDN' } }))
      .json as Coupons
    expect(coupons.statusCode).toBe(0)
    expect(coupons.result.map((c) => c.couponType).sort()).toEqual(['1', '2'])
  })
})
