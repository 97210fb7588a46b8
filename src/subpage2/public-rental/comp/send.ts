// How the form and the detail send an application: the record goes as a copy with its status and
// dates, and the page's record takes them (and the id) only once the request has succeeded. While
// a request runs the page's buttons are off; a session that expires on the way settles nothing,
// so the logout that follows it lets them go.
import { defineComponent } from 'vue'
import { reasonText } from '@/kxapp-base/libs/system/utils/reason'
import { LOGOUT_EVENT } from '@/kxapp-base/libs/mixins/list-mixin'
import { outgoing, SAVE_PATH, type Application, type FieldValue } from './rental'
import { check, saveCheck } from './utils'

export const REQUEST_FAILED = '请求失败:'

export const sendMixin = defineComponent({
  data() {
    return { mainData: {} as Application, sending: false }
  },
  created() {
    this.$runtime.events.on(LOGOUT_EVENT, this.settled)
  },
  beforeUnmount() {
    this.$runtime.events.off(LOGOUT_EVENT, this.settled)
  },
  methods: {
    settled(): void {
      this.sending = false
    },
    /** one tap of a button through the framework's throttle, under the button's own key */
    tap(kind: string, action: () => void): void {
      this.$nb.throttle(() => !this.sending && action(), 500, true, 'public-rental:' + kind)
    },
    /** Saves ("0") or submits ("2") after its check; `done` runs after success. */
    send(status: '0' | '2', id: FieldValue, done: () => void): void {
      const rec = this.mainData
      if (!(status === '0' ? saveCheck(this.$nb, rec) : check(this.$nb, rec))) return
      const { sent, changes } = outgoing(rec, status, id)
      this.sending = true
      this.$nb.post(SAVE_PATH, { params: JSON.stringify(sent) }).then(
        (env) => {
          this.sending = false
          const answered = (env.data as { id?: unknown } | null)?.id
          Object.assign(rec, changes, typeof answered === 'string' && answered ? { id: answered } : {})
          done()
        },
        (reason: unknown) => {
          this.sending = false
          this.$nb.message(REQUEST_FAILED + reasonText(reason), 'error')
        },
      )
    },
  },
})
