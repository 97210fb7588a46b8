/*
 * Mounts the personal registration in a login world, fills and submits it against a stubbed
 * `post`, then checks where the answer leads. `world` sets the stubs and must come before
 * `submitted`, which mounts, submits and waits for the promises. The cases then read what was
 * recorded: alerts, messages, emitted events, opened sub-apps and storage. The last group runs the
 * same steps through the older view, which renders the registration view inside itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loginWorld } from '../test-kit'
import register from './index.vue'
import fgtpassword from '../fgtpassword.vue'

const ANSWER = { userId: 'mbr-20001', userPhone: '13900000099', bsessionid: 'sid-new' }
const FORM = {
  phone: '13900000099',
  picCode: '1234',
  smsCode: '135790',
  passWord1: 'Firm#2027',
  passWord2: 'Firm#2027',
  openId: '',
}

/**
 * An `Error` rejects with its bare message text, not the object; a record resolves inside a
 * SUCCESS envelope.
 */
function world(answer: Record<string, unknown> | Error) {
  const w = loginWorld()
  const post = vi
    .spyOn(w.app.nb, 'post')
    .mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer.message) : Promise.resolve({ status: 'SUCCESS', data: answer }),
    )
  const opened: Array<[string, string]> = []
  // Does nothing until a sub-app is opened; the returned `report` reads this variable when called,
  // so it reaches the latest `done`.
  let report = (_r: { code: number }) => {}
  vi.spyOn(w.app.rt.subApps, 'open').mockImplementation(
    (id: string, path: string, done?: (r: { code: number }) => void) => {
      opened.push([id, path])
      report = (r) => done?.(r)
    },
  )
  return { ...w, post, opened, report: (r: { code: number }) => report(r) }
}

/**
 * The form and the events belong to the registration view, so under an outer view both are taken
 * from the child.
 */
async function submitted(w: ReturnType<typeof world>, view: object = register) {
  const { vm, wrapper } = w.mountView(view)
  const inner = (view === register ? vm : wrapper.findComponent(register).vm) as InstanceType<typeof register>
  Object.assign(inner.loginData, FORM)
  inner.loginAgree = true
  inner.submit()
  await flushPromises()
  return { vm: inner, wrapper: view === register ? wrapper : wrapper.findComponent(register) }
}

describe('the personal registration routes by the review state', () => {
  // State "3" both alerts and moves on, while "1" and the unknown "9" stay where they are.
  it.each([
    [undefined, [], true],
    ['', [], true],
    ['0', [], true],
    ['1', [['温馨提示:已经提交审核;耐心等待1-3个工作日', '温馨提示']], false],
    ['3', [['温馨提示:企业信息提交被驳回;请重新提交', '温馨提示']], true],
    ['9', [], false],
  ])('appApprove %j: alerts %j, enterprise view %s', async (state, alerts, toEnterprise) => {
    const w = world({ ...ANSWER, appApprove: state })
    const { wrapper } = await submitted(w)
    expect(w.post).toHaveBeenCalledWith('/bsys/app/user/firmRegister', FORM)
    expect(w.alerts).toEqual(alerts)
    // The payload carries no `appApprove`: with "0" a leftover field would break this equality.
    expect(wrapper.emitted('typeChange') ?? []).toEqual(toEnterprise ? [[{ type: 'register2', ...ANSWER }]] : [])
    expect(w.app.rt.storage.getStorageSync('login_agree')).toBe(true)
    expect(w.opened).toEqual([])
  })

  it('"2" opens the enterprise edition with the new session, which is kept only once the edition opened', async () => {
    const w = world({ ...ANSWER, appApprove: '2' })
    await submitted(w)
    expect(w.opened).toEqual([[expect.any(String), '/pages/start?bsessionid=sid-new']])
    // Opening alone must not store the session; it is kept once code 0 is reported.
    expect(w.app.nb.getBsessionid()).toBe('')
    w.report({ code: 0 })
    await flushPromises()
    expect(w.app.nb.getBsessionid()).toBe('sid-new')
    expect(w.announced[0]).toEqual([])
  })

  it('a refusal tells why and keeps the form', async () => {
    const w = world(new Error('验证码错误或已过期'))
    const { vm } = await submitted(w)
    expect(w.messages).toEqual([['注册失败：验证码错误或已过期', 'error']])
    expect(vm.loginData).toMatchObject(FORM)
  })
})

describe('the older variant', () => {
  it('registers on its own path behind the loading indicator and does nothing else', async () => {
    const w = world({ ...ANSWER, appApprove: '' })
    // Both spies write into one list, so the order of show and hide is checked too.
    const loading: string[] = []
    vi.spyOn(w.app.rt.ui, 'showLoading').mockImplementation((o) => void loading.push(`show ${o?.title} ${o?.mask}`))
    vi.spyOn(w.app.rt.ui, 'hideLoading').mockImplementation(() => void loading.push('hide'))
    const { wrapper, vm } = await submitted(w, fgtpassword)
    expect(w.post).toHaveBeenCalledWith('/bsys/qn/app/user/firmRegister', FORM)
    expect(loading).toEqual(['show 注册中... true', 'hide'])
    expect(wrapper.emitted('typeChange')).toBeUndefined()
    expect(w.messages).toEqual([])
    expect(vm.loginData).toMatchObject(FORM)
  })
})
