// Picture captcha, SMS-code sending and the resend countdown, for every view that sends a code.
import { defineComponent } from 'vue'
import { isRecord } from '@/kxapp-base/libs/system/utils/obj'

export const CAPTCHA_PATH = '/bsys/app/user/renderPicCode?type=login'
export const RESEND_FROM = 59
const TICK_MS = 1000

const FORM_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;',
  Accept: 'application/json, text/javascript, */*; q=0.01',
}

export interface SmsCodeOptions {
  /** the SMS path under the server root */
  path: string
  /** with a captcha: its picture, its text checked before a send, its key sent with it */
  captcha: boolean
  /** the send button starts greyed (until the view enables it) */
  startDisabled?: boolean
}

/** What the view the mixin goes into holds: its form record with the phone and the code. */
interface HostVm {
  loginData: { phone: string; smsCode: string; picCode?: string }
  /** the form fields of the send, besides the captcha's key */
  smsFields(): Record<string, string>
}

export function smsCodeMixin(o: SmsCodeOptions) {
  return defineComponent({
    data() {
      return {
        msgBtn: { text: this.$t('message.sendVercode'), disabled: !!o.startDisabled },
        imageUrl: '',
        imageCookie: '',
        /** this view's own countdown; no other view can stop it */
        countdownTimer: null as ReturnType<typeof setInterval> | null,
      }
    },
    created() {
      if (o.captcha) this.getPicCode()
    },
    beforeUnmount() {
      this.stopCountdown()
    },
    methods: {
      /** A new captcha on the platform's own client, outside the envelope; a failure leaves the picture. */
      getPicCode(): void {
        this.$runtime.net.request({
          url: this.$nb.rootPath + CAPTCHA_PATH,
          method: 'POST',
          success: (res) => {
            if (res.statusCode !== 200 || !isRecord(res.data)) return
            this.imageUrl = String(res.data.image ?? '')
            this.imageCookie = String(res.data.cookie ?? '')
          },
          fail: () => undefined,
        })
      },
      readySendButton(): void {
        this.msgBtn = { text: this.$t('message.sendVercode'), disabled: false }
      },
      stopCountdown(): void {
        if (this.countdownTimer) clearInterval(this.countdownTimer)
        this.countdownTimer = null
      },
      /** 59 down to 1 on the button, then ready again with the code field emptied. */
      startCountdown(): void {
        this.stopCountdown()
        let count = RESEND_FROM
        this.countdownTimer = setInterval(() => {
          if (count < 1) {
            this.readySendButton()
            ;(this as unknown as HostVm).loginData.smsCode = ''
            this.stopCountdown()
            return
          }
          this.msgBtn = { text: `${this.$t('message.resend')} (${count})`, disabled: true }
          count -= 1
        }, TICK_MS)
      },
      /** The field checks of a send, in order; the first that fails is shown. */
      sendProblem(): string {
        const { loginData } = this as unknown as HostVm
        if (!loginData.phone) return this.$t('message.intoPhone')
        if (!this.$nb.test.mobile(loginData.phone)) return this.$t('message.judePhone')
        if (o.captcha && !loginData.picCode) return '请输入图形验证码'
        return ''
      },
      sendSmsCode(): void {
        if (this.msgBtn.disabled) return
        const problem = this.sendProblem()
        if (problem) {
          this.$nb.message(problem, 'error')
          return
        }
        this.msgBtn = { text: this.$t('message.sending'), disabled: true }
        const fields = (this as unknown as HostVm).smsFields()
        const header: Record<string, string> = { ...FORM_HEADERS }
        // the browser drops this header; the backend finds the captcha by the key in the fields
        if (o.captcha) header['Set-Cookie'] = this.imageCookie
        const refused = () => {
          if (o.captcha) this.getPicCode()
          this.readySendButton()
        }
        this.$nb
          .request(o.path, {
            method: 'POST',
            header,
            data: this.$nb.url.toParams(o.captcha ? { ...fields, msmKey: this.imageCookie } : fields),
          })
          .then(
            (res) => {
              const body = res.data
              if (res.statusCode !== 200 || !isRecord(body)) return refused()
              if (body.status === 'SUCCESS') {
                this.$nb.message(body.msg, 'success')
                this.startCountdown()
              } else {
                this.$nb.message(body.msg, 'error')
                refused()
              }
            },
            () => refused(),
          )
      },
    },
  })
}
