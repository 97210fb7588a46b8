// The workflow plug-in: `flow` on the framework object starts a process on a record or handles
// a task of a running one. Its engine is a chunk of its own, fetched before a page that may use it.
import type { PluginContext } from '../kxapp-base/types'
import type { createFlow } from './flow'

export type { FlowDataset, FlowOperations, FlowOptions, TaskParams } from './engine'

export const NO_FRAMEWORK = '请在引用kxapp-flow之前引用kxapp-base库！！！'

export type Flow = ReturnType<typeof createFlow>

declare module '../kxapp-base/types' {
  interface Nb {
    /** added by the workflow plug-in, which the app installs after the document plug-in */
    flow: Flow
  }
}

/**
 * The workflow plug-in: adds `flow` to the framework object. Given `make`, the member is made at
 * once (a test build); otherwise each call goes to the body once its chunk has arrived.
 */
export function flowPlugin(fw: Pick<PluginContext, 'nb' | 'ctx' | 'defer'> | undefined, make?: typeof createFlow) {
  return {
    install(): void {
      if (!fw) throw new Error(NO_FRAMEWORK)
      const { nb, ctx } = fw
      if (make) return nb.install('flow', make(nb, ctx.rt))
      const body = fw.defer('流程引擎', () => import('./flow').then((m) => m.createFlow(nb, ctx.rt)))
      const flow: Flow = {
        apply: (...a) => body.now().apply(...a),
        dealer: (...a) => body.now().dealer(...a),
        get page() {
          return body.now().page
        },
        getFlow: (...a) => body.now().getFlow(...a),
        getActionUrl: (...a) => body.now().getActionUrl(...a),
        getStartUrl: (...a) => body.now().getStartUrl(...a),
      }
      nb.install('flow', flow)
    },
  }
}
