// The login gate of the ride pages: a member passes; anyone else is asked, and a yes opens the
// login page sliding in from the top.
import type { Nb } from '@/kxapp-base/types'

export const LOGIN_QUESTION = '未登录? 请先登录!'

export function askLogin(nb: Pick<Nb, 'getBsessionid' | 'confirm2' | '$login'>): boolean {
  if (nb.getBsessionid()) return true
  nb.confirm2({ title: '温馨提示', content: LOGIN_QUESTION, type: 'center', confirm: () => nb.$login() })
  return false
}
