/*
 * Runs the workflow plug-in in the page against a public housing dataset, once as an applicant and
 * otherwise as the handler of a seeded task. `handler` builds the dataset, starts the plug-in on
 * it and leaves both on `window`, where `run` calls one operation and `events` reads what the flow
 * callback was told. `handler` therefore has to come first in each test. The dialogs the
 * operations open are then worked like any other page, and the route coming back to home marks
 * their end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noBrowser, useApp, waitRoute } from './harness'
import { signIn } from './member'
import type { Dataset } from '../../src/kxapp-base/libs/data/dataset'
import type { FlowOperations } from '../../src/kxapp-flow/engine'

/** what these tests keep on the page: the dataset, the handler's operations and the events it told */
type Probe = typeof window & {
  /**
   * Kept on `window` because datasets and functions can't be passed out of the browser; later
   * `evaluate` calls find them here.
   */
  __ds: Dataset
  __ops?: FlowOperations
  __flowEvents: unknown[]
}

const h = useApp()
const HOME = 'pages/tabbar/index/index'

/** Makes the public housing dataset in the page and starts a handler on it; its events are kept. */
async function handler(page: Page, how: 'apply' | 'dealer', params?: Record<string, string>): Promise<boolean> {
  // The promise settles when the plug-in calls `initialComplete`, with the flag it passes, so
  // `true` means the start succeeded and not merely that the dataset was made. `how` and `params`
  // go in as one argument because the function runs in the browser and can't see the variables of
  // the test.
  return page.evaluate(
    ([how, params]) =>
      new Promise<boolean>((resolve) => {
        const nb = window.$nb!
        const w = window as Probe
        // Emptied at each start, so a second handler on the same page is judged by its own events
        // alone.
        w.__flowEvents = []
        nb.data.create('mainData', {
          dataPage: '/qn/app/publicRental/apply',
          dataName: 'mainData',
          // The plug-in is started from this callback because it needs a dataset whose
          // configuration is already loaded.
          loadCfgAfter: (made: unknown) => {
            const ds = made as Dataset
            w.__ds = ds
            const options = { initialComplete: resolve, flowCallback: (e: unknown) => w.__flowEvents.push(e) }
            // `params` matters only to `dealer`, which needs to know the record, order and task;
            // `apply` starts from the process name.
            w.__ops =
              how === 'apply' ? nb.flow.apply(ds, 'publicHousing', options) : nb.flow.dealer(ds, options, params)
          },
        })
      }),
    [how, params] as const,
  )
}

const events = (page: Page) => page.evaluate(() => (window as Probe).__flowEvents)
/**
 * Turns the operation's callback into a promise, so the value it calls back with becomes the
 * result: `false` for a refusal, `true` when the operation went ahead.
 */
const run = (page: Page, op: Exclude<keyof FlowOperations, 'widthdraw'>) =>
  page.evaluate((op) => new Promise((resolve) => (window as Probe).__ops![op]!(resolve)), op)

describe.skipIf(noBrowser)('workflow plug-in', () => {
  it('starts the process on a new record, sends it on through the flow-out dialog, and tells the flow callback', async () => {
    // Each test resets for itself, since sending a task back would leave nothing to handle for
    // another test that uses the same one.
    await h.control('/__test/reset')
    const page = await h.open()
    await signIn(page, { announce: false })
    expect(await handler(page, 'apply')).toBe(true)
    const flowID = await page.evaluate(() => (window as Probe).__ds.getValue('flowID'))
    expect(flowID).toBe('publicHousing_nb-publicHousing')

    // unsaved: refused with a toast only
    await page.evaluate(() => (window as Probe).__ds.setValue('applicantName', '陈晓雯'))
    expect(await run(page, 'flowNext')).toBe(false)
    await page.getByText('请先保存再流转').waitFor()

    // Saving is what unlocks the next call: `flowNext` gave `false` just before and gives `true`
    // straight after.
    expect(await page.evaluate(() => (window as Probe).__ds.save().then((r) => r.flag))).toBe(true)
    expect(await run(page, 'flowNext')).toBe(true)
    await waitRoute(page, 'pages/flow/dialog/flow-dialog')
    const step = page.locator('.flow-send-step')
    expect(await step.allTextContents()).toEqual([expect.stringContaining('社区初审')])
    // The only step on offer comes already selected, so the test can go on to the opinion without
    // tapping it.
    expect(await step.getAttribute('aria-checked')).toBe('true')
    await page.locator('#flow-send-opinion').fill('请审核')
    await page.locator('.flow-send-ok').click()
    await waitRoute(page, HOME)
    // Read without polling: the event has to be there by the time home is on top. A single entry
    // also shows that the refused attempt told the callback nothing.
    expect(await events(page)).toEqual([{ type: 'flowOut', msg: 'success' }])
  })

  it('handles the seeded task: goes back through the flow-back dialog, lists the opinions, and records a notice', async () => {
    await h.control('/__test/reset')
    const page = await h.open()
    await signIn(page, { announce: false })
    expect(
      await handler(page, 'dealer', { dataID: 'PR-2027-0001', orderID: 'ORD-2027-0001', taskID: 'TSK-2027-0001' }),
    ).toBe(true)
    expect(await page.evaluate(() => (window as Probe).__ds.getValue('applicantName'))).toBe('王建国')

    expect(await run(page, 'flowOpinions')).toBe(true)
    await waitRoute(page, 'pages/flow/dialog/flow-opinions')
    await page.locator('.flow-opinions-row').first().waitFor()
    // One opinion so far, the one from the seeded data; the list is read again after going back to
    // see it grow.
    expect(await page.locator('.flow-opinions-text').allTextContents()).toEqual(['家中三口人，申请公租房一套。'])
    await page.goBack()
    await waitRoute(page, HOME)

    expect(await run(page, 'flowBack')).toBe(true)
    await waitRoute(page, 'pages/flow/dialog/flow-back')
    expect(await page.locator('.flow-send-step').allTextContents()).toEqual([expect.stringContaining('申请人提交')])
    await page.locator('#flow-send-opinion').fill('材料不全，请补充收入证明')
    await page.locator('.flow-send-ok').click()
    await waitRoute(page, HOME)
    // Only the return is reported; looking at the opinions in between raised no event.
    expect(await events(page)).toEqual([{ type: 'flowBack', msg: 'success' }])

    expect(await run(page, 'flowOpinions')).toBe(true)
    await waitRoute(page, 'pages/flow/dialog/flow-opinions')
    // The new opinion is added after the old one, so the order of the list is checked too.
    await expect
      .poll(() => page.locator('.flow-opinions-text').allTextContents())
      .toEqual(['家中三口人，申请公租房一套。', '材料不全，请补充收入证明'])
    await page.goBack()
    await waitRoute(page, HOME)

    // a notice task is recorded as completed and the callback hears it
    expect(
      await handler(page, 'dealer', {
        dataID: 'PR-2027-0001',
        orderID: 'ORD-2027-0001',
        taskID: 'TSK-2027-0002',
        activity: 'notice',
      }),
    ).toBe(true)
    // No operation is run here: starting on the notice is enough to complete it. That may finish
    // after `initialComplete`, hence the polling.
    await expect.poll(() => events(page)).toEqual([{ type: 'flowDone', msg: 'success' }])
  })

  it('opens the chart page of our own without the session in its address', async () => {
    await h.control('/__test/reset')
    const page = await h.open()
    await signIn(page, { announce: false })
    expect(
      await handler(page, 'dealer', { dataID: 'PR-2027-0001', orderID: 'ORD-2027-0001', taskID: 'TSK-2027-0001' }),
    ).toBe(true)
    expect(await run(page, 'flowChartView')).toBe(true)
    await waitRoute(page, 'pages/flow/dialog/flow-chart')
    // Pages underneath stay in the document, so the selector leaves out covered ones and takes the
    // frame of the page on top.
    const frame = page.locator('.rt-page:not(.rt-page--covered) iframe.rt-web-view')
    const src = (await frame.getAttribute('src')) || ''
    // Compared as a whole and not by a search for one parameter, so anything added to the address,
    // a session included, would fail.
    expect(src).toBe(
      h.url + '/bsys/flow/dialogs/flowProcessChartView.html?status=dealer&orderID=ORD-2027-0001&flowName=&flowVersion=',
    )
  })
})
