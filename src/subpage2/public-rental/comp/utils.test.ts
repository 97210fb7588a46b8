/*
 * Checks which refusal text a save or a submit gets, using the base library's `test` helpers for
 * the card and phone formats. Most submit cases spread a small change over `complete()`, a record
 * that passes, so a refusal can come only from that change. The save cases use bare records,
 * because a save looks at the card number alone.
 */
import { describe, expect, it } from 'vitest'
import { test } from '@/kxapp-base/libs/system/utils/test'
import { PROMISE, type Application } from './rental'
import { saveProblem, submitProblem } from './utils'

/**
 * The rules ask only that the signature, the photo and the attachment are not empty, so short
 * texts are enough here; nothing in the checks parses them.
 */
const SIGN = 'data:image/png;base64,iVBORw0KGgo='
const FILES = '[{"docName":"a.png","fileID":"f1"}]'

/** an application that passes every check, renting no flat and owning none */
const complete = (): Application => ({
  approveName: '陈晓雯',
  approvePhone: '13900000001',
  fillingTime: 1794931200000,
  gender: '0',
  approveAge: '34',
  idCard: '990102199203150243',
  companyName: '东门社区卫生服务站',
  companyAddress: '幸福路88号',
  workingStation: '1',
  maritalStatus: '1',
  permanentResidenceAddress: '东门社区',
  placeResidenceAddress: '幸福路12号',
  approvePeopleType: '新就业无房职工',
  approveRecentPhoto: FILES,
  firstFloorTag: '1',
  privateHouseTag: '1',
  approveTag: '1',
  approvePromise: PROMISE,
  approveSign: SIGN,
  approveTime: '2027-01-01',
  attachment: FILES,
})

describe('submitProblem', () => {
  it('lets a complete application through, whatever the co-applicant block holds', () => {
    expect(submitProblem(complete(), test)).toBe('')
    // Neither value has the form of a card or phone number, so the empty result shows that no rule
    // reads these two fields.
    expect(submitProblem({ ...complete(), togetherIDCard: 'x', togetherApprovePhone: '1' }, test)).toBe('')
  })

  // each step emptied (or spoilt) on an application that passes all the others
  it.each<[string, Application, string]>([
    ['approveName', { approveName: '' }, '请输入真实姓名信息'],
    ['approvePhone', { approvePhone: null }, '请输入电话号码'],
    ['approvePhone', { approvePhone: '1390000' }, '电话号码格式不正确'],
    ['fillingTime', { fillingTime: undefined }, '请选择填表时间'],
    ['gender', { gender: '' }, '请选择性别'],
    ['approveAge', { approveAge: '' }, '请输入年龄'],
    ['idCard', { idCard: '' }, '请输入身份证号码'],
    ['idCard', { idCard: '990102199203150244' }, '身份证号码格式不正确'],
    ['companyName', { companyName: '' }, '请输入单位名称'],
    ['companyAddress', { companyAddress: '' }, '请输入单位地址'],
    ['workingStation', { workingStation: '' }, '请选择工作现状'],
    ['maritalStatus', { maritalStatus: '' }, '请选择婚姻状况'],
    ['permanentResidenceAddress', { permanentResidenceAddress: '' }, '请输入户籍所在地'],
    ['placeResidenceAddress', { placeResidenceAddress: '' }, '请输入现居住地址'],
    ['approvePeopleType', { approvePeopleType: '' }, '请选择申请人类型'],
    ['approveRecentPhoto', { approveRecentPhoto: '' }, '请上传近期免冠照片'],
    ['firstFloorTag', { firstFloorTag: '' }, '请选择申请楼层'],
    ['privateHouseTag', { privateHouseTag: '' }, '请选择是否私有产权'],
    ['approveTag', { approveTag: '' }, '请选择是否承租公租房'],
    ['approvePromise', { approvePromise: '' }, '申请人承诺书'],
    ['approveSign', { approveSign: '' }, '请申请人签字'],
    ['approveTime', { approveTime: null }, '请选择申请时间'],
    ['attachment', { attachment: '' }, '请上传附件资料'],
  ])('stops at %s: %j', (_, change, text) => {
    // The change is spread last, so it wins even when its value is undefined, as for
    // `fillingTime`. The refused card number differs from the one in `complete()` only in its last
    // digit.
    expect(submitProblem({ ...complete(), ...change }, test)).toBe(text)
  })

  it('reports the first refusal in order', () => {
    expect(submitProblem({}, test)).toBe('请输入真实姓名信息')
    // Two fields are empty, but the applicant's rules run before those of the commitment, so the
    // gender is reported and the attachment is not.
    expect(submitProblem({ ...complete(), gender: '', attachment: '' }, test)).toBe('请选择性别')
  })

  // Neither record holds a per-capita area: `submitProblem` only reads that field and never works
  // it out, so the rows add it themselves. The values fit the data: 120 over 3 is "40.00" and 45
  // over 3 is "15.00".
  const owner = { privateHouseTag: '0', privateHouseAddress: '南街3号', privateHouseAcreage: '120', familySize: '3' }
  const renter = { approveTag: '0', approveHouseAddress: '2栋301', approveHouseAcreage: '45', approveFamilySize: '3' }
  // The tag "0" on private property picks the owner's four rules, and `approveTag` is then not
  // read at all, whether it is empty or "0". An area of "0" and a per-capita "0.00" pass because
  // they are texts that are not empty; a per-capita null is refused.
  it.each<[string, Application, string]>([
    // an owner of private property: its four items, and nothing of a rented flat
    ['an owner', { ...owner, PerCapitaAcreage: '40.00' }, ''],
    [
      'an owner without the address',
      { ...owner, privateHouseAddress: '', PerCapitaAcreage: '40.00' },
      '请输入私有产权地址',
    ],
    [
      'an owner without the area',
      { ...owner, privateHouseAcreage: '', PerCapitaAcreage: '40.00' },
      '请输入房屋建筑面积',
    ],
    ['an owner without the household', { ...owner, familySize: '', PerCapitaAcreage: '40.00' }, '请输入家庭人数'],
    ['an owner whose per-capita area is none', { ...owner, PerCapitaAcreage: null }, '请输入人均建筑面积'],
    ['an area of 0 with 3 people', { ...owner, privateHouseAcreage: '0', PerCapitaAcreage: '0.00' }, ''],
    ['an owner who never says whether they rent', { ...owner, PerCapitaAcreage: '40.00', approveTag: '' }, ''],
    ['an owner who rents without details', { ...owner, PerCapitaAcreage: '40.00', approveTag: '0' }, ''],
    ['an owner still needs the signature', { ...owner, PerCapitaAcreage: '40.00', approveSign: '' }, '请申请人签字'],
    // anyone else: whether they rent, and the rented flat's four items when they do
    ['a renter', { ...renter, approvePerCapitaAcreage: '15.00' }, ''],
    [
      'a renter without the address',
      { ...renter, approveHouseAddress: '', approvePerCapitaAcreage: '15.00' },
      '请输入公租房地址',
    ],
    [
      'a renter without the area',
      { ...renter, approveHouseAcreage: '', approvePerCapitaAcreage: '15.00' },
      '请输入房屋建筑面积',
    ],
    [
      'a renter without the household',
      { ...renter, approveFamilySize: '', approvePerCapitaAcreage: '15.00' },
      '请输入家庭人数',
    ],
    [
      'a renter of a household of "0"',
      { ...renter, approveFamilySize: '0', approvePerCapitaAcreage: null },
      '请输入人均建筑面积',
    ],
    ['a non-owner who rents nothing, with old flat details', { approveTag: '1', approveHouseAddress: '' }, ''],
  ])('housing of %s', (_, change, text) => {
    // `complete()` carries "1" in both housing tags, so each row switches on only the block that
    // its own tag names.
    expect(submitProblem({ ...complete(), ...change }, test)).toBe(text)
  })
})

describe('saveProblem', () => {
  // A missing number and a malformed one get different texts, because the rule for emptiness runs
  // first. The number 990102 is not empty and so falls to the format rule. A final "X" is
  // accepted, while a card whose birth date digits read 30 February 1992 is refused.
  it.each<[Application, string]>([
    [{ idCard: '990102199203150243' }, ''],
    [{ idCard: '99010419650209106X', approveName: '' }, ''],
    [{}, '请输入身份证号码'],
    [{ idCard: null }, '请输入身份证号码'],
    [{ idCard: '990102199202300243' }, '身份证号码格式不正确'],
    [{ idCard: 990102 }, '身份证号码格式不正确'],
  ])('%j: %s', (rec, text) => {
    expect(saveProblem(rec, test)).toBe(text)
  })
})
