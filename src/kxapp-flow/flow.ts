// The workflow plug-in's body: `flow` on the framework object starts a process on a record or
// handles a task of a running one, through an engine bound to the page's dataset.
import type { PluginContext } from '../kxapp-base/types'
import type { Runtime } from '../runtime'
import { log } from '../kxapp-base/libs/system/log'
import { flowConfig } from '../pages/flow/config/flow-config'
import { pageConfig } from '../pages/flow/config/page-config'
import {
  FlowEngine,
  TEXTS,
  type FlowDataset,
  type FlowEnv,
  type FlowOperations,
  type FlowOptions,
  type TaskParams,
} from './engine'
import { flowTable, pageTable, type FlowEntry } from './table'

const SOURCE = 'kxapp-flow'

/**
 * Arrays pass too, since only null and non-objects are refused. A refused value is logged and
 * becomes an empty table, so createFlow still succeeds and the failure shows up later as a lookup
 * error for the requested code.
 */
const recordOr = <T>(v: unknown, what: string): T | Record<string, never> => {
  if (v !== null && typeof v === 'object') return v as T
  log.error(SOURCE, what + '加载失败')
  return {}
}

/**
 * Reads both configurations once and shares one env among all engines made here. That is why the
 * callback is a single slot for the whole plug-in and not one per process.
 */
export function createFlow(nb: PluginContext['nb'], rt: Runtime) {
  const flows = recordOr<Record<string, FlowEntry>>(flowConfig?.flows, '流程配置')
  const overrides = recordOr<Record<string, string>>(pageConfig?.pages, '流程页面配置')
  const page = pageTable(overrides)
  const table = flowTable(flows)
  let callback: ((e: unknown) => void) | undefined
  // every flow message, whoever sent it, goes to the callback of the handler started last
  rt.events.on('flowMsg', (e: unknown) => callback?.(e))
  const env: FlowEnv = {
    nb,
    rt,
    getPage: (key) => page.getPage(key),
    // An absent callback leaves the earlier one registered, so a later start without flowCallback
    // does not silence the messages.
    setCallback: (fn) => {
      if (fn) callback = fn
    },
  }

  // Starts a process and returns the engine's operations, or undefined after an alert when the
  // name is empty. Name, version and completion hook are set before bind() and start() run.
  function apply(
    dataset: FlowDataset,
    flowName: string,
    options?: FlowOptions,
    flowVersion?: string | number,
  ): FlowOperations | undefined {
    if (!flowName) {
      nb.alert(TEXTS.noFlowName)
      return undefined
    }
    const engine = new FlowEngine(env, dataset, 'apply')
    engine.flowName = flowName
    engine.flowVersion = flowVersion
    engine.initialComplete = options?.initialComplete
    env.setCallback(options?.flowCallback)
    engine.bind()
    engine.start()
    return engine.ops
  }

  function dealer(dataset: FlowDataset, options?: FlowOptions, params?: TaskParams): FlowOperations | undefined {
    const engine = new FlowEngine(env, dataset, 'dealer')
    if (options) {
      engine.initialComplete = options.initialComplete
      env.setCallback(options.flowCallback)
      engine.flowName = options.flowName ?? ''
      engine.flowVersion = options.flowVersion
    }
    if (!params) {
      nb.alert(TEXTS.noParams)
      return undefined
    }
    engine.params = params
    // Notices and read tasks leave before bind() below, because staticTask binds the engine itself
    // once its own checks have passed; branching later would bind it twice.
    if (params.activity === 'notice' || params['activity-pattern'] === 'read') return staticTask(engine, params)
    engine.bind()
    if (!params.sDataID && !params.dataID) {
      nb.alert(TEXTS.noDataId)
      return undefined
    }
    if (!params.orderID) {
      nb.alert(TEXTS.noOrderId)
      return undefined
    }
    // With sDataID 12 and dataID 7 the engine gets '12'. A missing taskID is allowed on this path
    // and becomes an empty text, whereas staticTask refuses it.
    engine.dataID = String(params.sDataID || params.dataID)
    engine.flowID = String(params.orderID)
    engine.taskID = String(params.taskID || '')
    engine.handle()
    return engine.ops
  }

  function staticTask(engine: FlowEngine, params: TaskParams): FlowOperations | undefined {
    engine.mode = 'staticTaskDeal'
    // Alerts and yields undefined, so each check below can refuse and return in one statement.
    const refuse = (text: string) => {
      nb.alert(text)
      return undefined
    }
    if (!params) return refuse(TEXTS.staticNoParams)
    if (!params.dataID && !params.sDataID) return refuse(TEXTS.staticNoDataId)
    if (!params.orderID) return refuse(TEXTS.staticNoOrderId)
    if (!params.taskID) return refuse(TEXTS.staticNoTaskId)
    engine.dataID = String(params.dataID || params.sDataID)
    engine.flowID = String(params.orderID)
    engine.taskID = String(params.taskID)
    engine.bind()
    engine.handleStatic()
    return engine.ops
  }

  return {
    apply,
    dealer,
    page,
    getFlow: table.getFlow,
    getActionUrl: table.getActionUrl,
    getStartUrl: table.getStartUrl,
  }
}
