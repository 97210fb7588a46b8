// The workflow paths: step queries, sending a task on or back, read marks, completion records,
// withdrawing, opinions and the process chart, over one seeded process.
import { randomBytes } from 'node:crypto'
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { ownerOfRecord, recordLinks } from '../record-links'
import { escapeHtml, htmlPage } from '../html'
import { fail, localTime, ok } from '../protocol'
import type { RouteRequest, Router } from '../router'

/**
 * A step's neighbours come from its position in the process's list, so reordering the list changes
 * where tasks go.
 */
export interface Step {
  id: string
  name: string
  /** the member who handles the step; empty for the applicant's own step */
  handler: string
}

/**
 * The steps stand in the order they are passed through. The first is the applicant's own, where a
 * new order begins, so the list must not be empty.
 */
interface Process {
  name: string
  steps: Step[]
}

/**
 * One run of a process for one record. The flowName is a key of the processes, and step is the id
 * of the step the order was last moved to.
 */
export interface Order {
  orderID: string
  flowName: string
  dataID: string
  applicantId: string
  step: string
  state: 'running' | 'done'
}

/**
 * A task belongs to one member at one step. Moving an order on closes the task and adds a new one,
 * so old tasks remain as a trace of who took part.
 */
export interface Task {
  taskID: string
  orderID: string
  dataID: string
  step: string
  assigneeId: string
  /**
   * Only a notice can be completed and only a task can be withdrawn. Tasks made while running are
   * of kind "task", so notices come from the seed.
   */
  kind: 'task' | 'notice'
  state: 'open' | 'done' | 'withdrawn'
  /**
   * Independent of the state: a closed task can still be marked as read.
   */
  read: boolean
}

/**
 * The activity holds the name of the step that was left, as text and not as a step id.
 */
interface Opinion {
  orderID: string
  activity: string
  name: string
  opinion: string
  time: string
}

/**
 * Both the shape of the seed file and the live state of the routes. Orders, tasks and opinions are
 * appended to while requests run.
 */
interface FlowSeed {
  processes: Record<string, Process>
  orders: Order[]
  tasks: Task[]
  opinions: Opinion[]
}

export const MSG = {
  unknownFlow: '流程不存在',
  badFlowId: '流程编号不正确',
  noData: '缺少表单数据编号',
  noTask: '任务不存在',
  notYours: '无权处理该任务',
  closed: '该任务已处理',
  badStep: '所选环节不正确',
  noOrder: '流程实例不存在',
  notNotice: '该任务不是知会任务',
  cannotWithdraw: '该任务不能撤回',
  notYourRecord: '无权处理该记录',
}

/**
 * The JSON round trip makes a deep copy, so changes to the live state do not reach the object
 * readSeed returned. It suits plain JSON data only.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v))
/**
 * Leaves the handler out, so a client is not told which member will get the task.
 */
const stepOut = (s: Step) => ({ id: s.id, name: s.name })

/** A step's time to the minute. */
const stepTime = (ms: number): string => localTime(ms).slice(0, 16)

/** "base_nb-name" or "base_nb-name(2)": the flow id a new record starts its process under. */
export function startFlowName(flowID: string): string | null {
  // "P1_nb-publicHousing(2)" gives "publicHousing". The part before the marker is greedy, so with
  // several markers the last one counts: "a_nb-b_nb-c" gives "c".
  const m = /^[^\s]+_nb-([A-Za-z][\w]*)(\(\d+\))?$/.exec(flowID)
  return m ? m[1] : null
}

export function register(router: Router, ctx: BackendContext): void {
  // All handlers below share this one variable, and a reset replaces the whole object. Code must
  // read it afresh on each request, since a kept reference to one of its arrays would go stale.
  let state: FlowSeed = copy(ctx.readSeed<FlowSeed>('flow.json'))
  ctx.onReset(() => (state = copy(ctx.readSeed<FlowSeed>('flow.json'))))
  // Lets other routes ask whether a member has to do with a record. Tasks in any state count, so a
  // member who has sent the task on still holds it in this sense.
  recordLinks(ctx).holdsTask = (dataID, memberId) =>
    state.tasks.some((t) => t.dataID === dataID && t.assigneeId === memberId)

  // The name can come from the request. A plain lookup of "constructor" would find a member
  // inherited from Object.prototype and take it for a process.
  const processOf = (name: string) =>
    Object.prototype.hasOwnProperty.call(state.processes, name) ? state.processes[name] : undefined
  const orderOf = (id: string) => state.orders.find((o) => o.orderID === id)
  // Gives at most one step each way. In apply, community, street, the id "community" has index 1,
  // so next is street and back is apply. The first step has no back, the last no next, and an
  // unknown id (index -1) has neither.
  const stepsAround = (p: Process, id: string) => {
    const i = p.steps.findIndex((s) => s.id === id)
    return { next: i >= 0 && i + 1 < p.steps.length ? [p.steps[i + 1]] : [], back: i > 0 ? [p.steps[i - 1]] : [] }
  }
  // The cast holds only on routes registered with member: true, so call this from those alone.
  const memberOf = (req: RouteRequest) => req.member as Member
  // Five random bytes become ten hex digits after the prefix and the hyphen.
  const newId = (prefix: string) => prefix + '-' + randomBytes(5).toString('hex')

  /** The member's own open task, or the refusal. */
  function ownTask(req: RouteRequest, open = true): Task | ReturnType<typeof fail> {
    const task = state.tasks.find((t) => t.taskID === req.text('taskID'))
    if (!task) return fail(MSG.noTask)
    // Ownership is checked before the state, so a member learns nothing about whether someone
    // else's task is closed. Passing open as false skips the state check for handlers that accept
    // closed tasks or judge them themselves.
    if (task.assigneeId !== memberOf(req).id) return fail(MSG.notYours)
    if (open && task.state !== 'open') return fail(MSG.closed)
    return task
  }
  // Tells a task from the refusal ownTask may return by its taskID key. Handlers pass a refusal
  // straight on as their answer.
  const isTask = (v: unknown): v is Task => !!v && typeof v === 'object' && 'taskID' in v

  // Reads the outers field, a JSON list that must name exactly one step. '["street"]' picks street
  // if it is allowed. Missing text, broken JSON, or a list of none or several gives null, which
  // callers answer with badStep.
  function chosen(req: RouteRequest, allowed: Step[]): Step | null {
    let ids: unknown
    try {
      ids = JSON.parse(req.text('outers') || '[]')
    } catch {
      return null
    }
    if (!Array.isArray(ids) || ids.length !== 1) return null
    // The step is looked up among the allowed neighbours, so a request cannot jump over a step by
    // naming its id.
    return allowed.find((s) => s.id === String(ids[0])) ?? null
  }

  // Shared by sending in, sending on and sending back. It records the opinion, moves the order and
  // opens the next task, but does not close the current one: the caller has to do that.
  function moveTo(order: Order, step: Step, opinionOf: Member, from: string, opinion: string): void {
    state.opinions.push({
      orderID: order.orderID,
      activity: from,
      name: opinionOf.personName,
      opinion,
      time: stepTime(ctx.now()),
    })
    order.step = step.id
    // The applicant's step has an empty handler, so a task sent back there goes to the applicant.
    // The || is needed because ?? would keep the empty string.
    const assigneeId = step.handler || order.applicantId
    state.tasks.push({
      taskID: newId('TSK'),
      orderID: order.orderID,
      dataID: order.dataID,
      step: step.id,
      assigneeId,
      kind: 'task',
      state: 'open',
      read: false,
    })
  }

  // next steps of a record about to start its process
  router.post(
    '/bsys/flow/startOrOutQuery',
    (req) => {
      const name = req.text('flowName')
      const p = processOf(name)
      if (!p) return fail(MSG.unknownFlow)
      // The process is named twice and both must agree: "x_nb-other" with the known name
      // publicHousing ends here, while an unknown name has already been refused above.
      if (startFlowName(req.text('flowID')) !== name) return fail(MSG.badFlowId)
      if (!req.text('dataID')) return fail(MSG.noData)
      const next = stepsAround(p, p.steps[0].id).next.map(stepOut)
      return ok({ outers: next, defaultOuters: next.slice(0, 1), waiting: false, needForAuditing: false })
    },
    { member: true },
  )

  router.post(
    '/bsys/flow/flowoutQueryAction',
    (req) => {
      const task = ownTask(req)
      if (!isTask(task)) return task
      const order = orderOf(task.orderID)
      if (!order || order.orderID !== req.text('flowID')) return fail(MSG.noOrder)
      const next = stepsAround(processOf(order.flowName) as Process, task.step).next.map(stepOut)
      // On the last step nothing follows, so the list is empty and waiting is true. Sending such a
      // task on ends the order.
      return ok({ outers: next, defaultOuters: next.slice(0, 1), waiting: next.length === 0, needForAuditing: false })
    },
    { member: true },
  )

  router.post(
    '/bsys/flow/flowBackQueryAction',
    (req) => {
      const task = ownTask(req)
      if (!isTask(task)) return task
      const order = orderOf(task.orderID)
      if (!order || order.orderID !== req.text('flowID')) return fail(MSG.noOrder)
      const back = stepsAround(processOf(order.flowName) as Process, task.step).back.map(stepOut)
      // this answer travels as a JSON text, as the county backend sends it
      return ok(JSON.stringify({ outers: back, needForAuditing: false }))
    },
    { member: true },
  )

  // sends a new record into its process, or a task on to its next step
  router.post(
    '/bsys/flow/flowoutAction',
    (req) => {
      const member = memberOf(req)
      const opinion = req.text('opinion').slice(0, 500)
      // Without a task id this is a new record, and flowID is read as a start id. With one, flowID
      // must be the id of the task's order.
      if (!req.text('taskID')) {
        const name = startFlowName(req.text('flowID'))
        const p = name ? processOf(name) : undefined
        if (!p || !name) return fail(MSG.badFlowId)
        const dataID = req.text('dataID')
        if (!dataID) return fail(MSG.noData)
        // only the applicant sends their own record in
        if (ownerOfRecord(ctx, dataID) !== member.id) return fail(MSG.notYourRecord)
        // The step is checked before anything is stored, so a refusal leaves no order behind.
        const step = chosen(req, stepsAround(p, p.steps[0].id).next)
        if (!step) return fail(MSG.badStep)
        const order: Order = {
          orderID: newId('ORD'),
          flowName: name,
          dataID,
          applicantId: member.id,
          step: p.steps[0].id,
          state: 'running',
        }
        state.orders.push(order)
        moveTo(order, step, member, p.steps[0].name, opinion)
        return ok({ orderID: order.orderID })
      }
      const task = ownTask(req)
      if (!isTask(task)) return task
      const order = orderOf(task.orderID)
      if (!order || order.orderID !== req.text('flowID')) return fail(MSG.noOrder)
      const p = processOf(order.flowName) as Process
      const { next } = stepsAround(p, task.step)
      // Closed before the choice is checked, so the badStep branch below must open it again. The
      // handler runs without a pause, so no other request sees the state in between.
      task.state = 'done'
      const here = p.steps.find((s) => s.id === task.step)?.name ?? ''
      // The last step needs no choice, and outers is not read. The opinion is stored here because
      // moveTo would need a following step.
      if (!next.length) {
        order.state = 'done'
        state.opinions.push({
          orderID: order.orderID,
          activity: here,
          name: member.personName,
          opinion,
          time: stepTime(ctx.now()),
        })
        return ok({ orderID: order.orderID })
      }
      const step = chosen(req, next)
      if (!step) {
        task.state = 'open'
        return fail(MSG.badStep)
      }
      moveTo(order, step, member, here, opinion)
      return ok({ orderID: order.orderID })
    },
    { member: true },
  )

  router.post(
    '/bsys/flow/flowBackAction',
    (req) => {
      const task = ownTask(req)
      if (!isTask(task)) return task
      const order = orderOf(task.orderID)
      if (!order || order.orderID !== req.text('flowID')) return fail(MSG.noOrder)
      const p = processOf(order.flowName) as Process
      // Here the choice is checked before the task is closed, so a refusal has nothing to undo.
      const step = chosen(req, stepsAround(p, task.step).back)
      if (!step) return fail(MSG.badStep)
      task.state = 'done'
      moveTo(
        order,
        step,
        memberOf(req),
        p.steps.find((s) => s.id === task.step)?.name ?? '',
        req.text('opinion').slice(0, 500),
      )
      return ok({ orderID: order.orderID })
    },
    { member: true },
  )

  router.post(
    '/bsys/flow/updateReadingSignAction',
    (req) => {
      // Closed tasks are accepted too, and marking one twice changes nothing.
      const task = ownTask(req, false)
      if (!isTask(task)) return task
      task.read = true
      return ok(null)
    },
    { member: true },
  )

  router.post(
    '/bsys/flow/recordComplitedAction',
    (req) => {
      const task = ownTask(req)
      if (!isTask(task)) return task
      // A closed notice has already been refused as closed, so this message is for open tasks of
      // the other kind.
      if (task.kind !== 'notice') return fail(MSG.notNotice)
      task.state = 'done'
      return ok(null)
    },
    { member: true },
  )

  router.post(
    '/flow/withdrawTaskAction',
    (req) => {
      const task = ownTask(req, false)
      if (!isTask(task)) return task
      // The state is judged here and not in ownTask, so a closed task and a notice get the same
      // answer.
      if (task.state !== 'open' || task.kind !== 'task') return fail(MSG.cannotWithdraw)
      task.state = 'withdrawn'
      return ok(null)
    },
    { member: true },
  )

  // the opinions of an order, for its applicant and the members who hold one of its tasks
  router.post(
    '/bsys/flow/dealerProcessQueryAction',
    (req) => {
      const member = memberOf(req)
      const order = orderOf(req.text('flowID'))
      if (!order) return fail(MSG.noOrder)
      // Tasks in any state count, so a member who once handled the order can still read its
      // opinions.
      const involved =
        order.applicantId === member.id ||
        state.tasks.some((t) => t.orderID === order.orderID && t.assigneeId === member.id)
      if (!involved) return fail(MSG.notYours)
      // Rows keep the order in which they were stored, and the order id is left out of the answer.
      return ok(
        state.opinions
          .filter((o) => o.orderID === order.orderID)
          .map(({ activity, name, opinion, time }) => ({ activity, name, opinion, time })),
      )
    },
    { member: true },
  )

  // the chart shows the process's steps; it names no member and needs no session
  router.get('/bsys/flow/dialogs/flowProcessChartView.html', (req) => {
    // Only flowName is read from the query. Without it the lookup fails and the page says that the
    // process is unknown.
    const name = req.query.get('flowName') || ''
    const p = processOf(name)
    if (!p) return htmlPage('流程图', `<h1>流程图</h1><p>${escapeHtml(MSG.unknownFlow)}</p>`)
    const items = p.steps.map((s, i) => `<li>${i + 1}. ${escapeHtml(s.name)}</li>`).join('')
    return htmlPage(
      '流程图',
      `<h1>${escapeHtml(p.name)}流程</h1><ol style="list-style:none;padding:0" data-steps>${items}</ol>`,
    )
  })
}
