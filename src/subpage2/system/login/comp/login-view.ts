// What the quick, password and SMS views share: the agreement flag, the binding value and the completion.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { pageContextOf } from '@/runtime'
import { OPENID_KEY } from '@/system/store/modules/user'
import type { LoginResult } from '@/system/store/types'
import { AGREE_KEY, INCOMPLETE_MSG, createLoginCompletion, type LoginCompletion, type LoginWay } from './completion'

export { OPENID_KEY }

export default defineComponent({
  emits: ['typeChange'],
  data() {
    // ticked as soon as any login on this device has succeeded; a tick itself is not kept
    return { loginAgree: this.$runtime.storage.getStorageSync(AGREE_KEY) === true }
  },
  methods: {
    completion(): LoginCompletion {
      return createLoginCompletion({
        nb: this.$nb,
        rt: this.$runtime,
        store: this.$store,
        page: pageContextOf(this as unknown as ComponentPublicInstance)?.record,
      })
    },
    /** The chat binding value a quick login left for this login to send, or the empty text. */
    storedOpenId(): string {
      const v = this.$runtime.storage.getStorageSync(OPENID_KEY)
      return typeof v === 'string' ? v : ''
    },
    /** A login the server accepted without a session: the member record must be completed first. */
    accepted(result: LoginResult): boolean {
      if (result && result.flag) return true
      this.$nb.message(result && result.msg ? result.msg : INCOMPLETE_MSG, 'error')
      return false
    },
    /**
     * The store's login with the view's record, then the way's completion once a session is open;
     * `idle` gives the button back, `refused` tells why there is none.
     */
    submitLogin(
      way: LoginWay,
      record: Record<string, unknown>,
      idle: () => void,
      refused: (reason: unknown) => void,
    ): void {
      this.$store.dispatch('Login', record).then(
        (result: LoginResult) => {
          if (!this.accepted(result)) return idle()
          void this.completion().complete(way, result, { buttonIdle: idle })
        },
        (reason: unknown) => {
          refused(reason)
          idle()
        },
      )
    },
    changeType(type: string): void {
      this.$emit('typeChange', type)
    },
  },
})
