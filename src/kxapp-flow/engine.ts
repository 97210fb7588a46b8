// A workflow engine bound to a page's dataset: it starts a process on a new record or handles
// a task of a running one, and opens the dialog pages with what the backend answers.
import type { Nb } from '../kxapp-base/types'
import type { Runtime } from '../runtime'
import type { DataPlugIn, Row } from '../kxapp-base/libs/data/dataset'
import { log } from '../kxapp-base/libs/system/log'
import { reasonText } from '../kxapp-base/libs/system/utils/reason'

const SOURCE = 'kxapp-flow'

export const START_QUERY = '/bsys/flow/startOrOutQuery'
export const COMPLETE_RECORD = '/bsys/flow/recordComplitedAction'
export const WITHDRAW = '/flow/withdrawTaskAction'

/**
 * Several static texts differ from their ordinary counterparts only in a full-width comma, and
 * tests compare them exactly. `loadFailed` ends with a colon because the reason is appended to it.
 */
export const TEXTS = {
  noFlowName: '请指定流程',
  newFailed: '初始化表单数据出错!',
  noInitialFlowId: '流程关联的表单一定要初始化flowID',
  noParams: '流程处理初始化参数错误,请关闭功能重新打开！',
  noDataId: '流程表单参数错误，没有获取dataID值,请关闭功能重新打开！',
  noOrderId: '流程参数错误，没有获取orderID值,请关闭功能重新打开！',
  staticNoParams: '流程处理初始化参数错误，请关闭功能重新打开！',
  staticNoDataId: '流程表单参数错误，没有获取dataID值，请关闭功能重新打开！',
  staticNoOrderId: '流程参数错误，没有获取orderID值，请关闭功能重新打开！',
  staticNoTaskId: '流程参数错误，没有获取taskID值，请关闭功能重新打开！',
  loadFailed: '初始化表单数据出错:',
  noRow: '主表没有选中数据，请检查代码!',
  unsaved: '请先保存再流转',
  noFlowId: '流程缺少id参数，无法处理!',
  noSteps: '没有查询到流转环节，请检查流程定义',
  readOnly: '流程处理为只读，无法操作！',
  withdrawn: '撤回成功',
  withdrawFailed: '撤销失败',
  notStarted: '流程没有启动',
  noSaveData: '没有表单数据，不能保存！',
  chartTitle: '流程图查看',
}

/**
 * `data` may be undefined when `ok` is false, so `ok` has to be looked at first.
 */
type Callback<T> = (data: T | undefined, ok: boolean, reason?: unknown) => void

/** What the engine needs of a dataset. */
export interface FlowDataset {
  getCurrentID(): string | undefined
  isChange(): boolean
  getData(rowid?: string): Row | undefined
  getDataKey(): string
  getValue(field: string, rowid?: string): unknown
  setValue(field: string, value: unknown, rowid?: string): void
  selectRow(x: number | string): void
  newData(callback: Callback<string | string[]>): void
  remove(rowid: string): void
  fetchData(callback: Callback<Row[]>): void
  bindPlugIn(obj: DataPlugIn): void
}

export interface FlowOptions {
  initialComplete?(ok: boolean): void
  flowCallback?(event: unknown): void
  flowName?: string
  flowVersion?: string | number
  [other: string]: unknown
}

export interface TaskParams {
  sDataID?: string
  dataID?: string
  orderID?: string
  taskID?: string
  activity?: string
  'activity-pattern'?: string
  [other: string]: unknown
}

type Done = ((ok: boolean) => void) | undefined

export interface FlowOperations {
  flowNext?(done?: Done): void
  flowBack?(done?: Done): void
  flowOpinions?(done?: Done): void
  widthdraw?(): void
  flowChartView?(done?: Done): void
}

export type Mode = 'apply' | 'dealer' | 'staticTaskDeal'

export interface FlowEnv {
  nb: Nb
  rt: Runtime
  getPage(key: string): string
  /** the flow callback is one for the whole app */
  setCallback(fn: ((e: unknown) => void) | undefined): void
}

/**
 * The backend's answer to a step query. The steps stand either at the top level or inside `trans`;
 * in the second case `orderID` and `task` name the order and task they belong to.
 */
interface StepAnswer {
  outers?: unknown
  defaultOuters?: unknown
  waiting?: unknown
  needForAuditing?: unknown
  trans?: StepAnswer
  orderID?: string
  task?: string
}

/**
 * 0 and false count as filled; only undefined, null and the empty string do not.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * 2 and '7' pass; 'v2', -1, 1.5 and undefined do not.
 */
const unsigned = (v: unknown) => /^\d+$/.test(String(v ?? ''))

export class FlowEngine implements DataPlugIn {
  /**
   * Blank in apply mode until `start` has built it. `hasSteps` can replace it together with
   * `taskID`, so read both only after that call.
   */
  flowID = ''
  taskID = ''
  dataID = ''
  flowName = ''
  flowVersion: string | number | undefined
  params: TaskParams = {}
  initialComplete: ((ok: boolean) => void) | undefined
  /**
   * Empty until the record is ready, then filled in place. A page may keep the object from the
   * beginning, but must wait for `initialComplete(true)` before it relies on an operation.
   */
  readonly ops: FlowOperations = {}

  constructor(
    private env: FlowEnv,
    private ds: FlowDataset,
    public mode: Mode,
  ) {}

  private get nb(): Nb {
    return this.env.nb
  }

  private complete(ok: boolean): void {
    this.initialComplete?.(ok)
  }

  /**
   * Has to run before a task's record is fetched: the dataset calls `_refreshBefore` on its
   * plug-ins, and that is what limits the query to the record.
   */
  bind(): void {
    this.ds.bindPlugIn(this)
  }

  _saveBefore(): void {
    if (!this.ds.getCurrentID()) this.nb.alert(TEXTS.noSaveData)
  }

  _refreshBefore(params: Record<string, unknown>): void {
    // In apply mode there is no existing record to load, so the query is left as it is. Otherwise
    // it is narrowed to the one record the task belongs to.
    if (this.mode !== 'apply') params.id = this.dataID
  }

  // ---- starting ----

  start(): void {
    this.ds.newData((ids, ok) => {
      const rowid = Array.isArray(ids) ? ids[0] : ids
      // A successful answer with an empty list also ends here, because its first id is undefined.
      if (!ok || !rowid) {
        this.nb.alert(TEXTS.newFailed)
        return this.complete(false)
      }
      const initial = this.ds.getValue('flowID', rowid)
      if (!filled(initial)) {
        this.nb.alert(TEXTS.noInitialFlowId)
        this.complete(false)
        // The row was already created, so it is taken out again; otherwise a record without a
        // usable flow id would stay in the dataset.
        return this.ds.remove(rowid)
      }
      // `flowNext` works on the current record, so the new row must be selected before the
      // operations are offered.
      this.ds.selectRow(rowid)
      // With flowID 'P' and process 'leave', version 2 gives 'P_nb-leave(2)', while 'v2' or no
      // version gives 'P_nb-leave'.
      const id =
        String(initial) + '_nb-' + this.flowName + (unsigned(this.flowVersion) ? '(' + this.flowVersion + ')' : '')
      // The id is kept in the row as well as in the engine, so the form posted by `flowNext` and
      // its flowID field agree.
      this.ds.setValue('flowID', id, rowid)
      this.flowID = id
      // The operations are arrow functions held in fields, so they keep their engine as `this`
      // when called through `ops`.
      Object.assign(this.ops, {
        flowNext: this.flowNext,
        flowOpinions: this.flowOpinions,
        flowChartView: this.flowChartView,
      })
      this.complete(true)
    })
  }

  handle(): void {
    // The read mark is sent alongside the fetch. Its failure is swallowed, because the task can be
    // handled without it.
    if (this.taskID) this.nb.post(this.nb.api.get('updateFlowRead'), { taskID: this.taskID }).catch(() => undefined)
    this.ds.fetchData((_rows, ok, reason) => {
      if (!ok) {
        this.nb.alert(TEXTS.loadFailed + reasonText(reason))
        return this.complete(false)
      }
      Object.assign(this.ops, {
        flowNext: this.flowNext,
        flowBack: this.flowBack,
        flowOpinions: this.flowOpinions,
        widthdraw: this.widthdraw,
        flowChartView: this.flowChartView,
      })
      this.complete(true)
    })
  }

  handleStatic(): void {
    this.ds.fetchData((_rows, ok, reason) => {
      if (!ok) {
        this.nb.alert(TEXTS.loadFailed + reasonText(reason))
        return this.complete(false)
      }
      Object.assign(this.ops, { flowOpinions: this.flowOpinions, flowChartView: this.flowChartView })
      // Completion is recorded only once the record has loaded. The page hears `complete(true)`
      // without waiting for this answer; 'flowDone' is sent only if the post succeeds, and a
      // failure is just logged.
      this.nb.post(COMPLETE_RECORD, { taskID: this.taskID }).then(
        () => this.env.rt.events.emit('flowMsg', { type: 'flowDone', msg: 'success' }),
        (e: unknown) => log.error(SOURCE, '流程完成记录失败', e),
      )
      this.complete(true)
    })
  }

  // ---- operations ----

  /** Whether a step answer names steps; an answer with `trans` moves the engine to its order and task. */
  hasSteps(answer: StepAnswer | null | undefined): boolean {
    if (!answer || typeof answer !== 'object') return false
    // This comes before the look at `trans`, so a waiting answer needs no steps and leaves the
    // engine's flow and task ids alone.
    if (answer.waiting === true) return true
    let steps = answer
    if (answer.trans) {
      // These assignments happen even when `trans` turns out to hold no steps. Callers must
      // therefore call `hasSteps` before they put the ids into a dialog record.
      this.flowID = String(answer.orderID ?? '')
      this.taskID = String(answer.task ?? '')
      steps = answer.trans
    }
    return Array.isArray(steps.outers) && steps.outers.length > 0
  }

  /**
   * `done(true)` means that the dialog page opened and was sent its record, not that the user
   * finished anything in it.
   */
  private open(key: string, channel: string, record: unknown, done: Done): void {
    this.nb.openPage(
      '/' + this.env.getPage(key),
      undefined,
      (res) => {
        res.eventChannel.emit(channel, record)
        done?.(true)
      },
      () => done?.(false),
    )
  }

  /**
   * The page's callback runs before the message is shown. The undefined result lets callers write
   * `return this.refuse(...)`.
   */
  private refuse(done: Done, text: string, toast = false): void {
    done?.(false)
    if (toast) this.nb.toast(text)
    else this.nb.alert(text)
  }

  flowNext = (done?: Done): void => {
    const rowid = this.ds.getCurrentID()
    if (!rowid) return this.refuse(done, TEXTS.noRow)
    if (this.ds.isChange()) return this.refuse(done, TEXTS.unsaved, true)
    if (!this.flowID) return this.refuse(done, TEXTS.noFlowId)
    const form = JSON.stringify(this.ds.getData(rowid) ?? {})
    // A new process uses the selected row. A task keeps the record it was opened with, and falls
    // back to the selected row only if it has no dataID.
    const dataID = this.mode === 'apply' ? rowid : this.dataID || rowid
    // A task opened without a taskID is queried like a start, with the flow name in place of the
    // task.
    const starting = this.mode === 'apply' || !this.taskID
    // A blank version is left out of the fields altogether. One such as 'v2' is still sent here,
    // although the flow id does not carry it.
    const fields: Record<string, unknown> = starting
      ? {
          form,
          dataID,
          flowID: this.flowID,
          flowName: this.flowName,
          ...(filled(this.flowVersion) ? { flowVersion: this.flowVersion } : {}),
        }
      : { form, dataID, flowID: this.flowID, taskID: this.taskID }
    this.nb.post(starting ? START_QUERY : this.nb.api.get('flowNext'), fields).then(
      (env) => {
        const answer = env.data as StepAnswer
        // Must come before the record is built, since an answer with `trans` changes the flowID
        // and taskID that go into it.
        if (!this.hasSteps(answer)) return this.refuse(done, TEXTS.noSteps)
        const steps = answer.trans ?? answer
        this.open(
          'flowOutDialog',
          'flowOutData',
          {
            form: this.ds.getData(rowid),
            sDataID: dataID,
            dataKey: this.ds.getDataKey(),
            outers: steps.outers,
            defaultOuters: steps.defaultOuters,
            isWaiting: steps.waiting,
            needForAuditing: steps.needForAuditing,
            flowID: this.flowID,
            taskID: this.taskID,
          },
          done,
        )
      },
      (reason: unknown) => this.refuse(done, reasonText(reason)),
    )
  }

  flowBack = (done?: Done): void => {
    // This refusal shows its text but does not call `done`, unlike those that go through `refuse`.
    if (this.params['activity-pattern'] === 'read') return this.nb.alert(TEXTS.readOnly)
    const rowid = this.ds.getCurrentID()
    this.nb.post(this.nb.api.get('flowBackQuery'), { flowID: this.flowID, taskID: this.taskID, dataID: rowid }).then(
      (env) => {
        let answer: StepAnswer
        try {
          // The answer may arrive as an object or as JSON text. Text that cannot be parsed becomes
          // a refusal, so `done` still hears false.
          answer = typeof env.data === 'string' ? JSON.parse(env.data) : env.data
        } catch (e) {
          return this.refuse(done, reasonText(e))
        }
        if (!this.hasSteps(answer)) return this.refuse(done, TEXTS.noSteps)
        const steps = answer.trans ?? answer
        this.open(
          'flowBackDialog',
          'flowBackData',
          {
            form: this.ds.getData(rowid),
            dataKey: this.ds.getDataKey(),
            sDataID: rowid,
            outers: steps.outers,
            flowID: this.flowID,
            taskID: this.taskID,
            needForAuditing: steps.needForAuditing,
          },
          done,
        )
      },
      (reason: unknown) => this.refuse(done, reasonText(reason)),
    )
  }

  widthdraw = (): void => {
    // Only a rejection that is a non-blank string is shown as it stands; `{}` or a string of
    // spaces gives the general failure text.
    this.nb.post(WITHDRAW, { taskID: this.taskID }).then(
      () => this.nb.alert(TEXTS.withdrawn),
      (reason: unknown) => this.nb.alert(typeof reason === 'string' && reason.trim() ? reason : TEXTS.withdrawFailed),
    )
  }

  flowOpinions = (done?: Done): void => {
    // Opinions hang on the flow id alone; the taskID sent with it may be blank, as it is for a
    // process just started.
    if (!this.flowID) return this.refuse(done, TEXTS.notStarted)
    this.open('flowOpinions', 'flowOpinionData', { flowID: this.flowID, taskID: this.taskID }, done)
  }

  flowChartView = (done?: Done): void => {
    this.open('flowChartDialog', 'flowChartData', { url: this.chartUrl(), title: TEXTS.chartTitle }, done)
  }

  /** The chart page's address: every value encoded; no session when the page is the app's own. */
  chartUrl(): string {
    const path = this.nb.api.get('chartView')
    let own: boolean
    try {
      // Throws when the root path is not an absolute address. The chart then counts as foreign and
      // its path goes through `rendUrl`.
      own = new URL(this.nb.rootPath).origin === this.env.rt.system.origin()
    } catch {
      own = false
    }
    const base = this.nb.rootPath + (own ? path : this.nb.url.rendUrl(path))
    // The mode itself is sent as the status, and a missing version becomes an empty value, so all
    // four parameters are present in a fixed order.
    const q = [
      ['status', this.mode],
      ['orderID', this.flowID],
      ['flowName', this.flowName],
      ['flowVersion', this.flowVersion ?? ''],
    ]
      .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
      .join('&')
    // `rendUrl` may already have added a query: a base ending in '?bsessionid=S1' continues with
    // `&`, a plain path with `?`.
    return base + (base.includes('?') ? '&' : '?') + q
  }
}
