/*
 * Checks the flow engine and what surrounds it: starting a process, handling a task, the
 * operations offered to the page, the flow and page tables, and the mixin that chooses button
 * codes. Most tests go through `app.nb.flow` with an in-memory dataset and a stubbed `post`, then
 * wait with `settle` before looking at alerts, callbacks and opened pages. Where the public entry
 * would fill in state or withhold an operation, an engine is built directly instead. The shared
 * `app` and `opened` are renewed before each test, so nothing carries over.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { createTestApp, ORIGIN, type TestApp } from '@/testing/app'
import type { EventChannelLike } from '@/runtime'
import { FlowEngine, TEXTS, type FlowDataset } from './engine'
import { flowPlugin, NO_FRAMEWORK } from './index'
import { flowMixin } from '../kxapp-base/libs/mixins/flow-mixin'
import { flowTable, type FlowEntry } from './table'
import { flowConfig } from '../pages/flow/config/flow-config'
import { findRoute } from '../routes'
import type { DataPlugIn } from '../kxapp-base/libs/data/dataset'

type Row = Record<string, unknown>

/**
 * An in-memory dataset whose options make single steps fail. `newData` and `fetchData` answer in a
 * microtask, so a test must settle before it reads their effects.
 */
function fakeDataset(o: { newOk?: boolean; flowID?: unknown; fetchOk?: boolean; changed?: boolean } = {}) {
  const rows: Record<string, Row> = {}
  let current: string | undefined
  const plugIns: DataPlugIn[] = []
  const ds = {
    plugIns,
    getCurrentID: () => current,
    isChange: () => !!o.changed,
    getData: (id = current) => (id ? rows[id] : undefined),
    getDataKey: () => 'KEY',
    getValue: (f: string, id = current) => (id ? rows[id]?.[f] : undefined),
    setValue: (f: string, v: unknown, id = current) => void (id && (rows[id][f] = v)),
    selectRow: (id: number | string) => void (current = String(id)),
    // The new row is stored but not selected. `flowNext` would find no current record if the
    // engine did not select it itself.
    newData: (cb: (d: string | undefined, ok: boolean, r?: unknown) => void) =>
      queueMicrotask(() => {
        if (o.newOk === false) return cb(undefined, false, 'refused')
        // The `in` test tells an absent option from a blank one: `{}` gives the row flowID 'P',
        // while `{ flowID: '' }` leaves it blank for the refusal test.
        rows.r1 = { id: 'r1', flowID: 'flowID' in o ? o.flowID : 'P' }
        cb('r1', true)
      }),
    remove: vi.fn((id: string) => void delete rows[id]),
    fetchData: (cb: (d: Row[] | undefined, ok: boolean, r?: unknown) => void) => {
      const params: Record<string, unknown> = {}
      // Plug-ins add to the query before it runs, and the id they put there decides which row is
      // loaded. An engine that was not bound would leave the id undefined.
      for (const p of plugIns) p._refreshBefore?.(params)
      queueMicrotask(() => {
        if (o.fetchOk === false) return cb(undefined, false, { msg: 'x' })
        const id = String(params.id)
        rows[id] = { id }
        current = id
        cb([rows[id]], true)
      })
    },
    // The right side of `||` runs only when the plug-in is not yet listed, so binding twice has no
    // effect.
    bindPlugIn: (p: DataPlugIn) => void (plugIns.includes(p) || plugIns.push(p)),
  }
  return ds as typeof ds & FlowDataset
}

let app: TestApp
let opened: { url: string; channel: EventChannelLike }[]
const alerts = () => app.ui.modal.mock.calls.map((c) => c[0].content)
/**
 * A zero timeout fires after the pending microtasks have run, including promise callbacks that
 * were queued by other promise callbacks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Resolves with what the first such event carries; later ones are ignored, since a promise settles
 * once.
 */
const received = (channel: EventChannelLike, name: string) => new Promise<unknown>((r) => channel.on(name, r))

beforeEach(() => {
  app = createTestApp()
  opened = []
  const nav = app.rt.pages.navigateTo
  // Records each opened address with its event channel before the caller's own `success` runs, so
  // a test can listen to the very channel the engine emits on.
  app.rt.pages.navigateTo = (o) =>
    nav({ ...o, success: (r) => (opened.push({ url: o.url, channel: r.eventChannel }), o.success?.(r)) })
})

/**
 * Gives every later `post` the same successful answer. Calling it again replaces that answer,
 * which tests use to serve the read mark first and the query afterwards.
 */
function answer(data: unknown) {
  return vi.spyOn(app.nb, 'post').mockResolvedValue({ status: 'SUCCESS', data })
}

/**
 * Starts a 'leave' process and waits until the new record is ready. `ops` is handed out before
 * that and filled in later, so it is complete only after the settle.
 */
async function started(o: Parameters<typeof fakeDataset>[0] = {}, version?: string | number) {
  const ds = fakeDataset(o)
  const initialComplete = vi.fn()
  const ops = app.nb.flow.apply(ds, 'leave', { initialComplete }, version)
  await settle()
  return { ds, ops: ops!, initialComplete }
}

describe('starting a process', () => {
  it('throws without the framework, and installs `flow` once', () => {
    expect(() => flowPlugin(undefined).install()).toThrow(NO_FRAMEWORK)
    expect(() => flowPlugin(app.framework).install()).toThrow()
  })

  // Only a version made of digits is appended: 2 and '7' appear in brackets, while 'v2' and a
  // missing version leave the id without a suffix.
  it.each([
    ['P', 2, 'P_nb-leave(2)'],
    ['P', '7', 'P_nb-leave(7)'],
    ['P', undefined, 'P_nb-leave'],
    ['P', 'v2', 'P_nb-leave'],
  ])('gives the record with flowID %s and version %s the flow id %s', async (initial, version, id) => {
    const { ds, ops, initialComplete } = await started({ flowID: initial }, version)
    expect(ds.getValue('flowID')).toBe(id)
    expect(initialComplete).toHaveBeenCalledWith(true)
    expect(Object.keys(ops).sort()).toEqual(['flowChartView', 'flowNext', 'flowOpinions'])
  })

  // The last column tells whether the row must be removed. When `newData` fails there is no row to
  // remove; when flowID is blank the row already exists and has to go.
  it.each([
    ['a new record that fails', { newOk: false }, TEXTS.newFailed, false],
    ['a new record without its flowID', { flowID: '' }, TEXTS.noInitialFlowId, true],
  ])('refuses %s', async (_what, o, text, removed) => {
    const { ds, initialComplete } = await started(o)
    expect(alerts()).toEqual([text])
    expect(initialComplete).toHaveBeenCalledWith(false)
    expect(ds.remove).toHaveBeenCalledTimes(removed ? 1 : 0)
  })

  it('refuses a start without a process name and gives nothing', () => {
    expect(app.nb.flow.apply(fakeDataset(), '', {})).toBeUndefined()
    expect(alerts()).toEqual([TEXTS.noFlowName])
  })
})

describe('handling a task', () => {
  // A 'notice' activity or a 'read' pattern selects the static handling, which has its own texts
  // and also insists on a taskID. The ordinary handling accepts a task without one, as the load
  // failure test below shows.
  it.each([
    [undefined, TEXTS.noParams],
    [{ orderID: 'O' }, TEXTS.noDataId],
    [{ dataID: 'D' }, TEXTS.noOrderId],
    [{ orderID: 'O', activity: 'notice' }, TEXTS.staticNoDataId],
    [{ dataID: 'D', 'activity-pattern': 'read' }, TEXTS.staticNoOrderId],
    [{ dataID: 'D', orderID: 'O', activity: 'notice' }, TEXTS.staticNoTaskId],
  ])('refuses the task parameters %j', (params, text) => {
    expect(app.nb.flow.dealer(fakeDataset(), {}, params)).toBeUndefined()
    expect(alerts()).toEqual([text])
  })

  // The fake loads whatever id the query carries, so finding R7 as the current record proves that
  // the engine narrowed the query to its task's record.
  it('loads exactly its record, marks the task read, and offers the task operations', async () => {
    const post = answer(null)
    const ds = fakeDataset()
    const initialComplete = vi.fn()
    const ops = app.nb.flow.dealer(ds, { initialComplete }, { sDataID: 'R7', orderID: 'O1', taskID: 'T1' })!
    await settle()
    expect(ds.getCurrentID()).toBe('R7')
    // The read mark is sent before the record is fetched, and its answer is not needed for the
    // operations to appear.
    expect(post).toHaveBeenCalledWith('/bsys/flow/updateReadingSignAction', { taskID: 'T1' })
    expect(Object.keys(ops).sort()).toEqual(['flowBack', 'flowChartView', 'flowNext', 'flowOpinions', 'widthdraw'])
    expect(initialComplete).toHaveBeenCalledWith(true)
  })

  it('tells a record that does not load', async () => {
    const initialComplete = vi.fn()
    app.nb.flow.dealer(fakeDataset({ fetchOk: false }), { initialComplete }, { dataID: 'R7', orderID: 'O1' })
    await settle()
    // The reason `{ msg: 'x' }` is reduced to its message and appended to the text.
    expect(alerts()).toEqual([TEXTS.loadFailed + 'x'])
    expect(initialComplete).toHaveBeenCalledWith(false)
  })

  it('records a notice task as completed and hands "flowDone" to the flow callback', async () => {
    const post = answer(null)
    const flowCallback = vi.fn()
    const ops = app.nb.flow.dealer(
      fakeDataset(),
      { flowCallback },
      { dataID: 'R7', orderID: 'O1', taskID: 'T2', activity: 'notice' },
    )!
    await settle()
    // The fetch, the completion post and the event to the callback follow one another, so the test
    // allows two turns.
    await settle()
    expect(post).toHaveBeenCalledWith('/bsys/flow/recordComplitedAction', { taskID: 'T2' })
    expect(flowCallback).toHaveBeenCalledWith({ type: 'flowDone', msg: 'success' })
    // A static task can be looked at but not moved: no next, back or withdraw operation is
    // offered.
    expect(Object.keys(ops).sort()).toEqual(['flowChartView', 'flowOpinions'])
  })
})

describe('flow operations', () => {
  // The last column names how the refusal is shown. Unsaved changes give a passing toast; the
  // other refusals give an alert. In each case `done` must hear false.
  it.each([
    ['no current record', { noRow: true }, TEXTS.noRow, 'alert'],
    ['unsaved changes', { changed: true }, TEXTS.unsaved, 'toast'],
    ['an answer without steps', { answer: { outers: [] } }, TEXTS.noSteps, 'alert'],
    ['a refused query', { refused: '流程定义不存在' }, '流程定义不存在', 'alert'],
  ])(
    'flowNext refuses %s',
    async (_what, o: { noRow?: boolean; changed?: boolean; answer?: unknown; refused?: string }, text, how) => {
      const { ds, ops } = await started({ changed: o.changed })
      if (o.noRow) ds.selectRow('none')
      // Selecting an unknown id still leaves an id behind, so the getter is replaced to report no
      // current record at all.
      if (o.noRow) ds.getCurrentID = () => undefined
      // The stub is set after the start has finished, so only the step query meets the refusal or
      // the empty answer.
      if (o.refused) vi.spyOn(app.nb, 'post').mockRejectedValue(o.refused)
      else answer(o.answer ?? { outers: [] })
      const done = vi.fn()
      ops.flowNext!(done)
      await settle()
      expect(done).toHaveBeenCalledWith(false)
      if (how === 'toast') {
        expect(app.ui.nativeToast).toHaveBeenCalledWith(text)
        expect(alerts()).toEqual([])
      } else expect(alerts()).toEqual([text])
    },
  )

  // The current record is forced to exist so that the check for it passes and the blank flow id is
  // reached. All checks run before any request, so there is no need to settle.
  it('flowNext without a flow id refuses', () => {
    const ds = fakeDataset()
    ds.getCurrentID = () => 'r1'
    const engine = new FlowEngine({ nb: app.nb, rt: app.rt, getPage: (k) => k, setCallback: () => {} }, ds, 'apply')
    const done = vi.fn()
    engine.flowNext(done)
    expect(done).toHaveBeenCalledWith(false)
    expect(alerts()).toEqual([TEXTS.noFlowId])
  })

  // Version 3 shows up twice: as the suffix '(3)' of the flow id and as a field of its own. The
  // form is the row as JSON text, which already contains the flowID written at the start.
  it('asks for the start steps and opens the flow-out dialog with them', async () => {
    const { ops } = await started({}, 3)
    const post = answer({
      outers: [{ id: 's2', name: '审批' }],
      defaultOuters: [],
      waiting: false,
      needForAuditing: true,
    })
    const done = vi.fn()
    ops.flowNext!(done)
    await settle()
    expect(post).toHaveBeenCalledWith('/bsys/flow/startOrOutQuery', {
      form: JSON.stringify({ id: 'r1', flowID: 'P_nb-leave(3)' }),
      dataID: 'r1',
      flowID: 'P_nb-leave(3)',
      flowName: 'leave',
      flowVersion: 3,
    })
    expect(opened[0].url).toBe('/pages/flow/dialog/flow-dialog')
    // `toMatchObject` compares only the fields named here; the record also carries the form and
    // the waiting flag. taskID stays blank because a process being started has no task yet.
    expect(await received(opened[0].channel, 'flowOutData')).toMatchObject({
      sDataID: 'r1',
      dataKey: 'KEY',
      outers: [{ id: 's2', name: '审批' }],
      needForAuditing: true,
      flowID: 'P_nb-leave(3)',
      taskID: '',
    })
    expect(done).toHaveBeenCalledWith(true)
  })

  // A waiting answer opens the dialog even without steps and keeps the started flow id. An answer
  // with `trans` moves the engine on, so the dialog gets order O2 and task T2.
  it.each([
    ['a waiting answer without steps', { waiting: true }, 'P_nb-leave', ''],
    [
      'an answer with trans',
      { orderID: 'O2', task: 'T2', trans: { outers: [{ id: 's', name: '下一步' }] } },
      'O2',
      'T2',
    ],
  ])('opens the dialog for %s', async (_what, data, flowID, taskID) => {
    const { ops } = await started()
    answer(data)
    ops.flowNext!()
    await settle()
    expect(await received(opened[0].channel, 'flowOutData')).toMatchObject({ flowID, taskID })
  })

  it('flowBack opens its dialog for an answer given as a JSON text, and refuses a read-only task', async () => {
    const ds = fakeDataset()
    // This null answer serves the read mark that `dealer` sends; the JSON text set further down is
    // then met by the back query alone.
    answer(null)
    const ops = app.nb.flow.dealer(ds, {}, { dataID: 'R7', orderID: 'O1', taskID: 'T1' })!
    await settle()
    answer(JSON.stringify({ outers: [{ id: 'apply', name: '申请人提交' }] }))
    const done = vi.fn()
    ops.flowBack!(done)
    await settle()
    expect(opened[0].url).toBe('/pages/flow/dialog/flow-back')
    expect(await received(opened[0].channel, 'flowBackData')).toMatchObject({
      sDataID: 'R7',
      outers: [{ id: 'apply', name: '申请人提交' }],
      flowID: 'O1',
      taskID: 'T1',
    })
    expect(done).toHaveBeenCalledWith(true)

    // Passing the 'read' pattern to `dealer` would give static operations without `flowBack`, so
    // the engine is built directly to reach its own check.
    const engine = new FlowEngine(
      { nb: app.nb, rt: app.rt, getPage: (k) => k, setCallback: () => {} },
      fakeDataset(),
      'dealer',
    )
    engine.params = { 'activity-pattern': 'read' }
    const readDone = vi.fn()
    engine.flowBack(readDone)
    expect(alerts()).toEqual([TEXTS.readOnly])
    // the read-only refusal tells the page nothing
    expect(readDone).not.toHaveBeenCalled()
  })

  // `arrange` is a function so that the outcome of `post` changes only after the task has loaded.
  // A rejection with `{}` holds no text to show, so the fallback appears.
  it.each([
    ['success', () => answer(null), TEXTS.withdrawn],
    ['a refusal with its reason', () => vi.spyOn(app.nb, 'post').mockRejectedValue('任务已办结'), '任务已办结'],
    ['a refusal without one', () => vi.spyOn(app.nb, 'post').mockRejectedValue({}), TEXTS.withdrawFailed],
  ])('widthdraw tells %s', async (_what, arrange, text) => {
    answer(null)
    const ops = app.nb.flow.dealer(fakeDataset(), {}, { dataID: 'R7', orderID: 'O1', taskID: 'T1' })!
    await settle()
    arrange()
    ops.widthdraw!()
    await settle()
    expect(alerts()).toEqual([text])
  })

  // The session is added only when the root path lies on another origin. The address then already
  // has a query, so the parameters are joined with `&` instead of `?`.
  it.each([
    ['on the app origin, without the session', ORIGIN + '/root', false],
    ['elsewhere, with it', 'https://flow.example.org', true],
  ])('puts every value of the chart address encoded, %s', async (_what, rootPath, withSession) => {
    app.nb.setBsessionid('S1')
    app.nb.rootPath = rootPath
    const engine = new FlowEngine(
      { nb: app.nb, rt: app.rt, getPage: (k) => k, setCallback: () => {} },
      fakeDataset(),
      'dealer',
    )
    // An unencoded `&` would end orderID early and begin a new parameter; encoded, the value reads
    // `O%201%26x`.
    engine.flowID = 'O 1&x'
    engine.flowName = '公租房'
    engine.flowVersion = 2
    const url = engine.chartUrl()
    const q =
      'status=dealer&orderID=' +
      encodeURIComponent('O 1&x') +
      '&flowName=' +
      encodeURIComponent('公租房') +
      '&flowVersion=2'
    expect(url).toBe(
      rootPath + '/bsys/flow/dialogs/flowProcessChartView.html' + (withSession ? '?bsessionid=S1&' : '?') + q,
    )
  })

  // The engine is never started, so its flow id is still blank and the refusal comes before any
  // page is opened.
  it('opinions need a started process', () => {
    const engine = new FlowEngine(
      { nb: app.nb, rt: app.rt, getPage: (k) => k, setCallback: () => {} },
      fakeDataset(),
      'apply',
    )
    const done = vi.fn()
    engine.flowOpinions(done)
    expect(done).toHaveBeenCalledWith(false)
    expect(alerts()).toEqual([TEXTS.notStarted])
  })
})

describe('flow and page tables', () => {
  // an entry a deployment wrote without its addresses
  const bare = flowTable({ bare: { processCode: 'bare', processName: '无地址' } as FlowEntry })
  // 'constructor' is a name every plain object inherits, so the lookup must not take an inherited
  // property for a configured flow.
  it.each([
    [() => app.nb.flow.getFlow('none'), "流程'none'配置不存在，请检查配置！"],
    [() => app.nb.flow.getFlow('constructor'), "流程'constructor'配置不存在，请检查配置！"],
    [() => app.nb.flow.page.getPage('none'), '页面none不存在，请检查配置！'],
    [() => bare.getActionUrl('bare'), "流程'bare'的'actionUrl'配置不存在，请检查配置！"],
    [() => bare.getStartUrl('bare'), "流程'bare'的'startUrl'配置不存在，请检查配置！"],
  ])('refuses what is not in them', (call, text) => {
    expect(call).toThrow(text)
  })

  // The flow-out dialog resolves to the app's own page under `pages/flow`, while the task centre,
  // which the app does not replace, resolves to one under `kxapp-flow`.
  it('reads the one process and lets the app own dialog pages win', () => {
    expect(app.nb.flow.getStartUrl('publicHousing')).toBe('/subpage2/public-rental/form')
    expect(app.nb.flow.getActionUrl('publicHousing', 'other')).toBe('/subpage2/public-rental/detail/detail')
    expect(app.nb.flow.page.getPage('flowOutDialog')).toBe('pages/flow/dialog/flow-dialog')
    expect(app.nb.flow.page.getPage('taskCenter')).toBe('kxapp-flow/pages/taskCenter/taskList')
  })
})

describe('the process table', () => {
  it('names only pages of the route table', () => {
    // Gathers the start, notice and action addresses of all flows. Blank ones mean that no page is
    // set and are left out.
    const paths = Object.values(flowConfig.flows).flatMap((f) =>
      [f.startUrl, f.noticeUrl, ...Object.values(f.actionUrl)].filter((p) => p !== ''),
    )
    // Without this check an empty list would let the next expectation pass with nothing tested.
    expect(paths.length).toBeGreaterThan(0)
    // Comparing the unmatched addresses with an empty list makes a failure print which of them
    // have no route.
    expect(paths.filter((p) => !findRoute(p))).toEqual([])
  })
})

describe('flowMixin', () => {
  it.each([
    [{ notice: '1' }, '76'],
    [{ _pagePattern: 'readonly' }, '76'],
    [{}, '5276'],
  ])('hands the flow buttons the code for %j', (params, code) => {
    const vm = {
      params,
      flow: undefined,
      showFlowBtn: false,
      flowAccess: '',
      // Runs its callback at once, so the results can be checked without waiting for a render.
      $nextTick: (fn: () => void) => fn(),
      $refs: {},
    }
    ;(flowMixin.methods as { _flowButtonStatus(this: typeof vm): void })._flowButtonStatus.call(vm)
    expect(vm.flowAccess).toBe(code)
    expect(vm.showFlowBtn).toBe(true)
  })
})
