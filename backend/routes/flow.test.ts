/*
 * Posts forms to the workflow paths of a test backend and checks both the answers and the state
 * one request leaves for the next. Tests that call a path build their own backend, so a task
 * closed in one is open again in another. A record is saved, asked about and sent in first. The
 * refusal cases then compare the exact message, because it tells which check stopped the request.
 */
import { describe, expect, it } from 'vitest'
import { setup, type Body } from '../test-helpers'
import { MSG, startFlowName } from './flow'

/**
 * The returned post resolves to the parsed JSON body only, so a test that needs the HTTP status or
 * a header uses call instead. The session id travels in the bsessionid header, and the member
 * behind it decides which tasks and records may be touched.
 */
async function signedIn(phone?: string) {
  const s = setup()
  const { bsessionid } = await s.login(phone)
  const post = <D = unknown>(path: string, form: Record<string, string>) =>
    s.call<D>('POST', path, { headers: { bsessionid }, form }).then((r) => r.json)
  return { ...s, post }
}

/** Saves a public housing application of the signed-in member under `id`. */
async function applyAs(post: (path: string, form: Record<string, string>) => Promise<Body>, id: string) {
  const cls = 'tbl://QN_PUBLIC_RENTAL'
  // Sending a record in compares its owner with the session member, so the record has to be saved
  // under this same session first. Without it flowoutAction answers notYourRecord.
  const saved = await post('/qn/app/publicRental/apply/common/data/save', {
    Nimbrel_DataSaveString: JSON.stringify({ [cls]: { new: [{ id, applicantName: '陈晓雯' }] } }),
  })
  // A failed save stops the test here, before it can show up as a misleading refusal from a flow
  // path.
  expect(saved.status).toBe('SUCCESS')
}

describe('flow paths', () => {
  // The name is what follows "_nb-", and a trailing number in brackets is dropped. Without the
  // marker, or with "(x)" in place of digits, the whole id is refused with null.
  it.each([
    ['publicHousing_nb-publicHousing', 'publicHousing'],
    ['P1_nb-publicHousing(2)', 'publicHousing'],
    ['publicHousing', null],
    ['P1_nb-publicHousing(x)', null],
  ])('reads the process of the start flow id %s', (id, name) => {
    expect(startFlowName(id)).toBe(name)
  })

  it('starts a record on its process and hands the task to the next step, whose handler may go on', async () => {
    const { post } = await signedIn()
    await applyAs(post, 'PR-9')
    // The applicant's own step comes first in the process and is not offered. Only the step right
    // after it is, so both lists hold the same single entry.
    const steps = await post('/bsys/flow/startOrOutQuery', {
      form: '{}',
      dataID: 'PR-9',
      flowID: 'publicHousing_nb-publicHousing',
      flowName: 'publicHousing',
    })
    expect(steps.data).toEqual({
      outers: [{ id: 'community', name: '社区初审' }],
      defaultOuters: [{ id: 'community', name: '社区初审' }],
      waiting: false,
      needForAuditing: false,
    })
    // An empty taskID makes this path start a process, and flowID is then a start id, not an order
    // id. The new orderID in the answer serves as the flowID of the opinion query below.
    const sent = await post<{ orderID: string }>('/bsys/flow/flowoutAction', {
      form: '{}',
      dataID: 'PR-9',
      flowID: 'publicHousing_nb-publicHousing',
      taskID: '',
      outers: '["community"]',
      opinion: '申请',
    })
    expect(sent.status).toBe('SUCCESS')
    const opinions = await post('/bsys/flow/dealerProcessQueryAction', { flowID: sent.data.orderID, taskID: '' })
    // An opinion is filed under the step being left, so the activity is the applicant's step
    // although the order already stands at the community step. The time is cut to the minute.
    expect(opinions.data).toEqual([
      { activity: '申请人提交', name: '陈晓雯', opinion: '申请', time: '2027-01-01 10:00' },
    ])
  })

  it('answers the return steps of a task as a JSON text', async () => {
    const { post } = await signedIn()
    const back = await post<string>('/bsys/flow/flowBackQueryAction', {
      flowID: 'ORD-2027-0001',
      taskID: 'TSK-2027-0001',
      dataID: 'PR-2027-0001',
    })
    // The data field is itself JSON text and needs a second parse. The one step offered is the
    // direct predecessor of the task's step.
    expect(JSON.parse(back.data)).toEqual({ outers: [{ id: 'apply', name: '申请人提交' }], needForAuditing: false })
  })

  // the member comes from the session: a task of someone else is never acted on
  it.each([
    [
      '/bsys/flow/flowoutQueryAction',
      { form: '{}', dataID: 'PR-2027-0001', flowID: 'ORD-2027-0001', taskID: 'TSK-2027-0003' },
      MSG.notYours,
    ],
    [
      '/bsys/flow/flowoutAction',
      { flowID: 'ORD-2027-0001', taskID: 'TSK-2027-0003', outers: '["street"]' },
      MSG.notYours,
    ],
    [
      '/bsys/flow/flowBackAction',
      { flowID: 'ORD-2027-0001', taskID: 'TSK-2027-0003', outers: '["apply"]' },
      MSG.notYours,
    ],
    ['/flow/withdrawTaskAction', { taskID: 'TSK-2027-0003' }, MSG.notYours],
    ['/bsys/flow/recordComplitedAction', { taskID: 'TSK-2027-0001' }, MSG.notNotice],
    [
      '/bsys/flow/flowoutAction',
      { flowID: 'ORD-2027-0001', taskID: 'TSK-2027-0001', outers: '["housing"]' },
      MSG.badStep,
    ],
    ['/bsys/flow/flowoutAction', { flowID: 'ORD-other', taskID: 'TSK-2027-0001', outers: '["street"]' }, MSG.noOrder],
    ['/bsys/flow/startOrOutQuery', { dataID: 'PR-9', flowID: 'x_nb-other', flowName: 'publicHousing' }, MSG.badFlowId],
    ['/bsys/flow/startOrOutQuery', { dataID: 'PR-9', flowID: 'x_nb-other', flowName: 'other' }, MSG.unknownFlow],
    // a record is sent in only by its applicant, and only when it is there
    [
      '/bsys/flow/flowoutAction',
      { dataID: 'PR-2027-0001', flowID: 'publicHousing_nb-publicHousing', taskID: '', outers: '["community"]' },
      MSG.notYourRecord,
    ],
    [
      '/bsys/flow/flowoutAction',
      { dataID: 'PR-none', flowID: 'publicHousing_nb-publicHousing', taskID: '', outers: '["community"]' },
      MSG.notYourRecord,
    ],
  ])('%s refuses %j', async (path, form, msg) => {
    // Each row gets past the checks before the one it aims at. The row with ORD-other, for
    // example, names an own open task and a valid next step, so only the comparison with the
    // task's order can refuse it.
    const { post } = await signedIn()
    expect(await post(path, form)).toMatchObject({ status: 'FAILURE', msg })
  })

  it('asks for a session on every acting path', async () => {
    const s = setup()
    const res = await s.call('POST', '/bsys/flow/flowoutAction', { form: { taskID: 'TSK-2027-0001' } })
    // The route is registered for members only, so the answer is status 550 and not a FAILURE
    // message about the task.
    expect(res.status).toBe(550)
  })

  it('a task sent on is closed: sending, withdrawing or completing it again is refused', async () => {
    const { post } = await signedIn()
    expect(
      (
        await post('/bsys/flow/flowoutAction', {
          flowID: 'ORD-2027-0001',
          taskID: 'TSK-2027-0001',
          outers: '["street"]',
        })
      ).status,
    ).toBe('SUCCESS')
    // The same form succeeds once and then fails, because the first send set the task to done and
    // that is checked before the step.
    expect(
      await post('/bsys/flow/flowoutAction', {
        flowID: 'ORD-2027-0001',
        taskID: 'TSK-2027-0001',
        outers: '["street"]',
      }),
    ).toMatchObject({ msg: MSG.closed })
    // Withdrawing skips the general check for open tasks and judges the state itself, hence
    // cannotWithdraw here where the other two paths answer closed.
    expect(await post('/flow/withdrawTaskAction', { taskID: 'TSK-2027-0001' })).toMatchObject({
      msg: MSG.cannotWithdraw,
    })
    // the notice is completed once
    expect((await post('/bsys/flow/recordComplitedAction', { taskID: 'TSK-2027-0002' })).status).toBe('SUCCESS')
    expect(await post('/bsys/flow/recordComplitedAction', { taskID: 'TSK-2027-0002' })).toMatchObject({
      msg: MSG.closed,
    })
  })

  it('shows the opinions only to members of the order', async () => {
    // This member is neither the applicant nor the assignee of a task of the order, and either one
    // would be enough to see the opinions.
    const outsider = await signedIn('13900000003')
    expect(await outsider.post('/bsys/flow/dealerProcessQueryAction', { flowID: 'ORD-2027-0001' })).toMatchObject({
      status: 'FAILURE',
      msg: MSG.notYours,
    })
  })

  it('draws the chart of a process as plain markup, whatever the query holds', async () => {
    // No login is needed here. The orderID decodes to a script tag, but the handler reads flowName
    // only, so the text has no way into the page.
    const s = setup()
    const res = await s.call(
      'GET',
      '/bsys/flow/dialogs/flowProcessChartView.html?flowName=publicHousing&orderID=%3Cscript%3E',
    )
    expect(res.headers['Content-Type']).toMatch(/^text\/html/)
    // Finding a step name proves that the chart was drawn. The page for an unknown process would
    // pass the script check as well.
    expect(res.text).toContain('社区初审')
    expect(res.text).not.toContain('<script')
  })
})
