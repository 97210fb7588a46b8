/*
 * Drives two endpoints through in-process calls: a switch that answers whatever session header it
 * gets, and a role lookup that needs a live session. The switch tests set a value through the
 * `/__test/feature` control, then read it back from the public route, so each covers both ends.
 */
import { describe, expect, it } from 'vitest'
import { setup } from '../test-helpers'
import { createBackend } from '../app'
import { BAD_SWITCH_MSG, SWITCH_FAILED_MSG } from './feature'

const SWITCH = '/qn/app/public/common/queryOpenOrDown'
const ROLE = '/bsys/qn/app/user/member/queryCurrentUserRole'

describe('feature switch', () => {
  it('answers 0 by default, with or without a session, and even with a session that has ended', async () => {
    const { call, login } = setup()
    expect((await call('POST', SWITCH)).json).toEqual({ status: 'SUCCESS', msg: '', data: 0 })
    const { bsessionid } = await login()
    expect((await call('POST', SWITCH, { headers: { bsessionid } })).json.data).toBe(0)
    // An unknown session id must not turn this answer into the 550 that the role route gives.
    expect((await call('POST', SWITCH, { headers: { bsessionid: 'GONE' } })).json).toMatchObject({
      status: 'SUCCESS',
      data: 0,
    })
  })

  // Number 0 and string '0' are separate rows because the match is strict on type. 'fail' is never
  // returned as data; it makes the switch answer FAILURE with null.
  it.each([
    [0, { status: 'SUCCESS', data: 0 }],
    [1, { status: 'SUCCESS', data: 1 }],
    ['0', { status: 'SUCCESS', data: '0' }],
    [2, { status: 'SUCCESS', data: 2 }],
    ['fail', { status: 'FAILURE', msg: SWITCH_FAILED_MSG, data: null }],
  ])('the test control sets %j', async (value, answer) => {
    const { call } = setup()
    expect((await call('POST', '/__test/feature', { json: { value } })).json.status).toBe('SUCCESS')
    const res = await call('POST', SWITCH)
    // The 'fail' row expects 200 too: the failure travels in the body's status.
    expect(res.status).toBe(200)
    expect(res.json).toMatchObject(answer)
  })

  // it.each spreads each row into arguments, so [[1]] passes the array [1] as the body.
  it.each([[{ value: '1' }], [{ value: 3 }], [{ value: null }], [{}], [[1]]])(
    'refuses the value of %j and keeps the switch',
    async (body) => {
      const { call } = setup()
      // Starts from 1, not the default 0, so a refusal that reset the switch would show in the
      // last check.
      await call('POST', '/__test/feature', { json: { value: 1 } })
      expect((await call('POST', '/__test/feature', { json: body })).json).toMatchObject({
        status: 'FAILURE',
        msg: BAD_SWITCH_MSG,
      })
      expect((await call('POST', SWITCH)).json.data).toBe(1)
    },
  )

  it('takes JSON sent as a form, and goes back to 0 on reset', async () => {
    const { call } = setup()
    await call('POST', '/__test/feature', {
      body: '{"value":"fail"}',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect((await call('POST', SWITCH)).json.status).toBe('FAILURE')
    await call('POST', '/__test/reset')
    expect((await call('POST', SWITCH)).json.data).toBe(0)
  })

  it('has no test control outside test runs', async () => {
    // The value sent below is one the control accepts, so the 404 shows the route is absent.
    const backend = createBackend({ testControls: false })
    const res = await backend.handle({
      method: 'POST',
      url: '/__test/feature',
      headers: { 'Content-Type': 'application/json' },
      body: '{"value":1}',
    })
    expect(res.status).toBe(404)
  })
})

describe('current role', () => {
  // Several roles come back as one comma-joined string.
  it.each([
    ['13900000001', 'MEMBER'],
    ['13900000004', 'PARENTS'],
    ['13900000005', 'GOVERNMENT,ENTREPRENEUR'],
  ])('answers the role of the session member %s', async (phone, role) => {
    const { call, login } = setup()
    const { bsessionid } = await login(phone)
    // a member id in the body names nobody: the member comes from the session
    const res = await call('POST', ROLE, { headers: { bsessionid }, form: { id: 'm2', phone: '13900000002' } })
    expect(res.json).toEqual({ status: 'SUCCESS', msg: '', data: { role } })
  })

  it('answers the expired-session answer without a live session', async () => {
    const { call } = setup()
    expect((await call('POST', ROLE)).status).toBe(550)
    expect((await call('POST', ROLE, { headers: { bsessionid: 'GONE' } })).status).toBe(550)
  })
})
