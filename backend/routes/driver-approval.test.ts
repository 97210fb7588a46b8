/*
 * Exercises driver certification from upload to review over the backend's routes. Members log in
 * by phone, upload photos, submit a record and read it back, while the review is played through
 * the test control, which needs no session. The cases depend on the seeded applications and on the
 * state order: a record under review or approved blocks a submission, a rejected one allows it.
 */
import { describe, expect, it } from 'vitest'
import { multipart, setup } from '../test-helpers'
import {
  APPROVED_MSG,
  BAD_ID_TYPE_MSG,
  BAD_PHOTO_MSG,
  BAD_TYPE_MSG,
  INFO_PATH,
  LONG_FIELD_MSG,
  SUBMIT_PATH,
  UNDER_REVIEW_MSG,
  photoFileId,
} from './driver-approval'
import { SERVICES } from './rides'

const ROLE = '/bsys/qn/app/user/member/queryCurrentUserRole'
/**
 * The PNG signature followed by plain text. The upload judges content by its first bytes, so no
 * real picture is needed.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('a photo')])

/**
 * Sets up one backend for the whole test. Several members can be logged in on it side by side,
 * each set of helpers bound to its own session, so one member's files can be tried in another's
 * submission.
 */
async function world() {
  const h = setup()
  const as = async (phone: string) => {
    const { bsessionid } = await h.login(phone)
    const headers = { bsessionid }
    const call = async <D = unknown>(path: string, form: Record<string, string> = {}) =>
      (await h.call<D>('POST', path, { headers, form })).json
    const upload = async () => {
      // The separate fileName field wins over the part's own filename, so the stored document is
      // called 驾驶证.png and not a.png.
      const { body, type } = multipart([
        { name: 'file', filename: 'a.png', type: 'image/png', data: PNG },
        { name: 'fileName', data: '驾驶证.png' },
      ])
      const res = await h.backend.handle({
        method: 'POST',
        url: `/bsys/doc/center/upload?bsessionid=${bsessionid}`,
        headers: { 'Content-Type': type },
        body,
      })
      const doc = JSON.parse(String(res.body)).data
      // A photo field holds the JSON text of a list with exactly one document record, the form
      // photoFileId accepts.
      return JSON.stringify([doc])
    }
    const submit = (record: Record<string, unknown>) => call(SUBMIT_PATH, { params: JSON.stringify(record) })
    const info = async () => (await call<Application | null>(INFO_PATH)).data
    // the member's application, which the test expects to be there
    const filed = async (): Promise<Application> => {
      const found = await info()
      if (!found) throw new Error(`no application of ${phone}`)
      return found
    }
    return { call, upload, submit, info, filed }
  }
  const control = (path: string, json: unknown) => h.call('POST', path, { json })
  return { ...h, as, control }
}

/** a stored application as the info page answers it: its fields, photos as JSON lists */
type Application = Record<string, string>

const APPLICATION = {
  idType: '身份证',
  idCardNum: '990321199203150243',
  carOwner: '陈晓雯',
  approveType: '1',
}

describe('driver certification', () => {
  it('keeps the known fields of a submission, sets it under review and adds the service role once', async () => {
    const w = await world()
    const me = await w.as('13900000001')
    expect(await me.info()).toBeNull()
    const photo = await me.upload()
    expect(
      await me.submit({
        ...APPLICATION,
        drivingLicenceOne: photo,
        approveStatus: '2',
        approveAnswer: '已核实',
        memberId: 'mbr-10011',
        role: 'SYSTEM',
      }),
    ).toMatchObject({ status: 'SUCCESS' })
    const stored = await me.filed()
    // The sent status "2" and its opinion are gone because the record is built anew from known
    // fields and always starts as "1". The plate was not sent, so it is stored as an empty text.
    expect(stored).toMatchObject({ ...APPLICATION, approveStatus: '1', approveAnswer: '', licencePlate: '' })
    expect(stored).not.toHaveProperty('memberId')
    expect(stored).not.toHaveProperty('role')
    // Name and size are copied from the stored document, not from what the submission says about
    // it.
    expect(JSON.parse(stored.drivingLicenceOne)[0]).toMatchObject({ docName: '驾驶证.png', size: PNG.length })
    expect((await me.call<{ role: string }>(ROLE)).data.role).toBe('MEMBER,DESIGNATEDDRIVER')
    // under review, a second submission is refused and the role is added no second time
    expect((await me.submit(APPLICATION)).msg).toBe(UNDER_REVIEW_MSG)
    // Only "1" and "2" block a submission, so the rejection opens the form again. The opinion is
    // kept because the status is "3"; any other status would blank it.
    await w.control('/__test/driverApprove', { phone: '13900000001', approveStatus: '3', approveAnswer: '照片不清' })
    expect(await me.info()).toMatchObject({ approveStatus: '3', approveAnswer: '照片不清' })
    expect((await me.submit({ ...APPLICATION, approveType: '1' })).status).toBe('SUCCESS')
    expect((await me.call<{ role: string }>(ROLE)).data.role).toBe('MEMBER,DESIGNATEDDRIVER')
  })

  it('takes photos of the member’s own uploads or of the stored record, never another member’s file', async () => {
    const w = await world()
    const other = await (await w.as('13900000002')).upload()
    const rejected = await w.as('13900000015')
    const stored = await rejected.filed()
    expect(stored).toMatchObject({ approveStatus: '3', approveAnswer: expect.stringContaining('行驶证') })
    // The file exists, but it is owned by another member and the stored record does not hold it in
    // this field, so neither ground for using it applies.
    expect((await rejected.submit({ ...stored, drivingPermitOne: other })).msg).toBe(BAD_PHOTO_MSG + 'drivingPermitOne')
    const seeded = JSON.stringify([{ docName: '喜结良缘.png', fileID: 'seed-wedding-01' }])
    expect((await rejected.submit({ ...stored, carPicOne: seeded })).msg).toBe(BAD_PHOTO_MSG + 'carPicOne')
    // the resubmission of the whole stored record, with one new photo of its own
    const mine = await rejected.upload()
    // The stored record is sent back whole, its old "3" and opinion included; both are replaced,
    // and only the changed photo points to a new file.
    expect((await rejected.submit({ ...stored, drivingPermitOne: mine })).status).toBe('SUCCESS')
    const again = await rejected.filed()
    expect(again).toMatchObject({ approveStatus: '1', approveAnswer: '', licencePlate: stored.licencePlate })
    expect(photoFileId(again.idCardPicOne)).toBe(photoFileId(stored.idCardPicOne))
    expect(photoFileId(again.drivingPermitOne)).toBe(photoFileId(mine))
    // the stored pictures stay the applicant's own
    const file = photoFileId(stored.idCardPicOne)
    // Called without a session: being named in a record does not open a photo to visitors.
    expect((await w.call('GET', `/bsys/document/docDownloadAction?fileId=${file}`)).status).not.toBe(200)
  })

  // Each row spoils one field of an otherwise valid application. The plate is 21 characters
  // against a limit of 20, "2" is no key of ROLE_OF, and a photo list must hold exactly one entry.
  it.each<[string, Record<string, unknown>, string]>([
    ['no service', { approveType: '' }, BAD_TYPE_MSG],
    ['an unknown service', { approveType: '2' }, BAD_TYPE_MSG],
    ['an unknown document', { idType: '驾照' }, BAD_ID_TYPE_MSG],
    ['a long plate', { licencePlate: '奎'.repeat(21) }, LONG_FIELD_MSG + 'licencePlate'],
    [
      'two photos in one field',
      { facePic: JSON.stringify([{ fileID: 'a' }, { fileID: 'b' }]) },
      BAD_PHOTO_MSG + 'facePic',
    ],
    ['a photo that is no list', { facePic: '{"fileID":"a"}' }, BAD_PHOTO_MSG + 'facePic'],
  ])('refuses a submission with %s', async (_, change, msg) => {
    const me = await (await world()).as('13900000001')
    expect(await me.submit({ ...APPLICATION, ...change })).toMatchObject({ status: 'FAILURE', msg })
  })

  it('refuses an approved driver, and an approval by the review lets the driver take orders', async () => {
    const w = await world()
    // The approved state is checked before the record's content, so the service type sent here
    // plays no part in the refusal.
    expect((await (await w.as('13900000011')).submit({ ...APPLICATION, approveType: '0' })).msg).toBe(APPROVED_MSG)
    const reviewing = await w.as('13900000014')
    const accept = () => reviewing.call(SERVICES['0'].accept, { id: 'ride-015' })
    expect((await accept()).status).toBe('FAILURE')
    // The review is the only thing that happens between the two attempts, so the changed outcome
    // of the same call can come only from the approval.
    await w.control('/__test/driverApprove', { phone: '13900000014', approveStatus: '2' })
    expect((await accept()).status).toBe('SUCCESS')
  })
})
