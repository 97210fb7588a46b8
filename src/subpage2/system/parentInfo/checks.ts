// The parent information's checks, in the order the page runs them.

export interface ParentForm {
  realName: string
  fidCard: string
  phone: string
  picCode: string
  smsCode: string
  pswOne: string
  pwsTwo: string
  loginAgree: boolean
}

export const emptyParentForm = (): ParentForm => ({
  realName: '',
  fidCard: '',
  phone: '',
  picCode: '',
  smsCode: '',
  pswOne: '',
  pwsTwo: '',
  loginAgree: false,
})

/** The first check that fails, or the empty text. */
export function parentProblem(f: ParentForm, mobile: (v: unknown) => boolean): string {
  if (!f.realName) return '家长姓名不能为空'
  if (!f.fidCard) return '家长身份证号不能为空'
  if (!f.phone) return '家长手机号不能为空'
  if (!mobile(f.phone)) return '手机号格式不正确'
  if (!f.picCode) return '请输入图形验证码'
  if (!f.smsCode) return '请输入验证码'
  if (!f.pswOne || !f.pwsTwo) return '请输入密码！请重试'
  if (f.pswOne !== f.pwsTwo) return '两次密码不一致！请重试'
  if (!f.loginAgree) return '请先同意并勾选隐私政策'
  return ''
}
