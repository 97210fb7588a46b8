/*
 * Tests enterprise certification at two levels: the rules for checks, review states and addresses
 * as plain functions, then the form and record pages mounted in a test app. For the pages, open
 * signs in, lets a test prepare faults, records each post while still passing it on, mounts the
 * component and calls onLoad with the query. The tests then read the component's fields, the drawn
 * rows or the recorded posts. They rely on stored records such as ent-2027-005 that the test
 * backend answers with.
 */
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
  LOAD_FAILED,
  SAVE_PATH,
  certificationProblem,
  correctionPage,
  decisionQuestion,
  newBusinessInfo,
  recordTag,
  recordTarget,
  statusInfo,
  type BusinessInfo,
} from './business'

// Undoes the spies even when a test fails midway, so none of them reaches the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * A photo field holds its file list as JSON text; the checks see only that the text is not empty.
 */
const picture = JSON.stringify([{ docID: 'D1', docName: 'a.png', fileID: 'f1', docPath: '/a.png', size: 1 }])
/**
 * Passes each check as it stands, so a row that empties one field gets that field's own message.
 * The document type is not set here: it comes from newBusinessInfo as 身份证.
 */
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
  // The checks stop at the first failure, so the phone '9612700' is refused for its form although
  // later fields are empty. The wrong identity number differs from the good one only in its last
  // digit, the check digit. A single space counts as filled, which is why the row of blanks
  // passes.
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
    // The cast lets the row with an undefined address through. The kit's own validator is passed
    // in rather than a stub, so phone and identity number meet the real rules.
    expect(certificationProblem(record as Partial<BusinessInfo>, test)).toBe(text)
  })
})

describe('review states', () => {
  // An empty and a missing state behave alike: no notice, no tag, and the record page. State '2'
  // is just as silent but opens the enterprise page instead.
  it.each([
    ['1', '认证信息正在审核中，请耐心等待！', '#f9ae3d', '审核中', { text: '审核中', type: 'warning' }, 'detail'],
    ['3', '认证信息审核未通过，请重新填写', '#f56c6c', '审核未通过', { text: '未通过', type: 'error' }, 'detail'],
    ['2', '', '', '', null, 'enterprise'],
    ['', '', '', '', null, 'detail'],
    [undefined, '', '', '', null, 'detail'],
  ])('state %j: notice %j in %j, value %j, tag %j, opens the %s', (s, text, color, value, tag, opens) => {
    // toMatchObject compares only the keys given, so the notice's icon is left unchecked.
    expect(statusInfo(s)).toMatchObject({ text, color, value })
    expect(recordTag(s)).toEqual(tag)
    const page =
      opens === 'detail' ? '/subpage2/business/register/detail' : '/subpage2/business/my-business/legal-person/detail'
    // The space in the id has to arrive encoded, hence ent%201.
    expect(recordTarget({ id: 'ent 1', approveStatus: s })).toBe(page + '?approveId=ent%201')
  })

  it('asks in the words of the decision, and corrects a record by its id', () => {
    expect(decisionQuestion('2', '赵丽娟')).toBe('是否同意员工【赵丽娟】加入此公司？')
    expect(decisionQuestion('3', '吴思远')).toBe('是否拒绝员工【吴思远】加入此公司？')
    expect(correctionPage('ent-2027-005')).toBe('/subpage2/business/register/index?type=edit&approveId=ent-2027-005')
  })
})

/**
 * Opens a page with its query and hands back what the tests need. The order matters: prepare runs
 * after the sign-in, so a fault set there cannot hit it, and the post spy is in place before
 * onLoad, so the page's first request is sent[0].
 */
async function open(
  page: Component,
  query: Record<string, string>,
  prepare?: (app: ReturnType<typeof createTestApp>) => void,
) {
  const app = createTestApp()
  await app.signIn()
  prepare?.(app)
  const sent: Array<[string, Record<string, unknown> | undefined]> = []
  // Bound before the spy takes its place, so the wrapper can pass a call on without calling
  // itself.
  const post = app.nb.post.bind(app.nb)
  vi.spyOn(app.nb, 'post').mockImplementation(((url: string, f?: Record<string, unknown>) => {
    sent.push([url, f])
    return post(url, f)
  }) as typeof app.nb.post)
  // the kit's lazy components a page draws at once
  await (components.pNoticeBar as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()
  const { wrapper } = mountInApp(page, { app })
  app.pages.stack.push({ route: 'subpage2/business/register/index', options: query, $vm: wrapper.vm as never })
  // Names just the members the tests touch; redirectPage is among them so that a test can replace
  // it.
  const vm = wrapper.vm as unknown as {
    businessInfo: BusinessInfo
    submit(): void
    redirectPage(url: string): void
  }
  callHook(wrapper.vm as ComponentPublicInstance, 'onLoad', query)
  // One flush is not enough when an answer leads to another request or a redraw, so promises and
  // Vue's DOM updates are drained in turn. The six rounds are a fixed number, not a condition: a
  // longer chain of requests would need more.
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
    // The load is the first post the spy sees, and it carries nothing but the approveId of the
    // query.
    expect(t.sent[0]).toEqual(['/bsys/qn/app/user/member/selectAppSupplementary', { approveId: 'ent-2027-005' }])
    expect(t.vm.businessInfo).toMatchObject({ id: 'ent-2027-005', companyName: 'Quorlan县东门文创工作室' })
    // two quick taps, and a call while the first is on its way
    await t.wrapper.find('.bz-submit').trigger('click')
    await t.wrapper.find('.bz-submit').trigger('click')
    // Called directly as well, so the guard against a second save is tested in the method and not
    // only at the button.
    t.vm.submit()
    await t.settle()
    const saves = t.sent.filter(([url]) => url === SAVE_PATH)
    expect(saves).toHaveLength(1)
    // The record travels as JSON text in the params field, so it has to be parsed before its keys
    // can be looked at.
    const params = JSON.parse(String(saves[0][1]?.params))
    expect(params.id).toBe('ent-2027-005')
    // A stored record can carry both review fields, so the form must leave them out when it sends
    // the correction.
    expect(params).not.toHaveProperty('approveStatus')
    expect(params).not.toHaveProperty('approveAnswer')
  })

  it('sends no correction whose record did not load, and says so', async () => {
    // The load path is set to fail and the query has no approveId, so the form is in edit mode
    // without a record to correct.
    const t = await open(RegisterForm, { type: 'edit' }, (app) =>
      app.backend.context.faults.set('/bsys/qn/app/user/member/selectAppSupplementary', '500', 1),
    )
    // With each field filled correctly the certification checks have nothing to refuse, so the
    // refusal can only come from the record that did not load.
    Object.assign(t.vm.businessInfo, full)
    const message = vi.spyOn(t.app.nb, 'message')
    t.vm.submit()
    await t.settle()
    expect(message).toHaveBeenLastCalledWith(LOAD_FAILED, 'error')
    expect(t.sent.filter(([url]) => url === SAVE_PATH)).toEqual([])
  })

  it("starts a new record with the member's phone", async () => {
    const t = await open(RegisterForm, {})
    // The document type is the default of newBusinessInfo, but the phone is empty there, so its
    // value has to come from the signed-in member.
    expect(t.vm.businessInfo).toMatchObject({ phone: '13900000001', legalPersonNumType: '身份证', companyName: '' })
    // The key itself must be absent, because an id marks the correction of a stored record.
    expect(t.vm.businessInfo).not.toHaveProperty('id')
  })
})

describe('the certification record', () => {
  // Notices and rows are compared as whole lists, so for ent-2027-001 even a notice bar or row
  // drawn with blank text would fail the case.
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
    // Stubbed so that no navigation takes place; only the requested address is compared.
    const redirect = vi.spyOn(t.vm, 'redirectPage').mockImplementation(() => {})
    await t.wrapper.find('.bz-submit').trigger('click')
    expect(redirect).toHaveBeenCalledWith('/subpage2/business/register/index?type=edit&approveId=ent-2027-005')
  })
})
