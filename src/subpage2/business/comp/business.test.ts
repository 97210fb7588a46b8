import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import { callHook } from '@/runtime'
import { test } from '@/kxapp-base/libs/system/utils/test'
import RegisterForm from '../register/index.vue'
import RecordPage from '../register/detail.vue'
import { components } from '@/kxapp-ui/uilib'
import {
  BACK_DELAY,
  LOAD_FAILED,
  SAVE_PATH,
  certificationProblem,
  confirmPost,
  correctionPage,
  decisionQuestion,
  newBusinessInfo,
  recordTag,
  recordTarget,
  removeBody,
  statusInfo,
  type BusinessInfo,
} from './business'

afterEach(() => vi.restoreAllMocks())

const picture = JSON.stringify([{ docID: 'D1', docName: 'a.png', fileID: 'f1', docPath: '/a.png', size: 1 }])
const full: BusinessInfo = {
  ...newBusinessInfo(),
  companyName: 'Quorlan县青禾农业有限公司',
  companyAddress: 'Quorlan县柳溪乡柳溪大道36号',
  legalPersonType: '企业法人',
  legalPersonName: '陈晓雯',
  phone: '13900000001',
  companyDentifier: '91990103MA35QH0011',
  legalPersonNum: '990103199107250240',
  legalPersonPicOne: picture,
  legalPersonPicTwo: picture,
  companyDentifierPic: picture,
}

describe('the certification checks', () => {
  it.each([
    ['an empty form', newBusinessInfo(), '请输入企业名称'],
    ['no address', { ...full, companyAddress: '' }, '请输入企业地址'],
    ['no legal person type', { ...full, legalPersonType: '' }, '请输入法人类型'],
    ['no legal person', { ...full, legalPersonName: '' }, '请输入法人姓名'],
    ['no phone', { ...full, phone: '' }, '请输入联系电话'],
    [
      'a wrong phone before later empty fields',
      { ...full, phone: '9612700', companyDentifier: '', legalPersonNum: '', companyDentifierPic: '' },
      '联系电话格式不正确',
    ],
    ['no credit code', { ...full, companyDentifier: '' }, '请输入社会信用代码'],
    ['no document type', { ...full, legalPersonNumType: '' }, '请输入法人证件类型'],
    ['no identity number', { ...full, legalPersonNum: '' }, '请输入法人证件号码'],
    ['a wrong identity number', { ...full, legalPersonNum: '990103199107250241' }, '法人证件号码格式不正确'],
    ['no portrait side', { ...full, legalPersonPicOne: '' }, '请上传身份证人像面'],
    ['no emblem side', { ...full, legalPersonPicTwo: '' }, '请上传身份证国徽面'],
    ['no licence', { ...full, companyDentifierPic: '' }, '请上传营业执照照片'],
    [
      'blanks for the texts',
      { ...full, companyName: ' ', companyAddress: ' ', legalPersonName: ' ', companyDentifier: ' ' },
      '',
    ],
    ['a missing field', { ...full, companyAddress: undefined }, '请输入企业地址'],
  ])('%s', (_name, record, text) => {
    expect(certificationProblem(record as Partial<BusinessInfo>, test)).toBe(text)
  })
})

describe('review states', () => {
  it.each([
    ['1', '认证信息正在审核中，请耐心等待！', '#f9ae3d', '审核中', { text: '审核中', type: 'warning' }, 'detail'],
    ['3', '认证信息审核未通过，请重新填写', '#f56c6c', '审核未通过', { text: '未通过', type: 'error' }, 'detail'],
    ['2', '', '', '', null, 'enterprise'],
    ['', '', '', '', null, 'detail'],
    [undefined, '', '', '', null, 'detail'],
  ])('state %j: notice %j in %j, value %j, tag %j, opens the %s', (s, text, color, value, tag, opens) => {
    expect(statusInfo(s)).toMatchObject({ text, color, value })
    expect(recordTag(s)).toEqual(tag)
    const page =
      opens === 'detail' ? '/subpage2/business/register/detail' : '/subpage2/business/my-business/legal-person/detail'
    expect(recordTarget({ id: 'ent 1', approveStatus: s })).toBe(page + '?approveId=ent%201')
  })

  it('asks in the words of the decision, and corrects a record by its id', () => {
    expect(decisionQuestion('2', '赵丽娟')).toBe('是否同意员工【赵丽娟】加入此公司？')
    expect(decisionQuestion('3', '吴思远')).toBe('是否拒绝员工【吴思远】加入此公司？')
    expect(correctionPage('ent-2027-005')).toBe('/subpage2/business/register/index?type=edit&approveId=ent-2027-005')
  })
})

async function open(
  page: Component,
  query: Record<string, string>,
  prepare?: (app: ReturnType<typeof createTestApp>) => void,
) {
  const app = createTestApp()
  await app.signIn()
  prepare?.(app)
  const sent: Array<[string, Record<string, unknown> | undefined]> = []
  const post = app.nb.post.bind(app.nb)
  vi.spyOn(app.nb, 'post').mockImplementation(((url: string, f?: Record<string, unknown>) => {
    sent.push([url, f])
    return post(url, f)
  }) as typeof app.nb.post)
  // the kit's lazy components a page draws at once
  await (components.pNoticeBar as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()
  const { wrapper } = mountInApp(page, { app })
  app.pages.stack.push({ route: 'subpage2/business/register/index', options: query, $vm: wrapper.vm as never })
  const vm = wrapper.vm as unknown as {
    businessInfo: BusinessInfo
    submit(): void
    redirectPage(url: string): void
  }
  callHook(wrapper.vm as ComponentPublicInstance, 'onLoad', query)
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  await settle()
  return { app, vm, wrapper, sent, settle }
}

describe('the certification form', () => {
  it('corrects the record it was opened on, sending its id and nothing of its review', async () => {
    const t = await open(RegisterForm, { type: 'edit', approveId: 'ent-2027-005' })
    expect(t.sent[0]).toEqual(['/bsys/qn/app/user/member/selectAppSupplementary', { approveId: 'ent-2027-005' }])
    expect(t.vm.businessInfo).toMatchObject({ id: 'ent-2027-005', companyName: 'Quorlan县东门文创工作室' })
    // two quick taps, and a call while the first is on its way
    await t.wrapper.find('.bz-submit').trigger('click')
    await t.wrapper.find('.bz-submit').trigger('click')
    t.vm.submit()
    await t.settle()
    const saves = t.sent.filter(([url]) => url === SAVE_PATH)
    expect(saves).toHaveLength(1)
    const params = JSON.parse(String(saves[0][1]?.params))
    expect(params.id).toBe('ent-2027-005')
    expect(params).not.toHaveProperty('approveStatus')
    expect(params).not.toHaveProperty('approveAnswer')
  })

  it('sends no correction whose record did not load, and says so', async () => {
    const t = await open(RegisterForm, { type: 'edit' }, (app) =>
      app.backend.context.faults.set('/bsys/qn/app/user/member/selectAppSupplementary', '500', 1),
    )
    Object.assign(t.vm.businessInfo, full)
    const message = vi.spyOn(t.app.nb, 'message')
    t.vm.submit()
    await t.settle()
    expect(message).toHaveBeenLastCalledWith(LOAD_FAILED, 'error')
    expect(t.sent.filter(([url]) => url === SAVE_PATH)).toEqual([])
  })

  it("starts a new record with the member's phone", async () => {
    const t = await open(RegisterForm, {})
    expect(t.vm.businessInfo).toMatchObject({ phone: '13900000001', legalPersonNumType: '身份证', companyName: '' })
    expect(t.vm.businessInfo).not.toHaveProperty('id')
  })
})

describe('an asked request', () => {
  const asked = (answer: () => Promise<unknown>) => {
    const calls: unknown[][] = []
    let yes = () => {}
    const nb = {
      confirm2: (o: { content?: string; confirm?: () => void }) => {
        calls.push(['ask', o.content])
        yes = o.confirm ?? yes
      },
      showLoading: () => calls.push(['loading']),
      post: (path: string, body?: unknown) => {
        calls.push(['post', path, body])
        return answer()
      },
      message: (text: unknown, type?: string) => calls.push(['message', text, type]),
    }
    return { nb: nb as unknown as Parameters<typeof confirmPost>[0], calls, confirm: () => yes() }
  }
  const member = { id: 'join-1', userId: 'mbr-2', userRole: 2, extra: 'x' }

  it.each<[string, () => Promise<unknown>, unknown[][]]>([
    ['runs its follow-up once the request went through', () => Promise.resolve({ status: 'SUCCESS' }), [['done']]],
    [
      'says why a refused request failed, in text',
      () => Promise.reject({ msg: '无权操作' }),
      [['message', '无权操作', 'error']],
    ],
  ])('%s', async (_, answer, after) => {
    const t = asked(answer)
    let record: typeof member | Record<string, never> = {}
    confirmPost(
      t.nb,
      '确定退出该公司吗？',
      '/remove',
      () => removeBody(record),
      () => t.calls.push(['done']),
    )
    expect(t.calls).toEqual([['ask', '确定退出该公司吗？']])
    // the record loaded while the question was open is the one sent
    record = member
    t.confirm()
    const body = { approveId: 'join-1', userid: 'mbr-2', userRole: '2' }
    expect(t.calls.slice(1)).toEqual([['loading'], ['post', '/remove', body]])
    await flushPromises()
    expect(t.calls.slice(3)).toEqual(after)
  })
})

describe('a page that closes after its request', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['closes the form a moment after the submission', false, 1],
    ['closes nothing once the form was left before that moment', true, 0],
  ])('%s', async (_, leave, closes) => {
    // a correction of the member's rejected record, its seeded photos kept
    const t = await open(RegisterForm, { type: 'edit', approveId: 'ent-2027-005' })
    const close = vi.spyOn(t.app.nb, 'closePage').mockImplementation(() => {})
    vi.useFakeTimers()
    t.vm.submit()
    await vi.advanceTimersByTimeAsync(BACK_DELAY - 1)
    expect(t.sent.map(([url]) => url)).toContain(SAVE_PATH)
    expect(close).not.toHaveBeenCalled()
    if (leave) callHook(t.wrapper.vm as ComponentPublicInstance, 'onUnload')
    await vi.advanceTimersByTimeAsync(1)
    expect(close).toHaveBeenCalledTimes(closes)
  })
})

describe('the certification record', () => {
  it.each([
    ['ent-2027-005', ['温馨提示：认证信息审核未通过，请重新填写'], ['认证状态', '审核意见'], true],
    ['ent-2027-001', [], [], false],
  ])('record %s shows notice %j, rows %j and the button: %s', async (approveId, notice, rows, button) => {
    const t = await open(RecordPage, { approveId })
    expect(t.wrapper.findAll('.p-notice-bar').map((n) => n.text())).toEqual(notice)
    const labels = t.wrapper.findAll('.bz-row--state .bz-label, .bz-row--answer .bz-label').map((l) => l.text())
    expect(labels).toEqual(rows)
    expect(t.wrapper.find('.bz-submit').exists()).toBe(button)
  })

  it('replaces itself by the form on the rejected record', async () => {
    const t = await open(RecordPage, { approveId: 'ent-2027-005' })
    const redirect = vi.spyOn(t.vm, 'redirectPage').mockImplementation(() => {})
    await t.wrapper.find('.bz-submit').trigger('click')
    expect(redirect).toHaveBeenCalledWith('/subpage2/business/register/index?type=edit&approveId=ent-2027-005')
  })
})
