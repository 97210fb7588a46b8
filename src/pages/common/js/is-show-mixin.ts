// The feature switch: one backend flag that decides whether the social features are shown.
// Consumers compare what `checkFeatureStatus` resolves with strictly: `=== 0` shows them,
// `=== 1` drops the switched-off entries; anything else (null on a failure) does neither.
import { defineComponent } from 'vue'
import type { Nb } from '@/kxapp-base/types'
import { log } from '@/kxapp-base/libs/system/log'

const SOURCE = 'pages/common/js/is-show-mixin'

export const FEATURE_SWITCH_PATH = '/qn/app/public/common/queryOpenOrDown'

// The ask in flight per framework object: the home tab's blocks all ask at once on start.
// An ask that never settles (an expired session) is shared no longer than a request may take.
const SHARE_MS = 12000
const inFlight = new WeakMap<Nb, { at: number; answer: Promise<unknown> }>()

function ask(nb: Nb, keep?: (value: unknown) => void): Promise<unknown> {
  const now = Date.now()
  let entry = inFlight.get(nb)
  if (!entry || now - entry.at >= SHARE_MS) {
    const answer = nb.post(FEATURE_SWITCH_PATH, {}).then(
      (envelope) => envelope.data,
      (reason: unknown) => {
        log.error(SOURCE, 'checkFeatureStatus', reason)
        return null
      },
    )
    const mine = { at: now, answer }
    void answer.finally(() => {
      if (inFlight.get(nb) === mine) inFlight.delete(nb)
    })
    inFlight.set(nb, mine)
    entry = mine
  }
  return keep ? entry.answer.then((value) => (keep(value), value)) : entry.answer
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
    /** Asks anew once the last ask has settled; asks made while one is in flight share its answer. */
    checkFeatureStatus(): Promise<unknown> {
      return ask(this.$nb, (value) => (this.featureStatus = value))
    },
  },
})
