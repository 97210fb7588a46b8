/*
 * Drives the ride order and list routes through the test backend, with a fresh backend for each
 * test. Helpers from `world()` log a seeded member in on first use and send that session with each
 * call, so who acts is decided by the session and not by the ids in the body. Most order tests
 * make a change and then read the order back through its detail, which shows the stored state as
 * well as the answer. The list tests send filters naming other members and check that the rows
 * still follow the session.
 */
import { describe, expect, it } from 'vitest'
import { setup, type DataText } from '../test-helpers'
import {
  BAD_MOVE_MSG,
  BAD_NUMBER_MSG,
  BAD_PHONE_MSG,
  BAD_TIME_MSG,
  DRIVER_CANCEL_PATH,
  LONG_TEXT_MSG,
  NO_CANCEL_MSG,
  NO_CONTACT_MSG,
  NO_MODEL_MSG,
  NO_ORDER_MSG,
  NO_PLACE_MSG,
  NO_READ_MSG,
  NOT_DRIVER_MSG,
  NOT_YOURS_MSG,
  OWN_ORDER_MSG,
  SERVICES,
  TAKEN_MSG,
  departureTime,
} from './rides'
import { UNKNOWN_FIELD_MSG } from './data'

const TAXI = SERVICES['0']
const DESIGNATED = SERVICES['1']
const TAXI_LIST = '/qn/app/travel/taxi/order/list/common/data/query/lst'
const DESIGNATED_LIST = '/qn/app/travel/substituteDriver/order/list/common/data/query/lst'

// the seeded members: the sample passenger, two approved taxi drivers, an approved designated
// driver, a taxi applicant under review, another member
const WHO = {
  passenger: '13900000001',
  taxiA: '13900000011',
  taxiB: '13900000012',
  designated: '13900000013',
  reviewing: '13900000014',
  other: '13900000002',
} as const
type Who = keyof typeof WHO

/**
 * One backend with the helpers bound to it. Orders changed through these helpers are seen by later
 * calls on the same world, so each test makes its own.
 */
async function world() {
  const h = setup()
  const sids = new Map<Who, string>()
  const sid = async (who: Who) => {
    // Logs a member in once and reuses the session afterwards. The lookup comes before the await,
    // so calls started together for a member not yet logged in would each log in.
    if (!sids.has(who)) sids.set(who, (await h.login(WHO[who])).bsessionid)
    return sids.get(who) as string
  }
  const post = async <D = unknown>(who: Who, path: string, json: unknown) =>
    (await h.call<D>('POST', path, { headers: { bsessionid: await sid(who) }, json })).json
  // an order as its detail answers it
  const read = async (who: Who, path: string, id: string) =>
    (await h.call<Record<string, string>>('GET', `${path}?id=${id}`, { headers: { bsessionid: await sid(who) } })).json
  type Rows = { total: number; rows: Array<Record<string, string>>; msg?: string }
  // A null `who` sends no session header, which is how a visitor without login asks.
  const list = async (who: Who | null, page: string, where: Record<string, unknown>): Promise<Rows> => {
    const headers: Record<string, string> = who ? { bsessionid: await sid(who) } : {}
    const res = await h.call<DataText>('POST', page, {
      headers,
      form: { where: JSON.stringify(where), page: '1', rows: '50' },
    })
    // The rows come as JSON text inside the JSON answer, hence the second parse. A refusal gives
    // total -1, so it cannot be mistaken for an empty list with total 0.
    return res.json.status === 'SUCCESS' ? JSON.parse(res.json.data.data) : { total: -1, rows: [], msg: res.json.msg }
  }
  return { ...h, sid, post, read, list }
}

/** a created order's answer */
type Made = { id: string }

/**
 * Valid for either service except for its own field, `number` or `model`, which each test adds.
 * The texts and the time are already in stored form, so they can be compared unchanged after a
 * create.
 */
const ORDER = {
  pickupLocation: '奎兰县图书馆',
  dropoffLocation: '镜湖公园',
  departureTime: '2027-01-02 09:30:00',
  nickname: '陈晓雯',
  userPhoneNumber: '13900000001',
}

describe('ride orders', () => {
  // the seeded sample passenger's orders: ride-001..007 taxi in "0".."6", ride-008..014 designated
  // in "0".."6"; ride-002 is driven by taxi driver B, ride-003 by A, ride-009 and ride-010 by the
  // designated driver; ride-015 is another member's waiting taxi order
  it.each<[Who, string, string, Record<string, string>, string | null, string]>([
    ['passenger', TAXI.cancel, 'ride-001', {}, null, '4'],
    ['passenger', TAXI.cancel, 'ride-002', {}, null, '4'],
    ['passenger', TAXI.cancel, 'ride-003', {}, NO_CANCEL_MSG, '2'],
    ['passenger', TAXI.cancel, 'ride-004', {}, NO_CANCEL_MSG, '3'],
    ['passenger', DESIGNATED.cancel, 'ride-009', {}, null, '4'],
    ['passenger', TAXI.cancel, 'ride-015', {}, NOT_YOURS_MSG, '0'],
    ['passenger', TAXI.cancel, 'ride-008', {}, NO_ORDER_MSG, '0'],
    ['taxiB', TAXI.cancel, 'ride-002', {}, NOT_YOURS_MSG, '1'],
    ['taxiB', DRIVER_CANCEL_PATH, 'ride-002', {}, null, '0'],
    ['taxiA', DRIVER_CANCEL_PATH, 'ride-002', {}, NOT_YOURS_MSG, '1'],
    ['taxiA', DRIVER_CANCEL_PATH, 'ride-003', {}, NO_CANCEL_MSG, '2'],
    ['designated', DESIGNATED.cancel, 'ride-009', {}, null, '0'],
    ['designated', DESIGNATED.cancel, 'ride-010', {}, NO_CANCEL_MSG, '2'],
    ['taxiA', TAXI.accept, 'ride-015', {}, null, '1'],
    ['designated', TAXI.accept, 'ride-015', {}, NOT_DRIVER_MSG, '0'],
    ['reviewing', TAXI.accept, 'ride-015', {}, NOT_DRIVER_MSG, '0'],
    ['passenger', TAXI.accept, 'ride-015', {}, NOT_DRIVER_MSG, '0'],
    ['taxiA', TAXI.accept, 'ride-002', {}, TAKEN_MSG, '1'],
    ['taxiA', TAXI.accept, 'ride-005', {}, BAD_MOVE_MSG, '4'],
    ['designated', DESIGNATED.accept, 'ride-008', {}, null, '1'],
    ['taxiB', TAXI.changeStatus, 'ride-002', { status: '2' }, null, '2'],
    ['taxiA', TAXI.changeStatus, 'ride-003', { status: '3' }, null, '3'],
    ['taxiB', TAXI.changeStatus, 'ride-002', { status: '3' }, BAD_MOVE_MSG, '1'],
    ['taxiA', TAXI.changeStatus, 'ride-002', { status: '2' }, NOT_YOURS_MSG, '1'],
    ['taxiB', TAXI.changeStatus, 'ride-006', { status: '3' }, BAD_MOVE_MSG, '5'],
    ['designated', DESIGNATED.changeStatus, 'ride-009', { status: '2' }, null, '2'],
    ['designated', DESIGNATED.changeStatus, 'ride-010', { status: '4' }, BAD_MOVE_MSG, '2'],
  ])('%s on %s of %s %j: %s, then "%s"', async (who, path, id, extra, refusal, after) => {
    const w = await world()
    // Every case also sends a `driverId` and a `userId`. If a handler believed them, the refusals
    // for strangers would turn into successes; they must have no effect.
    const answer = await w.post(who, path, { id, ...extra, driverId: 'mbr-10012', userId: 'mbr-10001' })
    if (refusal) expect(answer).toMatchObject({ status: 'FAILURE', msg: refusal })
    else expect(answer.status).toBe('SUCCESS')
    // "ride-008" gives "008" and so 8. Numbers 8 to 14 are designated-driver orders, the rest
    // taxi.
    const n = Number(id.slice(5))
    // Chosen by the order and not by the path under test: ride-008 sent to the taxi cancel is
    // refused there, and its unchanged "0" can only be read through the designated-driver detail.
    const service = n >= 8 && n <= 14 ? DESIGNATED : TAXI
    // Read by the order's owner, who may read it in any status; a driver who has just handed an
    // order back might not. After a refusal this shows that nothing was changed.
    expect((await w.read(n === 15 ? 'other' : 'passenger', service.detail, id)).data.status).toBe(after)
  })

  it('names the driver from the member record, whatever the accept sends, and hands the order back clean', async () => {
    const w = await world()
    await w.post('taxiA', TAXI.accept, {
      id: 'ride-015',
      driverId: 'mbr-10001',
      driverName: '冒名',
      driverPhoneNumber: '13900000099',
    })
    // The name and phone sent with the accept are gone; the stored ones belong to the session's
    // driver.
    expect((await w.read('other', TAXI.detail, 'ride-015')).data).toMatchObject({
      status: '1',
      driverId: 'mbr-10011',
      driverName: '周国栋',
      driverPhoneNumber: '13900000011',
    })
    // Handing back must clear all three driver fields along with the status. A `driverId` left
    // behind would keep the order in that driver's list and readable to them.
    expect((await w.post('taxiA', DRIVER_CANCEL_PATH, { id: 'ride-015' })).status).toBe('SUCCESS')
    expect((await w.read('other', TAXI.detail, 'ride-015')).data).toMatchObject({
      status: '0',
      driverId: '',
      driverName: '',
      driverPhoneNumber: '',
    })
  })

  it('of 20 accepts sent at once gives the order to exactly one driver', async () => {
    const w = await world()
    // Both sessions are opened first, so the accepts below do not each start a login of their own.
    await Promise.all([w.sid('taxiA'), w.sid('taxiB')])
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => w.post(i % 2 ? 'taxiA' : 'taxiB', TAXI.accept, { id: 'ride-016' })),
    )
    // Ten accepts come from each driver. The winner's nine repeats are refused like the other
    // driver's ten, since the order is no longer in "0" and has a driver: 1 + 19 = 20.
    expect(answers.filter((a) => a.status === 'SUCCESS')).toHaveLength(1)
    expect(answers.filter((a) => a.msg === TAKEN_MSG)).toHaveLength(19)
  })

  it('lets the passenger, the driver and, while it waits, the service drivers read an order; nobody else', async () => {
    const w = await world()
    // Eight digits of the day and a four-digit counter make the twelve.
    expect((await w.read('passenger', TAXI.detail, 'ride-002')).data.orderNo).toMatch(/^KL\d{12}$/)
    expect((await w.read('passenger', TAXI.detail, 'ride-002')).data).not.toHaveProperty('service')
    expect((await w.read('taxiB', TAXI.detail, 'ride-002')).status).toBe('SUCCESS')
    // ride-001 waits in "0", which opens it to approved taxi drivers. The same driver is refused
    // ride-002 below, because another driver has taken it.
    expect((await w.read('taxiA', TAXI.detail, 'ride-001')).status).toBe('SUCCESS')
    for (const [who, id] of [
      ['taxiA', 'ride-002'],
      ['designated', 'ride-001'],
      ['reviewing', 'ride-001'],
      ['other', 'ride-001'],
    ] as const)
      expect(await w.read(who, TAXI.detail, id)).toMatchObject({ status: 'FAILURE', msg: NO_READ_MSG })
    // The passenger owns ride-001, but the lookup is by id and service together, so on the other
    // service's path the order does not exist rather than being forbidden.
    expect((await w.read('passenger', DESIGNATED.detail, 'ride-001')).msg).toBe(NO_ORDER_MSG)
    expect((await w.call('GET', `${TAXI.detail}?id=ride-001`)).status).toBe(550)
  })

  it('creates an order for the session member, with number or model by service, in "0"', async () => {
    const w = await world()
    // The `userId` and `status` sent here are to be ignored: the order must belong to the
    // session's member and start in "0".
    const made = await w.post<Made>('passenger', TAXI.create, {
      ...ORDER,
      number: '2',
      userId: 'mbr-10002',
      status: '3',
    })
    expect(made).toMatchObject({ status: 'SUCCESS', data: { id: expect.any(String) } })
    expect((await w.read('passenger', TAXI.detail, made.data.id)).data).toMatchObject({
      ...ORDER,
      number: '2',
      userId: 'mbr-10001',
      status: '0',
      orderNo: expect.stringMatching(/^KL20270101\d{4}$/),
      createTime: '2027-01-01 10:00:00',
      driverId: '',
    })
    const other = await w.post<Made>('passenger', DESIGNATED.create, { ...ORDER, model: '白色轿车', number: '9' })
    const read = (await w.read('passenger', DESIGNATED.detail, other.data.id)).data
    expect(read).toMatchObject({ model: '白色轿车' })
    // The `number` sent with this order is dropped, because a create copies only the fields its
    // service knows.
    expect(read).not.toHaveProperty('number')
    // a driver taking their own order is refused
    const own = await w.post<Made>('taxiA', TAXI.create, { ...ORDER, number: 1 })
    // The driver is approved and the order still waits, so ownership is the only ground left for a
    // refusal. The create above also shows that a numeric `number` is taken.
    expect((await w.post('taxiA', TAXI.accept, { id: own.data.id })).msg).toBe(OWN_ORDER_MSG)
  })

  // Each case spoils one field of an otherwise valid order, so the message can come from that
  // field alone. 30 February has the right shape but rolls over to 2 March when built as a date,
  // which gives it away.
  it.each<[string, Record<string, unknown>, string]>([
    ['no start', { pickupLocation: ' ' }, NO_PLACE_MSG],
    ['no destination', { dropoffLocation: '' }, NO_PLACE_MSG],
    ['a long place', { pickupLocation: '路'.repeat(51) }, LONG_TEXT_MSG + 'pickupLocation'],
    ['no contact', { nickname: '' }, NO_CONTACT_MSG],
    ['a landline', { userPhoneNumber: '96127000' }, BAD_PHONE_MSG],
    ['no passengers', { number: '0' }, BAD_NUMBER_MSG],
    ['half a passenger', { number: '1.5' }, BAD_NUMBER_MSG],
    ['a time without a day', { departureTime: '09:30' }, BAD_TIME_MSG],
    ['a day that is none', { departureTime: '2027-02-30 09:30:00' }, BAD_TIME_MSG],
  ])('refuses a taxi order with %s', async (_, change, msg) => {
    const w = await world()
    // `change` is spread last so that it wins over the valid `number` as well.
    expect(await w.post('passenger', TAXI.create, { ...ORDER, number: '1', ...change })).toMatchObject({
      status: 'FAILURE',
      msg,
    })
  })

  it('refuses a designated-driver order without a car model', async () => {
    const w = await world()
    // `number` does not stand in for the model: this service never looks at it.
    expect((await w.post('passenger', DESIGNATED.create, { ...ORDER, number: '1' })).msg).toBe(NO_MODEL_MSG)
  })

  // Short parts are padded and "/" becomes "-". Hour 24 is past the limit of 23, and a bare number
  // lacks the shape of a date.
  it.each([
    ['2027-1-2 9:30', '2027-01-02 09:30:00'],
    ['2027/01/02 09:30:00', '2027-01-02 09:30:00'],
    ['2027-01-02 24:00:00', null],
    ['1798853400000', null],
  ])('reads the departure time %s as %s', (sent, kept) => {
    expect(departureTime(sent)).toBe(kept)
  })
})

describe('the ride lists', () => {
  it('narrow every filter by the session: own orders, driven orders, and the pool for its drivers only', async () => {
    const w = await world()
    const mine = await w.list('passenger', TAXI_LIST, { userId: 'mbr-10002', status: '' })
    // The seven are ride-001 to ride-007, so the empty `status` narrows nothing and the
    // passenger's designated-driver orders stay out of the taxi list.
    expect(mine.total).toBe(7)
    expect(new Set(mine.rows.map((r) => r.userId))).toEqual(new Set(['mbr-10001']))
    expect((await w.list('passenger', TAXI_LIST, { userId: '', status: '3' })).rows.map((r) => r.id)).toEqual([
      'ride-004',
    ])
    const driven = await w.list('taxiA', TAXI_LIST, { driverId: 'mbr-10012' })
    // Holds for an empty list too; the next line makes sure there are four rows.
    expect(driven.rows.map((r) => r.driverId)).toEqual(driven.rows.map(() => 'mbr-10011'))
    expect(driven.rows.map((r) => r.status).sort()).toEqual(['2', '5', '6', '6'])
    const pool = await w.list('taxiA', TAXI_LIST, { status: '0' })
    expect(pool.rows.map((r) => r.status)).toEqual(pool.rows.map(() => '0'))
    expect(pool.total).toBe(5)
    // With `status` alone the scope lets only "0" through, so asking for "1" leaves nothing,
    // although ride-002 is in that state.
    expect((await w.list('taxiA', TAXI_LIST, { status: '1' })).total).toBe(0)
    expect((await w.list('designated', DESIGNATED_LIST, { status: '0' })).total).toBe(4)
    // An approval counts for its own service only, and one under review not at all. The passenger
    // gets nothing although ride-001 is theirs, since own orders need the `userId` key.
    for (const who of ['designated', 'reviewing', 'passenger'] as const)
      expect((await w.list(who, TAXI_LIST, { status: '0' })).total).toBe(0)
    expect((await w.list(null, TAXI_LIST, { status: '0' })).total).toBe(0)
    // An unknown filter field is refused by name instead of being ignored, which would return a
    // wider list than was asked for.
    expect((await w.list('passenger', TAXI_LIST, { nickname: '陈' })).msg).toBe(UNKNOWN_FIELD_MSG + 'nickname')
  })
})
