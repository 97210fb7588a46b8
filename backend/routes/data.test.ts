/*
 * Drives the data pages and the dictionary through calls to a backend that each test sets up for
 * itself. Queries on the public pages come first: configuration, paging, filters, refusals and
 * records by id. Saves follow on an extra page registered only here, because the content pages
 * have no owner field and refuse changes. The last groups cover the dictionary, with its injected
 * faults, and a table whose rows are readable by their owner and by reviewers. Expected totals,
 * ids and titles come from the seed files, so a change to that data can break these tests.
 */
import { describe, expect, it } from 'vitest'
import { setup, type Answer, type DataText } from '../test-helpers'
import {
  BAD_PAGE_MSG,
  BAD_WHERE_MSG,
  CFG_PREFIX,
  DATA_PAGES,
  DUPLICATE_ROW_MSG,
  NOT_OWNER_MSG,
  READ_ONLY_MSG,
  UNKNOWN_DICTIONARY_MSG,
  UNKNOWN_FIELD_MSG,
  UNKNOWN_TABLE_MSG,
  registerDataPages,
} from './data'

const NEWS = '/qn/app/public/newsInfo/list'
const POLICY = '/qn/app/public/info/policyNotice/pageList'
const ACTIVITY = '/qn/app/public/communityActivity/list'

async function cfgOf(call: ReturnType<typeof setup>['call'], page: string) {
  const res = await call('GET', page + '/common/core/data/cfg?_=1&bsessionid=')
  expect(res.status).toBe(200)
  expect(res.text.startsWith(CFG_PREFIX)).toBe(true)
  // What follows the prefix has to be pure JSON, so a trailing semicolon in the answer would make
  // this parse throw.
  return JSON.parse(res.text.slice(CFG_PREFIX.length)).mainData
}

async function list(call: ReturnType<typeof setup>['call'], url: string, form: Record<string, string>) {
  const res = await call<DataText>('POST', url, { form })
  // The rows come as a JSON string inside the JSON envelope, hence the second parse. Status is put
  // back beside them so that a caller can match on it, while a failure is returned as the whole
  // envelope with its msg.
  return res.json.status === 'SUCCESS' ? { ...JSON.parse(res.json.data.data), status: 'SUCCESS' } : res.json
}

describe('the data pages', () => {
  it.each([
    [POLICY, 'publishTime', 28],
    [NEWS, 'createTime', 36],
    [ACTIVITY, 'createTime', 15],
  ])('%s publishes its configuration and pages its published rows, newest first', async (page, dateField, total) => {
    const { call } = setup()
    const cfg = await cfgOf(call, page)
    expect(cfg).toMatchObject({
      query: { url: page + '/common/data/query/lst' },
      nb_data_key: DATA_PAGES[page].dataKey,
    })
    // The class and key are built from the configuration just read, so the test follows the same
    // path as a client: configuration first, then a query at the address it names.
    const form = {
      page: '1',
      rows: '10',
      where: '{}',
      Nimbrel_Data_class: 'tbl://' + cfg.nb_data_key,
      Nimbrel_DataKey: cfg.nb_data_key,
    }
    const pages = [
      await list(call, cfg.query.url, form),
      await list(call, cfg.query.url, { ...form, page: '2' }),
      await list(call, cfg.query.url, { ...form, page: '3' }),
    ]
    expect(pages[0].total).toBe(total)
    const rows = pages.flatMap((p) => p.rows)
    // Three pages of ten hold at most 30 rows: 36 news rows give 30, 28 policies give 10, 10 and
    // 8, and 15 activities give 10, 5 and an empty third page.
    expect(rows.length).toBe(Math.min(30, total))
    const dates = rows.map((r: Record<string, string>) => r[dateField])
    // The dates are compared as text over all three pages joined, so an order that restarted on
    // each page would fail. Rows sharing a date may come in either order.
    expect(dates).toEqual([...dates].sort().reverse())
    // The field can be filtered on but is not among the page's listFields, so it must not reach
    // the client.
    expect(Object.keys(rows[0])).not.toContain('publishStatus')
  })

  it("filters by the table's own where fields, together", async () => {
    const { call } = setup()
    // The empty keywords value filters nothing, so the type check below sees the effect of the
    // other three fields.
    const typed = await list(call, NEWS + '/common/data/query/lst', {
      page: '1',
      rows: '50',
      where: JSON.stringify({ type: '4', publishStatus: '1', appType: 'INDIVIDUAL', keywords: '' }),
    })
    expect(typed.total).toBeGreaterThan(3)
    expect(typed.rows.every((r: { type: string }) => r.type === '4')).toBe(true)
    // A row must pass every field sent: type 4 and a title containing the character. Either rule
    // alone could let further rows in.
    const both = await list(call, NEWS + '/common/data/query/lst', {
      page: '1',
      rows: '50',
      where: JSON.stringify({ type: '4', keywords: '古' }),
    })
    expect(both.rows.map((r: { title: string }) => r.title)).toEqual([
      '望山古村入选省级传统村落名录',
      '青石古道徒步线路完成修缮',
    ])
    const none = await list(call, NEWS + '/common/data/query/lst', {
      page: '1',
      rows: '10',
      where: JSON.stringify({ keywords: '没有这样的标题' }),
    })
    expect(none).toMatchObject({ total: 0, rows: [] })
    // Asking for publishStatus 0 is accepted as a filter, but the page's fixed published rule
    // applies as well, and no row can meet both.
    const drafts = await list(call, NEWS + '/common/data/query/lst', {
      page: '1',
      rows: '50',
      where: JSON.stringify({ publishStatus: '0' }),
    })
    expect(drafts.total).toBe(0)
  })

  // Each case overrides one part of a form that is otherwise valid, so the expected message can
  // only come from that part. The constructor case needs the own-property check, as a plain lookup
  // would find the inherited name. 100000 rows exceeds the limit of 100.
  it.each([
    ['an unknown where field', { where: JSON.stringify({ memberId: 'mbr-10001' }) }, UNKNOWN_FIELD_MSG + 'memberId'],
    ['a where inherited from every record', { where: '{"constructor":"x"}' }, UNKNOWN_FIELD_MSG + 'constructor'],
    ['a where that is not a record', { where: '["type"]' }, BAD_WHERE_MSG],
    ['a where that is code', { where: '{"type": (function(){return 1})()}' }, BAD_WHERE_MSG],
    ["another table's class", { Nimbrel_Data_class: 'tbl://QN_POLICY_NOTICE' }, UNKNOWN_TABLE_MSG],
    ['a made-up class', { Nimbrel_Data_class: 'tbl://members' }, UNKNOWN_TABLE_MSG],
    ['a page that is no number', { page: '1 OR 1=1' }, BAD_PAGE_MSG],
    ['too many rows', { rows: '100000' }, BAD_PAGE_MSG],
  ])('refuses %s', async (_label, over, msg) => {
    const { call } = setup()
    const res = await list(call, NEWS + '/common/data/query/lst', { page: '1', rows: '10', where: '{}', ...over })
    expect(res).toMatchObject({ status: 'FAILURE', msg })
  })

  it('answers a record by id at the form address, and nothing for an unpublished one', async () => {
    const { call } = setup()
    // No class is sent here, and an empty one passes the table check; the answer still names the
    // class of the page.
    const one = await call<DataText>('POST', NEWS + '/common/data/query/form', { form: { id: 'news-2002' } })
    const data = JSON.parse(one.json.data.data)
    expect(data.class).toBe('tbl://QN_NEWS_INFO')
    expect(data.rows[0]).toMatchObject({ id: 'news-2002', title: '乡村振兴｜柳溪乡茶产业带动三百户增收' })
    const draft = await call<DataText>('POST', NEWS + '/common/data/query/form', { form: { id: 'news-2040' } })
    // A hidden record answers successfully with no rows, just as an id that does not exist would.
    expect(JSON.parse(draft.json.data.data).rows).toEqual([])
  })

  it("keeps the county's content read-only, and asks a session first", async () => {
    const { call, login } = setup()
    const save = NEWS + '/common/data/save'
    // Without a session the answer is a bare 550 status, not a FAILURE envelope; the read-only
    // refusal is reached only after signing in.
    expect((await call('POST', save, { form: { Nimbrel_DataSaveString: '{}' } })).status).toBe(550)
    const { bsessionid } = await login()
    const res = await call('POST', save, {
      headers: { bsessionid },
      form: { Nimbrel_DataSaveString: JSON.stringify({ 'tbl://QN_NEWS_INFO': { delete: 'news-2001' } }) },
    })
    expect(res.json).toMatchObject({ status: 'FAILURE', msg: READ_ONLY_MSG })
  })
})

describe('saves of a table that members own', () => {
  // Adds a page whose rows belong to memberId, on top of the standard ones. As it gives no
  // formFields, its listFields also decide which fields a save may write.
  function owned() {
    const s = setup()
    registerDataPages(s.backend.router, s.backend.context, {
      '/qn/test/mine': {
        seed: 'messages.json',
        dataKey: 'T_MINE',
        where: {},
        listFields: ['id', 'title', 'createTime'],
        orderBy: 'createTime',
        owner: 'memberId',
      },
    })
    // Wraps the change under the table's class, the only key the handler accepts. The version 2 is
    // simply echoed in the result and is not the version of a row.
    const save = (bsessionid: string, change: Record<string, unknown>) =>
      s.call<{ Back_Result_data: string }>('POST', '/qn/test/mine/common/data/save', {
        headers: { bsessionid },
        form: { Nimbrel_DataSaveString: JSON.stringify({ 'tbl://T_MINE': { version: 2, ...change } }) },
      })
    return { ...s, save }
  }

  it("saves the member's own rows and answers what it saved", async () => {
    const { login, save, call } = owned()
    const { bsessionid } = await login('13900000001')
    // The two lists are sent in different forms on purpose of coverage: modified as a JSON string,
    // new as a plain array, and the handler takes both. The memberId sent with n1 names someone
    // else and must be ignored.
    const res = await save(bsessionid, {
      modified: JSON.stringify([{ id: 'msg-50101', title: '改过的标题', version: 0 }]),
      new: [{ id: 'n1', title: '新的', memberId: 'mbr-10002' }],
    })
    const result = JSON.parse(res.json.data.Back_Result_data)['tbl://T_MINE']
    expect(result.version).toBe(2)
    expect(result.modified[0]).toMatchObject({ id: 'msg-50101', title: '改过的标题' })
    // Reading n1 back as the same member proves the ownership: the query returns only rows the
    // member may read, so a row stored under mbr-10002 would be missing.
    const mine = await call<DataText>('POST', '/qn/test/mine/common/data/query/form', {
      headers: { bsessionid },
      form: { id: 'n1' },
    })
    expect(JSON.parse(mine.json.data.data).rows[0]).toMatchObject({ id: 'n1', title: '新的' })
  })

  // Cases without a fifth entry expect NOT_OWNER_MSG through the default parameter. The delete
  // case puts the member's own msg-50101 before the foreign row, so deleting while still checking
  // would lose it. A row that does not exist gets the same message as someone else's.
  it.each([
    ['changes', { modified: [{ id: 'msg-50201', title: 'x' }] }, 'msg-50201'],
    ['deletes', { delete: 'msg-50101;msg-50201' }, 'msg-50201'],
    ['names a row that does not exist', { delete: 'nope' }, 'nope'],
    ['adds under the id of', { new: [{ id: 'msg-50201', title: 'x' }] }, 'msg-50201', DUPLICATE_ROW_MSG],
    [
      'adds twice under one id beside',
      {
        new: [
          { id: 'n2', title: 'x' },
          { id: 'n2', title: 'y' },
        ],
      },
      'n2',
      DUPLICATE_ROW_MSG,
    ],
  ])(
    'refuses a save that %s a row of another member, and changes nothing',
    async (_label, change, id, msg = NOT_OWNER_MSG) => {
      const { login, save, call } = owned()
      const { bsessionid } = await login('13900000001')
      const res = await save(bsessionid, change)
      expect(res.json).toMatchObject({ status: 'FAILURE', msg: msg + id })
      const still = await call<DataText>('POST', '/qn/test/mine/common/data/query/form', {
        headers: { bsessionid },
        form: { id: 'msg-50101' },
      })
      // The member's own row must still be there, which holds because all named rows are checked
      // before the first change.
      expect(JSON.parse(still.json.data.data).rows).toHaveLength(1)
    },
  )

  it('refuses a save string that names another table', async () => {
    const { login, call } = owned()
    const { bsessionid } = await login()
    // The class field is absent, so the refusal comes from the key inside the save string, which
    // is checked separately.
    const res = await call('POST', '/qn/test/mine/common/data/save', {
      headers: { bsessionid },
      form: { Nimbrel_DataSaveString: JSON.stringify({ 'tbl://members': { delete: 'mbr-10002' } }) },
    })
    expect(res.json).toMatchObject({ status: 'FAILURE', msg: UNKNOWN_TABLE_MSG })
  })
})

describe('the data dictionary', () => {
  it('answers the news types in order and refuses an unknown type', async () => {
    const { call } = setup()
    const res = await call<{ name: string }[]>('POST', '/qn/app/public/dataDic', { form: { type: 'newsInfo' } })
    // The handler keeps the order of the seed, so this list is order-sensitive.
    expect(res.json.data.map((d: { name: string }) => d.name)).toEqual([
      '县域要闻',
      '乡镇动态',
      '民生服务',
      '文化旅游',
      '通知公告',
    ])
    // The name __proto__ exists on any plain object by inheritance, so it is refused only because
    // the lookup asks for own keys.
    for (const type of ['', 'members', '__proto__']) {
      expect((await call('POST', '/qn/app/public/dataDic', { form: { type } })).json).toMatchObject({
        status: 'FAILURE',
        msg: UNKNOWN_DICTIONARY_MSG,
      })
    }
  })

  it('can be delayed or failed by a test control', async () => {
    const { call } = setup()
    // With times set to 1 the fault is used up by the next request, which leaves the path free for
    // the delay set afterwards.
    await call('POST', '/__test/fault', { json: { path: '/qn/app/public/dataDic', kind: '500', times: 1 } })
    expect((await call('POST', '/qn/app/public/dataDic', { form: { type: 'newsInfo' } })).status).toBe(500)
    await call('POST', '/__test/fault', { json: { path: '/qn/app/public/dataDic', kind: 'delay', ms: 30, times: 1 } })
    const t0 = Date.now()
    const late = await call('POST', '/qn/app/public/dataDic', { form: { type: 'newsInfo' } })
    // The bound is 5 ms under the requested 30, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(25)
    expect(late.json.status).toBe('SUCCESS')
  })
})

describe('reads of a table that members own', () => {
  const RENTAL = '/qn/app/publicRental/apply/common/data/query'
  // Gives the ids on success and the message on failure, so one expected column can hold either a
  // list or a text.
  const rows = async (res: Answer<DataText>) =>
    res.json.status === 'SUCCESS' ? JSON.parse(res.json.data.data).rows.map((r: { id: string }) => r.id) : res.json.msg

  // the seeded application is mbr-10002's; mbr-10001 reviews it in its process; mbr-10003 has no part in it
  it.each([
    ['nobody signed in', null, '登录过期，请重新登录'],
    ['its applicant', '13900000002', ['PR-2027-0001']],
    ['a reviewer holding a task on it', '13900000001', ['PR-2027-0001']],
    ['another member', '13900000003', []],
  ])('answers %s with the rows they may read, in the list and by id', async (_who, phone, expected) => {
    const { call, login } = setup()
    const headers = phone ? { bsessionid: (await login(phone)).bsessionid } : undefined
    // A signed-in member with no part in the application gets a successful empty list, while a
    // signed-out caller is refused. The list and the record by id share one read rule, so both
    // must give the same result.
    expect(
      await rows(await call('POST', RENTAL + '/lst', { headers, form: { page: '1', rows: '10', where: '{}' } })),
    ).toEqual(expected)
    expect(await rows(await call('POST', RENTAL + '/form', { headers, form: { id: 'PR-2027-0001' } }))).toEqual(
      expected,
    )
  })
})
