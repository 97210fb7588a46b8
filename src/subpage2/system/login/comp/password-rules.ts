// What a new password must be; the app's forms and the sample backend refuse the same ones.

export const WEAK_PASSWORDS = ['123456', '1', '12', '123', '1234', '12345']
export const MIN_PASSWORD_LENGTH = 6

export const WEAK_PASSWORD_MSG = '密码过于简单，请重新输入！'
export const SHORT_PASSWORD_MSG = '长度不能小于6位！'

/** Why a new password is refused, or the empty text; the weak list is asked before the length. */
export function passwordProblem(password: string): string {
  if (WEAK_PASSWORDS.includes(password)) return WEAK_PASSWORD_MSG
  if ([...password].length < MIN_PASSWORD_LENGTH) return SHORT_PASSWORD_MSG
  return ''
}
