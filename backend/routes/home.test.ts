/*
 * Checks the home tab through its two paths: the signed-in member's latest messages and the public
 * cards of the content tabs. Messages need a session, and the member comes from it, not from the
 * form. Cards are chosen by a type in the form and need no login. One further test reads the
 * banner seed directly to make sure that each card can be shown.
 */
import seed from '../seed/banners.json'
import { describe, expect, it } from 'vitest'
import { setup } from '../test-helpers'
import { BAD_TYPE_MSG, BAD_WHERE_MSG, LATEST_COUNT } from './home'

/** the home tab's latest notices */
type Notices = { total: number; rows: { createTime: string }[] }
/** a home card; its picture is a JSON text */
type Card = { id: string; type: unknown; pic: string }

/**
 * The path expects its conditions as JSON text in a single form field.
 */
const where = (w: unknown) => ({ where: JSON.stringify(w) })

describe("the member's latest messages", () => {
  it("answers the session member's messages, newest first, whatever userid the query names", async () => {
    const { call, login } = setup()
    const { bsessionid } = await login('13900000002')
    // The form names a userid of its own. The rows expected below belong to the session's member,
    // so a route that trusted the form would fail here.
    const res = await call<Notices>('POST', '/qn/app/notice/home', {
      headers: { bsessionid },
      form: where({ userid: 'mbr-10001', type: 'INDIVIDUAL' }),
    })
    expect(res.json.status).toBe('SUCCESS')
    expect(res.json.data.total).toBe(2)
    // The comparison is exact, so an additional field in a row would fail the test as well as a
    // wrong order.
    expect(res.json.data.rows).toEqual([
      {
        id: 'msg-50201',
        typeCode: 'SYSTEM',
        title: 'Quorlan县政务服务中心春节值班安排',
        createTime: '2027-01-05 17:20:00',
      },
      {
        id: 'msg-50202',
        typeCode: 'REPORT',
        title: '白沙镇报送的道路积水事项待您审阅',
        createTime: '2027-01-03 11:10:00',
      },
    ])
  })

  it('gives a member without messages an empty list, and no more than the latest few to anyone', async () => {
    const { call, login } = setup()
    const none = await login('13900000003')
    const empty = await call<Notices>('POST', '/qn/app/notice/home', {
      headers: { bsessionid: none.bsessionid },
      form: where({ type: 'INDIVIDUAL' }),
    })
    expect(empty.json.data).toEqual({ total: 0, rows: [] })
    const some = await login('13900000001')
    // Sends no where at all, which is accepted, unlike one that cannot be read.
    const res = await call<Notices>('POST', '/qn/app/notice/home', {
      headers: { bsessionid: some.bsessionid },
      form: {},
    })
    expect(res.json.data.rows.length).toBeLessThanOrEqual(LATEST_COUNT)
    const times = res.json.data.rows.map((r: { createTime: string }) => r.createTime)
    // Times written as "2027-01-05 17:20:00" sort as text in time order. The list is copied first
    // because sort works in place and would change the very value being compared.
    expect(times).toEqual([...times].sort().reverse())
  })

  // The list and null are valid JSON but not objects, so parsing alone is not enough. The
  // code-like text must fail as JSON and never be run.
  it.each([
    ['text that is not JSON', 'userid=mbr-10002'],
    ['a JSON list', '["mbr-10002"]'],
    ['JSON null', 'null'],
    ['code-like text', '{"userid": (function(){ return 1 })()}'],
  ])('refuses a where of %s', async (_label, text) => {
    const { call, login } = setup()
    const { bsessionid } = await login()
    const res = await call<Notices>('POST', '/qn/app/notice/home', { headers: { bsessionid }, form: { where: text } })
    expect(res.json).toMatchObject({ status: 'FAILURE', msg: BAD_WHERE_MSG })
  })

  it('answers the expired-session answer without a session', async () => {
    const { call } = setup()
    const res = await call<Notices>('POST', '/qn/app/notice/home', {
      form: where({ userid: 'mbr-10001', type: 'INDIVIDUAL' }),
    })
    // Without a session the HTTP status itself is 550, while the refusals of a bad where are read
    // from the body.
    expect(res.status).toBe(550)
    expect(res.json.status).toBe('FAILURE')
  })
})

describe('the content tab cards', () => {
  it.each([
    ['1', ['le-1001', 'le-1002', 'le-1003', 'le-1004']],
    ['2', ['news-2001', 'news-2002', 'news-2003', 'news-2004']],
    ['4', ['hm-4001', 'hm-4002']],
    ['3', ['ca-3001', 'ca-3002']],
  ])('type %s answers its own cards to anyone', async (type, ids) => {
    const { call } = setup()
    const res = await call<Card[]>('POST', '/qn/app/public/banner/queryList', { form: { type } })
    expect(res.json.status).toBe('SUCCESS')
    // The order counts as well as the set of ids.
    expect(res.json.data.map((c: { id: string }) => c.id)).toEqual(ids)
  })

  it("keeps a wedding or funeral card's picture a file reference and the others' an attachment record", async () => {
    const { call } = setup()
    const notices = (await call<Card[]>('POST', '/qn/app/public/banner/queryList', { form: { type: '1' } })).json.data
    expect(JSON.parse(notices[0].pic)).toEqual({ docName: '喜结良缘.png', fileID: 'seed-wedding-01' })
    // The types come back as seeded, texts and a number side by side, so a reader must not rely on
    // one kind. This is why Card leaves the type unknown.
    expect(notices.map((c: { type: unknown }) => c.type)).toEqual(['0', '1', '0', 0])
    const news = (await call<Card[]>('POST', '/qn/app/public/banner/queryList', { form: { type: '2' } })).json.data
    // A news picture parses to a list of attachment records, whereas the wedding picture above is
    // a single object with two keys.
    const files = JSON.parse(news[0].pic)
    expect(files[0]).toMatchObject({ docName: '县城新貌.png', fileID: 'seed-news-01' })
    // Sorted because only the set of keys matters, not their order.
    expect(Object.keys(files[0]).sort()).toEqual(['docID', 'docName', 'docPath', 'fileID', 'size'])
  })

  it('seeds every field a card shows: title, picture, count and a date', () => {
    // Joins the cards of all types, so a new type in the seed is checked without a change here.
    const cards = Object.values(seed).flat()
    for (const c of cards) {
      expect(c, c.id).toMatchObject({
        id: expect.any(String),
        title: expect.any(String),
        pic: expect.any(String),
        viewCount: expect.any(Number),
      })
      // A publish time is either a number or a local text. "2027-01-05 17:20:00" becomes
      // "2027-01-05T17:20:00+08:00" before parsing, which fixes the zone whatever machine runs the
      // test. Unreadable text gives NaN and fails below.
      const time =
        typeof c.publishTime === 'number'
          ? c.publishTime
          : Date.parse(String(c.publishTime).replace(' ', 'T') + '+08:00')
      expect(Number.isFinite(time), `${c.id} publishTime`).toBe(true)
    }
  })

  // "constructor" and "__proto__" are names that plain objects inherit, so a bare lookup by type
  // would find something for them. They must be refused like an unused number.
  it.each([[''], ['0'], ['5'], ['constructor'], ['__proto__']])('refuses the type %j', async (type) => {
    const { call } = setup()
    const res = await call<Card[]>('POST', '/qn/app/public/banner/queryList', { form: { type } })
    expect(res.json).toMatchObject({ status: 'FAILURE', msg: BAD_TYPE_MSG })
  })
})
