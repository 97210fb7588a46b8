/*
 * Follows a member's account from sign-in to cancellation: profile save, avatar upload, parent
 * information, enterprise registration and the static information pages. Most tests start with
 * signedIn, which logs in and returns a post helper bound to that session, then write through one
 * route and read back through another. Ids of other members are put into the forms on purpose, to
 * show that the session decides whose data changes. SMS codes are planted through /__test/sms
 * before the call that uses them.
 */
import { describe, expect, it } from 'vitest'
import { setup, SAMPLE, type IndexInfo } from '../test-helpers'
import { MAX_PHOTO_BYTES } from './profile'

const UPDATE = '/bsys/qn/app/user/member/updateMemberInfo'
const INFO = '/bsys/qn/app/user/member/selectMemberInfo'
const PHOTO = '/bsys/qn/app/user/member/photoUpload'
const SUPPLEMENT = '/bsys/qn/app/user/login/supplementary'
const FIRM = '/bsys/app/user/firmRegister'
const ENT_SAVE = '/bsys/qn/app/user/member/AppSupplementary'
const ENT_LOAD = '/bsys/qn/app/user/member/selectAppSupplementary'
const LOGIN = '/bsys/app/user/miniLogin'
const CHECK = '/bsys/app/user/forgetPassword/queryMemberExist'
/**
 * The eight signature bytes are what pictureKind compares; the four after them just make the file
 * longer than its signature. JPEG below needs only its first three bytes to match.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])
/**
 * Passes isValidIdCard; the refusal case further down differs from it in the last digit alone, 2
 * instead of 3.
 */
const GOOD_ID = '990321199203150243'

async function signedIn(phone = SAMPLE.phone) {
  const t = setup()
  const { bsessionid } = await t.login(phone)
  // The session defaults to the one just opened; a third argument sends another, as when a second
  // login or a new password is tested.
  const post = <D = unknown>(url: string, form: Record<string, string> = {}, sid = bsessionid) =>
    t.call<D>('POST', url, { headers: { bsessionid: sid }, form })
  return { ...t, bsessionid, post }
}

/**
 * The empty texts are not neutral: applyProfile skips only undefined and null, so saving this
 * record unchanged clears sex, birthday, picture and identity-card number.
 */
const profile = (over: Record<string, unknown>) => ({
  id: '',
  userName: '陈晓雯',
  sex: '',
  birthday: '',
  loginPic: '',
  realName: '陈晓雯',
  idCard: '',
  phone: SAMPLE.phone,
  ...over,
})

describe('the profile save', () => {
  it('changes the session member only, and only the eight keys', async () => {
    const { post } = await signedIn()
    // The foreign id, userId and roleFalg sit both where the page would put them and beside
    // params. applyProfile copies the PROFILE_KEYS other than id, so none of them is applied. The
    // number 2 for sex is turned into text on the way.
    const res = await post(UPDATE, {
      params: JSON.stringify(
        profile({
          id: 'mbr-10002',
          userId: 'mbr-10002',
          roleFalg: 'GOVERNMENT',
          sex: 2,
          birthday: '1992-03-15',
          idCard: GOOD_ID,
        }),
      ),
      userId: 'mbr-10002',
    })
    expect(res.json.status).toBe('SUCCESS')
    expect((await post(INFO)).json.data).toMatchObject({
      id: 'mbr-10001',
      sex: '2',
      birthday: '1992-03-15',
      idCard: GOOD_ID,
      roleFalg: 'MEMBER',
    })
    const other = await signedIn('13900000002')
    expect((await other.post(INFO)).json.data).toMatchObject({ id: 'mbr-10002', sex: '', roleFalg: 'GOVERNMENT' })
  })

  it.each([
    ['a bad identity-card number', { idCard: '990321199203150242' }, '身份证号格式错误'],
    ['a phone that is none', { phone: '1390000' }, '手机号格式不正确'],
    ['a sex that is no code', { sex: '3' }, '性别只能是男或女'],
    [
      'a picture the member did not upload',
      { loginPic: JSON.stringify({ docName: 'x.png', fileID: 'seed-wedding-01' }) },
      '头像文件不存在',
    ],
  ])('refuses %s with a readable reason and changes nothing', async (_name, over, msg) => {
    const { post } = await signedIn()
    // The changed userName is valid by itself and rides along with the bad field. It must not be
    // stored, because applyProfile runs its checks before the first assignment.
    const res = await post(UPDATE, { params: JSON.stringify(profile({ userName: '改过', ...over })) })
    expect(res.json).toMatchObject({ status: 'FAILURE', msg })
    expect((await post<{ userName: string }>(INFO)).json.data.userName).toBe(SAMPLE.name)
  })

  it('refuses params that are not a JSON record', async () => {
    const { post } = await signedIn()
    // The empty text and '{bad' fail to parse, while '[1]' is valid JSON that isn't a record; all
    // three end in the same refusal.
    for (const params of ['', '[1]', '{bad']) expect((await post(UPDATE, { params })).json.status).toBe('FAILURE')
  })
})

// The profile page has no step that proves a new number, so the number it shows is no login name.
describe('the profile phone', () => {
  const NEW = '13712345678'
  // Plants the code first, then logs in with it and returns the id of the member reached, so
  // callers can tell an existing account from a new one.
  const smsLogin = async (call: ReturnType<typeof setup>['call'], phone: string) => {
    await call('POST', '/__test/sms', { json: { phone, code: '246810' } })
    const res = await call('POST', LOGIN, { form: { type: 'smsCode', phone, smsCode: '246810' } })
    return (res.json.data as { psnInfo: { id: string } }).psnInfo.id
  }

  it('changes the phone the profile shows, while login and registration still go by the login name', async () => {
    const { post, call, login } = await signedIn()
    expect((await post(UPDATE, { params: JSON.stringify(profile({ phone: NEW })) })).json.status).toBe('SUCCESS')
    // INFO answers m.phone, the field the save wrote; the checks that follow show that the login
    // name is kept apart from it.
    expect((await post<{ phone: string }>(INFO)).json.data.phone).toBe(NEW)

    await expect(login(NEW)).rejects.toThrow('手机号或密码错误')
    // the password recovery finds the member by the login name, and tells nothing of the profile
    expect((await call('POST', CHECK, { form: { params: NEW } })).json.data).toBeNull()
    expect((await call('POST', CHECK, { form: { params: SAMPLE.phone } })).json.data).toEqual({ phone: SAMPLE.phone })
    // the number's owner registering by SMS gets an account of their own
    expect(await smsLogin(call, NEW)).not.toBe('mbr-10001')
    // The original number still leads to the same member, even after another account was made for
    // the new one.
    expect(await smsLogin(call, SAMPLE.phone)).toBe('mbr-10001')
    await expect(login(SAMPLE.phone)).resolves.toHaveProperty('bsessionid')
  })

  it("may show another member's number without touching that member's login", async () => {
    const { post, call, login } = await signedIn()
    // applyProfile checks only the form of a changed number, not whether someone else uses it, so
    // this save succeeds.
    expect((await post(UPDATE, { params: JSON.stringify(profile({ phone: '13900000002' })) })).json.status).toBe(
      'SUCCESS',
    )
    expect(await smsLogin(call, '13900000002')).toBe('mbr-10002')
    await expect(login('13900000002')).resolves.toHaveProperty('bsessionid')
  })
})

describe('the avatar upload', () => {
  it("keeps a PNG or JPEG as the member's own file, which a save may then use", async () => {
    const { post, call, bsessionid } = await signedIn()
    for (const bytes of [PNG, JPEG]) {
      const res = await post(PHOTO, { base64: bytes.toString('base64') })
      // The extension comes from the detected bytes, not from anything the client sends, and size
      // counts decoded bytes: 12 for PNG and 6 for JPEG.
      expect(res.json.data).toEqual({
        docName: expect.stringMatching(/\.(png|jpg)$/),
        fileID: expect.any(String),
        docID: expect.any(String),
        size: bytes.length,
      })
    }
    const { data } = (await post<{ fileID: string }>(PHOTO, { base64: PNG.toString('base64') })).json
    const ref = JSON.stringify(data)
    // The upload's answer is sent back whole as the picture reference. fileRefOf takes its fileID,
    // and ownFile then requires that the document's ownerId is this member.
    expect((await post(UPDATE, { params: JSON.stringify(profile({ loginPic: ref })) })).json.status).toBe('SUCCESS')
    // The reference is stored as the text that was sent, extra keys included, so a later save can
    // be recognised as unchanged by comparing strings.
    expect((await post<{ loginPic: string }>(INFO)).json.data.loginPic).toBe(ref)
    const file = `/bsys/document/docDownloadAction?fileId=${data.fileID}`
    expect((await call('GET', `${file}&bsessionid=${bsessionid}`)).status).toBe(200)
    const other = await signedIn('13900000002')
    const theirs = await other.call('GET', `${file}&bsessionid=${(await other.login('13900000002')).bsessionid}`)
    expect(theirs.status).toBe(404)
  })

  // The GIF decodes but has no accepted signature, '<svg/>' fails the base64 pattern, and the
  // empty text is refused before either check. The large one has 12 bytes more than the limit and
  // is turned away by its base64 length, before decoding.
  it.each([
    ['a GIF', Buffer.from('GIF89a......').toString('base64'), '头像只能是PNG或JPEG图片'],
    ['text that is no base64', '<svg/>', '头像只能是PNG或JPEG图片'],
    ['nothing', '', '头像只能是PNG或JPEG图片'],
    ['a picture over 2 MB', Buffer.concat([PNG, Buffer.alloc(MAX_PHOTO_BYTES)]).toString('base64'), '头像不能超过2MB'],
  ])('refuses %s', async (_name, base64, msg) => {
    const { post } = await signedIn()
    expect((await post(PHOTO, { base64 })).json).toMatchObject({ status: 'FAILURE', msg })
  })

  it('takes a picture of exactly 2 MB', async () => {
    const { post } = await signedIn()
    // The 12 signature bytes count towards the limit, so the padding is shortened by them. 2097152
    // bytes make 2796204 base64 characters with one "="; three quarters of that is 2097153, less 1
    // for the padding gives exactly the limit, which is still accepted.
    const res = await post(PHOTO, {
      base64: Buffer.concat([PNG, Buffer.alloc(MAX_PHOTO_BYTES - PNG.length)]).toString('base64'),
    })
    expect(res.json.status).toBe('SUCCESS')
  })
})

describe('the parent information', () => {
  // The keys must stay spelled as the handler reads them, pswOne and pwsTwo included. A missing
  // one reads as an absent password and would fail for another reason than the case intends.
  // picCode is sent but not read by this route.
  const form = (over: Record<string, string> = {}) => ({
    realName: '陈大明',
    fidCard: GOOD_ID,
    phone: SAMPLE.phone,
    smsCode: '246810',
    pswOne: 'Parent#2027',
    pwsTwo: 'Parent#2027',
    loginAgree: 'true',
    picCode: '1234',
    ...over,
  })

  it('with the SMS code of its phone adds the parent role and the new password', async () => {
    const { post, call, login } = await signedIn()
    await call('POST', '/__test/sms', { json: { phone: SAMPLE.phone, code: '246810' } })
    // The userId of another member is ignored; the password and the role go to the session's
    // member.
    expect((await post(SUPPLEMENT, form({ userId: 'mbr-10002' }))).json.status).toBe('SUCCESS')
    const { bsessionid } = await login(SAMPLE.phone, 'Parent#2027')
    // PARENTS is appended to the roles the member already has, joined by a comma. The session
    // comes from a login with the new password, which proves that change too.
    expect((await post<IndexInfo>('/bsys/portal/indexInfo', {}, bsessionid)).json.data.ctt.role).toBe('MEMBER,PARENTS')
  })

  // The handler stops at the first problem, so each case leaves the earlier checks satisfied. The
  // short password is given twice to get past the comparison, and the SMS code is tried last, once
  // the other fields have passed.
  it.each([
    ['a wrong SMS code', { smsCode: '000000' }, '验证码错误或已过期'],
    ['a short password', { pswOne: 'Ab#1', pwsTwo: 'Ab#1' }, '长度不能小于6位！'],
    ['different passwords', { pwsTwo: 'Other#2027' }, '两次密码不一致！请重试'],
    ['a bad identity-card number', { fidCard: '123' }, '身份证号码错误'],
  ])('refuses %s', async (_name, over, msg) => {
    const { post, call } = await signedIn()
    await call('POST', '/__test/sms', { json: { phone: SAMPLE.phone, code: '246810' } })
    expect((await post(SUPPLEMENT, form(over))).json).toMatchObject({ status: 'FAILURE', msg })
  })
})

describe('the cancellation', () => {
  it('ends every session and removes the member until the next seed', async () => {
    const { post, login, call } = await signedIn()
    // A second session of the same member, to show that the cancellation doesn't end just the
    // session that asked for it.
    const second = await login()
    expect((await post('/bsys/qn/app/user/unsubscribe', { userId: 'mbr-10002' })).json).toMatchObject({
      status: 'SUCCESS',
      msg: '账号已注销',
    })
    expect((await post(INFO, {}, second.bsessionid)).status).toBe(550)
    // A removed member gets the same message as a wrong password.
    await expect(login()).rejects.toThrow(/手机号或密码错误/)
    // This is the member named in the form of the cancellation, who must still be able to log in.
    expect((await login('13900000002')).bsessionid).toBeTruthy()
    // The removal lasts only until the seed is loaded again, after which the same login works.
    await call('POST', '/__test/reset')
    expect((await login()).bsessionid).toBeTruthy()
  })
})

describe('the enterprise registration', () => {
  // The phone is one the first test registers as new; a case overrides single fields, so both
  // passwords must be replaced together unless their difference is the point.
  const reg = (over: Record<string, string> = {}) => ({
    phone: '13900000099',
    picCode: '1234',
    smsCode: '135790',
    passWord1: 'Firm#2027',
    passWord2: 'Firm#2027',
    openId: '',
    ...over,
  })

  it('creates the applicant with a session; a known phone answers its certification state', async () => {
    const { call } = setup()
    await call('POST', '/__test/sms', { json: { phone: '13900000099', code: '135790' } })
    const made = (await call<{ userId: string }>('POST', FIRM, { form: reg() })).json.data
    // appApprove is empty because a new applicant has no certification yet; the test control sets
    // it to '3' before the second call.
    expect(made).toEqual({
      appApprove: '',
      userId: expect.any(String),
      userPhone: '13900000099',
      bsessionid: expect.any(String),
    })
    await call('POST', '/__test/enterprise', { json: { phone: '13900000099', approveStatus: '3' } })
    await call('POST', '/__test/sms', { json: { phone: '13900000099', code: '135790' } })
    // The same form goes to the second registration path with another password. The phone is known
    // by now, so the answer carries the first userId and the certification state instead of making
    // a new member.
    const again = (
      await call('POST', '/bsys/qn/app/user/firmRegister', {
        form: reg({ passWord1: 'Other#2027', passWord2: 'Other#2027' }),
      })
    ).json.data
    expect(again).toMatchObject({ appApprove: '3', userId: made.userId })
    // the known member keeps the first password
    expect(
      (
        await call('POST', '/bsys/app/user/miniLogin', {
          form: { type: 'passWord', phone: '13900000099', passWord: 'Firm#2027' },
        })
      ).json.status,
    ).toBe('SUCCESS')
  })

  // The first two passwords both have five characters, yet '12345' is reported as too simple and
  // 'Ab#12' as too short, so the weakness message takes precedence when both apply.
  it.each([
    ['a weak password', { passWord1: '12345', passWord2: '12345' }, '密码过于简单，请重新输入！'],
    ['a short one', { passWord1: 'Ab#12', passWord2: 'Ab#12' }, '长度不能小于6位！'],
    ['different ones', { passWord2: 'Firm#2028' }, '两次密码不一致'],
    ['a wrong SMS code', { smsCode: '000000' }, '验证码错误或已过期'],
  ])('refuses %s', async (_name, over, msg) => {
    const { call } = setup()
    await call('POST', '/__test/sms', { json: { phone: '13900000099', code: '135790' } })
    expect((await call('POST', FIRM, { form: reg(over) })).json).toMatchObject({ status: 'FAILURE', msg })
  })

  it('takes a certification record of the session member whose photos are their own uploads', async () => {
    const { post } = await signedIn()
    // Each call uploads a new file, and its answer is wrapped in a one-element array, the form in
    // which the certification record carries its photos.
    const photo = async () => JSON.stringify([(await post(PHOTO, { base64: PNG.toString('base64') })).json.data])
    const rec = {
      companyName: '奎兰县青禾农业有限公司',
      legalPersonName: '陈晓雯',
      legalPersonNum: GOOD_ID,
      companyDentifier: '91990321MA35XXXX1A',
      legalPersonType: '企业法人',
      legalPersonNumType: '身份证',
      legalPersonPicOne: await photo(),
      legalPersonPicTwo: await photo(),
      companyDentifierPic: await photo(),
    }
    const foreign = JSON.stringify([{ docName: 'x.png', fileID: 'seed-wedding-01' }])
    // Only one photo is swapped for a file the member didn't upload; the other two stay valid, so
    // a single foreign reference is enough to refuse the record.
    expect(
      (await post(ENT_SAVE, { params: JSON.stringify({ ...rec, companyDentifierPic: foreign }) })).json,
    ).toMatchObject({ status: 'FAILURE', msg: '照片须是您本人上传的图片' })
    expect(
      (await post(ENT_SAVE, { params: JSON.stringify(rec), userId: 'mbr-10002', phone: '13900000002' })).json.data,
    ).toEqual({ flag: 'SUCCESS', msg: expect.any(String) })
    // Both the save and this load name another member, and both still act on the session's own
    // record.
    expect((await post(ENT_LOAD, { userId: 'mbr-10002' })).json.data).toMatchObject({ companyName: rec.companyName })
    // Saving the record moves the member's last certification to "1", under review, as the my tab
    // reads it.
    expect(
      (await post<{ approveStatus: string }>('/bsys/qn/app/user/member/entreLastApproveStatus')).json.data
        .approveStatus,
    ).toBe('1')
    const other = await signedIn('13900000002')
    // A member without a record of their own gets null, even when naming the one who has it.
    expect((await other.post(ENT_LOAD, { userId: 'mbr-10001' })).json.data).toBeNull()
  })
})

describe('the information pages', () => {
  // The s flag lets .* run across line breaks between the heading and the image. An unknown key or
  // another cfgId answers the empty text rather than null, since toMatch needs a string.
  it.each([
    ['aboutAs', 'orvelle-sample', /关于我们.*src="\/static\/quorlan\/info\/about-1.png"/s],
    ['privacy', 'orvelle-sample', /隐私政策/],
    ['other', 'orvelle-sample', /^$/],
    ['aboutAs', 'another-county', /^$/],
  ])('key %s of %s', async (key, cfgId, body) => {
    const { call } = setup()
    expect((await call('POST', '/extapi/wechatMini/getInfo', { form: { key, cfgId } })).json.data).toMatch(body)
  })

  it.each([
    '/static/quorlan/html/androidPrivacy',
    '/static/quorlan/html/androidPrivacy.html',
    '/static/quorlan/html/androidPrivacy-copy',
  ])('serves the agreement page at %s', async (url) => {
    const { call } = setup()
    const res = await call('GET', url)
    expect(res.status).toBe(200)
    expect(res.text).toContain('<title>用户协议&amp;隐私政策</title>')
    expect(res.text).toContain('id="privacyHtml"')
    expect(res.text).toContain('id="userHtml"')
    // The first two addresses give the current page and the -copy address an older one, told apart
    // by this heading.
    expect(res.text.includes('APP 隐私政策')).toBe(!url.includes('-copy'))
    // the app frames this page and may not frame the sites it links to: each link opens a tab of its own
    const links = res.text.match(/<a [^>]*>/g) ?? []
    // (the older copy names no outside terms)
    expect(links.length > 0).toBe(!url.includes('-copy'))
    // The pattern fixes the order of the two attributes as well, so a link with rel before target
    // would fail. For the older copy the list is empty and nothing is checked here.
    for (const a of links) expect(a).toMatch(/ target="_blank" rel="noopener noreferrer"/)
  })
})
