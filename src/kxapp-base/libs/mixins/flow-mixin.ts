// For pages that handle a workflow task: makes the workflow engine for the page's dataset and
// hands it to the page's flow buttons.
import { defineComponent } from 'vue'
import type { FlowDataset, FlowOperations, TaskParams } from '../../../kxapp-flow'

/**
 * An optional hook of the page: it is called with `?.`, so a page may leave it out.
 */
interface FlowPage {
  _initialComplete?(ok: boolean): void
}

export const flowMixin = defineComponent({
  data() {
    return {
      flow: undefined as FlowOperations | undefined,
      params: {} as TaskParams & { notice?: unknown; _pagePattern?: string },
      showFlowBtn: false,
      flowAccess: '',
    }
  },
  methods: {
    // Must run before `_flowButtonStatus`, which hands the engine stored here to the buttons. The
    // page's current `params` go along, so they have to be filled by then.
    _flowDealer(dataset: FlowDataset, tableColumn?: unknown): void {
      const page = this as unknown as FlowPage
      this.flow = this.$nb.flow.dealer(
        dataset,
        {
          tableColumn,
          initialComplete: (ok: boolean) => page._initialComplete?.(ok),
          flowCallback: (r: unknown) => this._flowCallback(r as { type?: string }),
        },
        this.params,
      )
    },
    _flowCallback(result: { type?: string } | null | undefined): void {
      // Only these two results leave the page; any other, or none, keeps it open.
      if (result?.type === 'flowOut' || result?.type === 'flowBack')
        this.$runtime.pages.navigateBack({ delta: 1, animationDuration: 0 })
    },
    _flowButtonStatus(): void {
      // A notice or a read-only page gets the first value, every other page the second.
      this.flowAccess = this.params.notice || this.params._pagePattern === 'readonly' ? '76' : '5276'
      this.showFlowBtn = true
      // Waits a tick so that buttons shown by the flag above can be rendered before their ref is
      // read.
      this.$nextTick(() => (this.$refs.flowBtn as { bindFlow?(f: unknown): void } | undefined)?.bindFlow?.(this.flow))
    },
  },
})
