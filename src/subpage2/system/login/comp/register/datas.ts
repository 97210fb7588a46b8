// The personal registration's form and checks, shared by its two views.
import { MIN_PASSWORD_LENGTH, SHORT_PASSWORD_MSG, WEAK_PASSWORDS, WEAK_PASSWORD_MSG } from '../password-rules'

export interface RegisterForm {
  phone: string
  picCode: string
  smsCode: string
  passWord1: string
  passWord2: string
  /** never filled; the server takes it empty */
  openId: string
}

export const emptyRegisterForm = (): RegisterForm => ({
  phone: '',
  picCode: '',
  smsCode: '',
  passWord1: '',
  passWord2: '',
  openId: '',
})

export interface RegisterTexts {
  intoPhone: string
  judePhone: string
}

/** The ten checks in their order; the first that fails is the answer. */
export function registerProblem(
  f: RegisterForm,
  agreed: boolean,
  mobile: (v: unknown) => boolean,
  t: RegisterTexts,
): string {
  if (!f.phone) return t.intoPhone
  if (!mobile(f.phone)) return t.judePhone
  if (!f.picCode) return '请输入图形验证码'
  if (!f.smsCode) return '请输入验证码'
  if (!f.passWord1) return '请输入密码'
  if (WEAK_PASSWORDS.includes(f.passWord1)) return WEAK_PASSWORD_MSG
  if ([...f.passWord1].length < MIN_PASSWORD_LENGTH) return SHORT_PASSWORD_MSG
  if (!f.passWord2) return '请确认密码'
  if (f.passWord1 !== f.passWord2) return '两次密码不一致'
  if (!agreed) return '请勾选用户协议'
  return ''
}
