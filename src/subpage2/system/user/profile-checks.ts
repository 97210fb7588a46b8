// What the profile page checks before a save.

export interface ProfileRecord {
  id: string
  userName: string
  sex: string | number
  birthday: string | number
  loginPic: string
  realName: string
  idCard: string
  phone: string
}

export const PROFILE_KEYS = ['id', 'userName', 'sex', 'birthday', 'loginPic', 'realName', 'idCard', 'phone'] as const

export const emptyProfile = (): ProfileRecord => ({
  id: '',
  userName: '',
  sex: '',
  birthday: '',
  loginPic: '',
  realName: '',
  idCard: '',
  phone: '',
})

interface Tests {
  idCard(v: unknown): boolean
  mobile(v: unknown): boolean
}

export const BAD_ID_CARD = '身份证号格式错误'

/** The save's one check: a filled identity-card number must be one. */
export function saveProblem(u: ProfileRecord, t: Tests): string {
  return u.idCard && !t.idCard(u.idCard) ? BAD_ID_CARD : ''
}

/** The "complete" mode's checks, in their order; the first that fails is the answer. */
export function completeProblem(u: ProfileRecord, t: Tests): string {
  if (!u.realName) return '请填写真实姓名'
  if (!u.idCard) return '请填写身份证号'
  if (!t.idCard(u.idCard)) return BAD_ID_CARD
  if (!u.phone) return '请填写手机号'
  if (!t.mobile(u.phone)) return '手机号格式不正确'
  return ''
}
