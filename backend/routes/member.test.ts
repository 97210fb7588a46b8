/*
 * Drives the member routes over HTTP-like calls made through setup(), each test building its own
 * setup. A login yields a bsessionid, which goes back as a header and decides whose record and
 * enterprise state are answered. The seeded states are read first, then overlaid through
 * /__test/enterprise and brought back by /__test/reset.
 */
import { describe, expect, it } from 'vitest'
import { setup, SAMPLE } from '../test-helpers'

const INFO = '/bsys/qn/app/user/member/selectMemberInfo'
const ENTRE = '/bsys/qn/app/user/member/entreLastApproveStatus'
const LEGAL = '/bsys/qn/app/user/member/legalPersonFlag'

describe('member record and enterprise answers', () => {
  it("answers the session member's record whatever id the client names", async () => {
    const { call, login } = setup()
    const { bsessionid } = await login()
    const res = await call<{ loginPic: string }>('POST', INFO, {
      headers: { bsessionid },
      form: { userId: 'mbr-10002', id: 'mbr-10002' },
    })
    // The form names mbr-10002 twice, yet memberRecord is built from req.member, so the answer
    // stays that of the session.
    expect(res.json.data).toMatchObject({
      id: 'mbr-10001',
      userName: SAMPLE.name,
      phone: SAMPLE.phone,
      roleFalg: 'MEMBER',
      realName: SAMPLE.name,
    })
    expect(JSON.parse(res.json.data.loginPic)).toMatchObject({
      fileID: expect.any(String),
      docName: expect.any(String),
    })
    // No bsessionid header here: the route is registered with member: true and answers HTTP 550
    // instead of a record.
    expect((await call('POST', INFO)).status).toBe(550)
  })

  // from the seeded records and join requests
  it.each([
    ['13900000001', { approveStatus: '3', position: '1' }, '1'],
    ['13900000003', { approveStatus: '2', position: '1' }, '1'],
    ['13900000004', { approveStatus: '', position: '0' }, '2'],
    ['13900000005', { approveStatus: '', position: '' }, '4'],
    ['13900000006', { approveStatus: '', position: '0' }, '3'],
  ])('seeds %s with %j and legal state %j', async (phone, entre, legal) => {
    const { call, login } = setup()
    const { bsessionid } = await login(phone)
    expect((await call('POST', ENTRE, { headers: { bsessionid } })).json.data).toEqual(entre)
    // LEGAL reuses the key approveStatus for the legal field, so the two answers can differ for
    // one member: 13900000001 gives "3" from ENTRE and "1" here.
    expect((await call('POST', LEGAL, { headers: { bsessionid } })).json.data).toEqual({ approveStatus: legal })
  })

  it("the test control sets a member's states until the reset", async () => {
    const { call, login } = setup()
    const { bsessionid } = await login()
    // Empty texts are real overrides, since the control skips a field only when it is undefined;
    // '' therefore replaces a seeded state.
    expect(
      (
        await call('POST', '/__test/enterprise', {
          json: { phone: SAMPLE.phone, approveStatus: '', position: '', legal: '5' },
        })
      ).json.status,
    ).toBe('SUCCESS')
    expect((await call('POST', ENTRE, { headers: { bsessionid } })).json.data).toEqual({
      approveStatus: '',
      position: '',
    })
    expect((await call('POST', LEGAL, { headers: { bsessionid } })).json.data).toEqual({ approveStatus: '5' })
    // A state must be text: the number 5 is refused before overrides is reassigned, so the earlier
    // '5' stays in force.
    expect((await call('POST', '/__test/enterprise', { json: { phone: SAMPLE.phone, legal: 5 } })).json.status).toBe(
      'FAILURE',
    )
    expect((await call('POST', '/__test/enterprise', { json: { phone: '10000000000', legal: '1' } })).json.status).toBe(
      'FAILURE',
    )
    await call('POST', '/__test/reset')
    const again = await login()
    // The reset empties the overrides, so the state falls back from '5' to the '1' of the records.
    expect((await call('POST', LEGAL, { headers: { bsessionid: again.bsessionid } })).json.data).toEqual({
      approveStatus: '1',
    })
  })
})
