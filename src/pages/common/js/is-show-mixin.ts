// The feature switch: one backend flag that decides whether the social features are shown.
// Consumers compare what `checkFeatureStatus` resolves with strictly: `=== 0` shows them,
// `=== 1` drops the switched-off entries; anything else (null on a failure) does neither.
import { defineComponent } from 'vue'
import type { Nb } from '@/kxapp-base/types'
import { log } from '@/kxapp-base/libs/system/log'

const SOURCE = 'pages/common/js/is-show-mixin'

export const FEATURE_SWITCH_PATH = '/qn/app/public/common/queryOpenOrDown'

function ask(nb: Nb, keep?: (value: unknown) => void): Promise<unknown> {
  return nb.post(FEATURE_SWITCH_PATH, {}).then(
    (envelope) => {
      keep?.(envelope.data)
      return envelope.data
    },
    (reason: unknown) => {
      log.error(SOURCE, 'checkFeatureStatus', reason)
      return null
    },
  )
}

/** Asks the switch; never rejects: a refusal or a failure gives null and is only logged. */
export function queryFeatureSwitch(nb: Nb): Promise<unknown> {
  return ask(nb)
}

export default defineComponent({
  data() {
    return { featureStatus: null as unknown }
  },
  methods: {
    /** Asks anew on every call: the answer is neither cached nor shared between consumers. */
    checkFeatureStatus(): Promise<unknown> {
      return ask(this.$nb, (value) => (this.featureStatus = value))
    },
  },
})
