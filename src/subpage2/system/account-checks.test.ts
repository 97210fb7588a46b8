/*
 * Runs four form validators through tables of broken input, for parent details, the profile,
 * personal registration and enterprise registration. Each block starts from a form that passes,
 * lays one row's overrides over it and compares the returned text exactly; an empty string means
 * no problem was found. The validators report a single problem, so the expected text also pins the
 * order of the checks. Format tests for phone and identity card are handed in as arguments.
 */
import { describe, expect, it } from 'vitest'
import { test as checks } from '@/kxapp-base/libs/system/utils/test'
import { parentProblem, type ParentForm } from './parentInfo/checks'
import { completeProblem, saveProblem, emptyProfile } from './user/profile-checks'
import { registerProblem, type RegisterForm } from './login/comp/register/datas'
import { enterpriseProblem, emptyEnterpriseForm, type EnterpriseForm } from './login/comp/register/utils'

/**
 * Passes the identity card check as it stands. A profile row below changes only the last digit,
 * from 3 to 2, and expects a format error, so the right length is not enough.
 */
const ID = '990321199203150243'
const mobile = (v: unknown) => checks.mobile(v)

// each row leaves one more field wrong than the next, so a check that runs too early shows up
describe('the parent information checks, in order', () => {
  const full: ParentForm = {
    realName: '陈大明',
    fidCard: ID,
    phone: '13900000001',
    picCode: '1234',
    smsCode: '246810',
    pswOne: 'Parent#1',
    pwsTwo: 'Parent#1',
    loginAgree: true,
  }
  // A blank repeat password must be caught before the comparison: with pswOne filled, an empty
  // pwsTwo gives 请输入密码！请重试, while Other#1 gives the mismatch text.
  it.each([
    [{ realName: '', fidCard: '', phone: '' }, '家长姓名不能为空'],
    [{ fidCard: '', phone: '' }, '家长身份证号不能为空'],
    [{ phone: '', picCode: '' }, '家长手机号不能为空'],
    [{ phone: '1390000', picCode: '' }, '手机号格式不正确'],
    [{ picCode: '', smsCode: '' }, '请输入图形验证码'],
    [{ smsCode: '', pwsTwo: '' }, '请输入验证码'],
    [{ pwsTwo: '', loginAgree: false }, '请输入密码！请重试'],
    [{ pwsTwo: 'Other#1', loginAgree: false }, '两次密码不一致！请重试'],
    [{ loginAgree: false }, '请先同意并勾选隐私政策'],
    [{}, ''],
  ])('%j gives %j', (over, msg) => {
    expect(parentProblem({ ...full, ...over }, mobile)).toBe(msg)
  })
})

describe('the profile checks', () => {
  // Whatever emptyProfile leaves blank must not block completion, since the row without overrides
  // expects an empty string.
  const full = { ...emptyProfile(), realName: '陈晓雯', idCard: ID, phone: '13900000001' }
  it.each([
    [{ realName: '', idCard: '' }, '请填写真实姓名'],
    [{ idCard: '', phone: '' }, '请填写身份证号'],
    [{ idCard: '990321199203150242', phone: '' }, '身份证号格式错误'],
    [{ phone: '' }, '请填写手机号'],
    [{ phone: '139' }, '手机号格式不正确'],
    [{}, ''],
  ])('complete mode: %j gives %j', (over, msg) => {
    expect(completeProblem({ ...full, ...over }, checks)).toBe(msg)
  })

  it.each([
    [{ idCard: '', phone: '' }, ''],
    [{ idCard: 'abc', phone: '' }, '身份证号格式错误'],
    [{ phone: '139' }, ''],
  ])('a save checks only a filled identity card: %j gives %j', (over, msg) => {
    expect(saveProblem({ ...full, ...over }, checks)).toBe(msg)
  })
})

describe('the personal registration checks, in order', () => {
  const full: RegisterForm = {
    phone: '13900000099',
    picCode: '1234',
    smsCode: '135790',
    passWord1: 'Firm#2027',
    passWord2: 'Firm#2027',
    openId: '',
  }
  const texts = { intoPhone: '请填写手机号码', judePhone: '请填写正确的手机号码' }
  // Simplicity is checked before length: 12345 has five characters yet gets the too-simple text,
  // while Ab#12, also five, gets the length text. The last two rows differ only in agreed, so
  // consent is asked for once the fields pass.
  it.each([
    [{ phone: '', picCode: '' }, true, '请填写手机号码'],
    [{ phone: '1234', picCode: '' }, true, '请填写正确的手机号码'],
    [{ picCode: '', smsCode: '' }, true, '请输入图形验证码'],
    [{ smsCode: '', passWord1: '' }, true, '请输入验证码'],
    [{ passWord1: '', passWord2: '' }, true, '请输入密码'],
    [{ passWord1: '12345', passWord2: '' }, true, '密码过于简单，请重新输入！'],
    [{ passWord1: '123456', passWord2: '' }, true, '密码过于简单，请重新输入！'],
    [{ passWord1: 'Ab#12', passWord2: '' }, true, '长度不能小于6位！'],
    [{ passWord2: '' }, false, '请确认密码'],
    [{ passWord2: 'Firm#2028' }, false, '两次密码不一致'],
    [{}, false, '请勾选用户协议'],
    [{}, true, ''],
  ])('%j (agreed %s) gives %j', (over, agreed, msg) => {
    expect(registerProblem({ ...full, ...over }, agreed, mobile, texts)).toBe(msg)
  })
})

describe('the enterprise checks, in order', () => {
  // Photo fields hold a JSON string of a file list, not the list itself; one entry counts as
  // uploaded.
  const photo = JSON.stringify([{ docName: 'a.png', fileID: 'f1' }])
  const full: EnterpriseForm = {
    ...emptyEnterpriseForm(),
    companyName: '奎兰县青禾农业有限公司',
    legalPersonName: '陈晓雯',
    legalPersonNum: ID,
    companyDentifier: '91990321MA35XXXX1A',
    legalPersonType: '企业法人',
    legalPersonNumType: '身份证',
    legalPersonPicOne: photo,
    legalPersonPicTwo: photo,
    companyDentifierPic: photo,
  }
  // The document type decides how the number is judged: E12345678 fails under 身份证 but passes under
  // 护照, and with no type chosen the missing type is reported instead. The photo texts follow the
  // type too.
  it.each([
    [{ companyName: '', legalPersonName: '' }, '请输入企业名称'],
    [{ legalPersonName: '', legalPersonNum: '' }, '请输入法人代表姓名'],
    [{ legalPersonNum: '', companyDentifier: '' }, '请输入法人身份证号码'],
    [{ legalPersonNum: 'E12345678', companyDentifier: '' }, '法人身份证号码格式不正确'],
    [{ legalPersonNumType: '护照', legalPersonNum: 'E12345678', companyDentifier: '' }, '请输入统一社会信用代码'],
    [{ companyDentifier: '', legalPersonType: '' }, '请输入统一社会信用代码'],
    [{ legalPersonType: '', legalPersonPicOne: '' }, '请选择法人类型'],
    [{ legalPersonNumType: '', legalPersonNum: 'anything', legalPersonPicOne: '' }, '请选择法人证件类型'],
    [{ legalPersonPicOne: '', legalPersonPicTwo: '' }, '请上传身份证正面'],
    [{ legalPersonNumType: '护照', legalPersonNum: 'E12345678', legalPersonPicTwo: '' }, '请上传护照反面'],
    [{ legalPersonNumType: '其他', legalPersonNum: 'X-1', legalPersonPicOne: '' }, '请上传证件正面'],
    [{ companyDentifierPic: '' }, '请上传营业执照照片'],
    [{ legalPersonNumType: '护照', legalPersonNum: 'E12345678' }, ''],
    [{}, ''],
  ])('%j gives %j', (over, msg) => {
    expect(enterpriseProblem({ ...full, ...over }, (v) => checks.idCard(v))).toBe(msg)
  })
})
