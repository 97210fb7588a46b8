/*
 * Checks the list of service providers, the detail of one provider and the seed data behind them.
 * The list is read the way a page does it, by loading its configuration and then posting to the
 * query address found there. Other cases read the seed files directly, because cards, search
 * results and browsing records refer to providers by id and must not point at nothing.
 */
import { describe, expect, it } from 'vitest'
import { setup, type DataText } from '../test-helpers'
import { DETAIL_PATH, NO_SERVICE_MSG } from './general-services'
import { amongServices, CFG_PREFIX } from './data'
import services from '../seed/general-services.json'
import banners from '../seed/banners.json'
import search from '../seed/search.json'
import records from '../seed/reading-records.json'

const PAGE = '/qn/app/public/service/generalServices/list'

describe('the general services', () => {
  // One backend serves all the tests, which works because they only read.
  const { call } = setup()
  // Strips the script prefix from the configuration to reach its JSON, then queries. On success
  // the rows are JSON text inside the JSON answer, hence the second parse. A refusal is returned
  // whole.
  async function list(where: Record<string, string>, page = '1') {
    const cfg = await call('GET', PAGE + '/common/core/data/cfg')
    const entry = JSON.parse(cfg.text.slice(CFG_PREFIX.length)).mainData
    const res = await call<DataText>('POST', entry.query.url, {
      form: { page, rows: '10', where: JSON.stringify(where) },
    })
    return res.json.status === 'SUCCESS' ? JSON.parse(res.json.data.data) : res.json
  }

  it('list the homemaking providers by type, newest first, with their positions and no contact', async () => {
    const first = await list({ type: 'HOUSEKEEPING' })
    // With ten rows a page, the twelve providers leave two for page 2, as checked below.
    expect(first.total).toBe(12)
    expect(first.rows).toHaveLength(10)
    // toEqual refuses extra fields, which is how the missing contact is proved.
    expect(first.rows[0]).toEqual({
      id: 'hm-4001',
      type: 'HOUSEKEEPING',
      companyName: '城关镇家电维修服务站',
      introduce: expect.stringContaining('&nbsp;'),
      address: '奎兰县城关镇东门街18号',
      serviceType: '家电维修,空调清洗',
      photo: expect.stringContaining('seed-home-01'),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    })
    expect((await list({ type: 'HOUSEKEEPING' }, '2')).rows).toHaveLength(2)
    expect((await list({ type: 'PROPERTY' })).total).toBe(2)
  })

  // Part of one name is enough, so "家电" finds "家电维修". A comma separates names, so "保洁,家电" fits
  // none of them. The percent sign is no wildcard, and an empty text filters nothing.
  it.each([
    ['保洁', ['gs-2027-001', 'hm-4002']],
    ['家电', ['hm-4001', 'gs-2027-001', 'hs-9301']],
    ['老人陪护', ['gs-2027-001', 'hm-4010']],
    ['', 12],
    ['保洁,家电', []],
    ['%', []],
  ])('find the service type %j as plain text among the service names', async (serviceType, expected) => {
    const res = await list({ type: 'HOUSEKEEPING', serviceType })
    if (typeof expected === 'number') expect(res.total).toBe(expected)
    else expect(res.rows.map((r: { id: string }) => r.id)).toEqual(expected)
  })

  it('treat a service type that is not text as its text', () => {
    // The number 10 is searched as "10" and found in "10元理发". An empty search matches even a null
    // field, while a real search does not match a missing one.
    expect(amongServices({ serviceType: '10元理发' }, 10)).toBe(true)
    expect(amongServices({ serviceType: null }, '')).toBe(true)
    expect(amongServices({}, '保洁')).toBe(false)
  })

  it('give one provider whole, contact included, and refuse an unknown one', async () => {
    const res = await call('GET', DETAIL_PATH + '?id=hm-4001&appType=INDIVIDUAL')
    expect(res.json.status).toBe('SUCCESS')
    expect(res.json.data).toMatchObject({ id: 'hm-4001', contact: '周建明', contactNumber: '13900000021' })
    // An empty id is refused without a lookup. "__proto__" is merely compared with the ids as text
    // and equals none.
    for (const id of ['', 'nope', '__proto__'])
      expect((await call('GET', DETAIL_PATH + '?id=' + id)).json).toMatchObject({
        status: 'FAILURE',
        msg: NO_SERVICE_MSG,
      })
  })

  it('hold every provider the home cards, the search and the browsing records name', () => {
    const ids = new Set(services.map((s) => s.id))
    const named = [
      ...banners['4'].map((b) => b.id),
      ...search.filter((s) => s.source === 'service_general_services').map((s) => s.id),
      ...records.filter((r) => r.type === 'generalServices').map((r) => r.mainId),
    ]
    // Guards the next check, which would also pass if the filters found nothing to compare.
    expect(named.length).toBeGreaterThan(3)
    // Collects the ids without a provider, so a failure names them.
    expect(named.filter((id) => !ids.has(id))).toEqual([])
  })

  it('seed the cases the pages must show: five services, a long introduction, an empty and a null photo', () => {
    const homes = services.filter((s) => s.type === 'HOUSEKEEPING')
    expect(homes.some((s) => s.serviceType.split(',').length === 5)).toBe(true)
    // Needs one provider that has a long text, an HTML space entity and an ideographic space
    // (U+3000) all at once.
    expect(
      homes.some((s) => s.introduce.length > 100 && s.introduce.includes('&nbsp;') && s.introduce.includes('\u3000')),
    ).toBe(true)
    expect(homes.filter((s) => s.photo === '')).toHaveLength(1)
    expect(homes.filter((s) => s.photo === null)).toHaveLength(1)
  })
})
