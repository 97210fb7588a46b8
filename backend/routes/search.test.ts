/*
 * Checks the public keyword search through the test backend, and the markup builder `fragment`
 * directly. The searches cover matching, refused keywords and which seeded records may turn up.
 * The last test ties search to the rest of the backend: it takes the seeded hits from the running
 * context, finds each by its title and opens it through the detail route listed for its source in
 * `DETAILS`.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { setup } from '../test-helpers'
import { fragment, LONG_KEYWORD_MSG, NO_KEYWORD_MSG, seededHits } from './search'

const SEARCH = '/qn/app/public/search/list'

/** a search hit */
type Hit = { id: string; source: string; content: string }

describe('global search', () => {
  it('finds seeded records of every kind by keyword, with a fragment around it', async () => {
    const { call } = setup()
    const res = await call<Hit[]>('POST', SEARCH, { form: { keyword: '社区' } })
    expect(res.json.status).toBe('SUCCESS')
    const sources = new Set(res.json.data.map((h) => h.source))
    // Asks only that these four kinds are among the hits; others may match the word too.
    for (const s of ['wf_recruit', 'service_general_services', 'edu_policy_base', 'edu_notice_base'])
      expect(sources).toContain(s)
    const recruit = res.json.data.find((h) => h.id === 'rc-2027-001')!
    // A hit's content is markup: the title in bold, a line break, then the text.
    expect(recruit.content).toMatch(/^<b>城关镇社区服务中心招聘社区网格员<\/b><br\/>/)
    // A word found nowhere is a success with an empty list, not a refusal.
    expect((await call<Hit[]>('POST', SEARCH, { form: { keyword: '无此内容之词' } })).json.data).toEqual([])
  })

  it('matches Latin letters without case and treats pattern characters as text', async () => {
    const { call } = setup()
    expect((await call<Hit[]>('POST', SEARCH, { form: { keyword: 'tidewell' } })).json.data.map((h) => h.id)).toContain(
      'ar-2027-001',
    )
    // Read as a pattern, ".*" would match every record; as text it matches none.
    expect((await call<Hit[]>('POST', SEARCH, { form: { keyword: '.*' } })).json.data).toEqual([])
  })

  // Spaces alone count as no keyword, and 51 characters is one over the limit.
  it.each([
    ['  ', NO_KEYWORD_MSG],
    ['字'.repeat(51), LONG_KEYWORD_MSG],
  ])('refuses the keyword %j', async (keyword, msg) => {
    const { call } = setup()
    expect((await call<Hit[]>('POST', SEARCH, { form: { keyword } })).json).toMatchObject({ status: 'FAILURE', msg })
  })

  it('escapes the record text it puts into markup', () => {
    const html = fragment(
      {
        id: '1',
        source: 's',
        title: 'a<img src=x onerror=alert(1)>b',
        content: `<p>x &lt;script&gt; 停车 'a' "b"</p>`,
      },
      '停车',
    )
    // Tags from the record vanish, the one in the title leaving a space. Text already written as
    // entities stays escaped exactly once, and quotes are escaped as well.
    expect(html).toBe('<b>a b</b><br/>x &lt;script&gt; 停车 &#39;a&#39; &quot;b&quot;')
  })

  it('the test control adds a hit served as it stands', async () => {
    const { call } = setup()
    await call('POST', '/__test/search', {
      json: { id: 'z1', source: 'qn_newsinfo', content: '<img src=x onerror="alert(1)">恶意停车' },
    })
    const hits = (await call<Hit[]>('POST', SEARCH, { form: { keyword: '恶意' } })).json.data
    // Unlike seeded records, whose text `fragment` escapes, a hit added by the control comes back
    // with its markup untouched.
    expect(hits).toEqual([{ id: 'z1', source: 'qn_newsinfo', content: '<img src=x onerror="alert(1)">恶意停车' }])
  })
})

describe('global search over the seeded news and policies', () => {
  it('finds published news and policies by title, and no unpublished one', async () => {
    const { call } = setup()
    const news = JSON.parse(readFileSync(path.join(__dirname, '../seed/news.json'), 'utf8')) as Array<{
      id: string
      title: string
      publishStatus: string
    }>
    // May be undefined when the seed holds no unpublished news; the check further down then does
    // not run.
    const hidden = news.find((n) => n.publishStatus !== '1')
    const shown = news.find((n) => n.publishStatus === '1')!
    const hits = (await call<Hit[]>('POST', SEARCH, { form: { keyword: shown.title.slice(0, 6) } })).json.data
    expect(hits).toContainEqual(expect.objectContaining({ id: shown.id, source: 'qn_newsinfo' }))
    if (hidden) {
      const again = (await call<Hit[]>('POST', SEARCH, { form: { keyword: hidden.title } })).json.data
      // Other records may share the words of the title, so only the hidden id is ruled out, not
      // every hit.
      expect(again.map((h) => h.id)).not.toContain(hidden.id)
    }
    const policies = (await call<Hit[]>('POST', SEARCH, { form: { keyword: '医疗保险' } })).json.data
    expect(policies.some((h) => h.source === 'info_policy_notice')).toBe(true)
  })
})

/**
 * The detail each kind of hit opens in the app, as its detail page asks it; null for the kinds
 * the app opens no record page for (recruiting and homemaking pages are still to come, articles
 * open nothing).
 */
const DETAILS: Record<string, ((id: string) => [string, string, Record<string, string>?]) | null> = {
  qn_newsinfo: (id) => ['POST', '/qn/app/public/newsInfo/getInfoById', { rowId: id }],
  info_policy_notice: (id) => ['GET', `/qn/app/public/info/policyNotice/detail?id=${encodeURIComponent(id)}`],
  // Notices and policies share one address; `type` tells them apart.
  edu_notice_base: (id) => ['POST', '/edu/client/enroll/enrollNoticeOrPolicyDetail', { rowid: id, type: '1' }],
  edu_policy_base: (id) => ['POST', '/edu/client/enroll/enrollNoticeOrPolicyDetail', { rowid: id, type: '2' }],
  wf_recruit: null,
  service_general_services: null,
  qn_article: null,
}

describe('every seeded hit', () => {
  it('is found by its title and opens the record it names', async () => {
    const { call, backend } = setup()
    const hits = seededHits(backend.context)
    // Without this an empty list would let the loop below pass without checking anything.
    expect(hits.length).toBeGreaterThan(0)
    for (const hit of hits) {
      // Cut to 50 characters, the longest keyword accepted. Spreading the title first keeps a
      // character made of two code units whole.
      const found = (
        await call<{ id: string }[]>('POST', SEARCH, { form: { keyword: [...hit.title].slice(0, 50).join('') } })
      ).json.data
      expect(
        found.map((h: { id: string }) => h.id),
        hit.id,
      ).toContain(hit.id)
      // A source missing from `DETAILS` must fail here; otherwise its undefined entry would be
      // skipped below just like a deliberate null.
      expect(Object.keys(DETAILS), hit.source).toContain(hit.source)
      const detail = DETAILS[hit.source]
      if (!detail) continue
      const [method, url, form] = detail(hit.id)
      const res = await call<{ id?: string }>(method, url, form ? { form } : {})
      // Status and id are compared as a pair, so a detail that answers with a different record
      // fails too.
      expect([res.json.status, res.json.data?.id], `${hit.source} ${hit.id}`).toEqual(['SUCCESS', hit.id])
    }
  })
})
