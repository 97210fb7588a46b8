/*
 * Checks the driver certification's shared operations: the messages of its two steps, the role
 * test, and a photo's way from upload to preview. The step checks run on plain records that differ
 * from a known one by a few fields. The upload cases use a fake step whose uploads stay open until
 * the test reports progress or finishes them, so answers can arrive in any order.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { Progress } from '@/runtime'
import {
  data,
  driverProblem,
  newRecord,
  personProblem,
  personTileTitles,
  qualifies,
  sheetClick,
  uploadImg,
  type DriverRecord,
  type StepForm,
} from './utils'

/**
 * A photo field holds its file list as JSON text, and the empty text means no photo.
 */
const PHOTO = JSON.stringify([{ docName: 'a.png', fileID: 'f1' }])
/**
 * Its check digit is right: the weighted sum of the first 17 digits is 328, which leaves 9 when
 * divided by 11, and 9 stands for a final 3. The failing row below ends in 4.
 */
const ID = '990321199203150243'

/**
 * A record that passes step 1, so each row's change is the one reason for its message. The
 * document type is left at newRecord's default, the identity card.
 */
const person = (change: Partial<DriverRecord> = {}): DriverRecord => ({
  ...newRecord(),
  carOwner: '陈晓雯',
  idCardNum: ID,
  idCardPicOne: PHOTO,
  idCardPicTwo: PHOTO,
  facePic: PHOTO,
  ...change,
})

describe('step 1', () => {
  // Rows with two gaps fix the order of the checks: the name is asked for before the number. The
  // number's format is tested for the identity card, while a passport passes with "E1". The photo
  // messages carry the chosen document's name.
  it.each<[string, Partial<DriverRecord>, string]>([
    ['no name', { carOwner: '' }, '请输入真实姓名信息'],
    ['no name before no number', { carOwner: '', idCardNum: '' }, '请输入真实姓名信息'],
    ['no number', { idCardNum: '' }, '请输入身份证号码'],
    ['a wrong check digit', { idCardNum: '990321199203150244' }, '身份证号码格式不正确'],
    ['a passport number', { idType: '护照', idCardNum: 'E12345678' }, ''],
    ['a passport without its number', { idType: '护照', idCardNum: '' }, '请输入身份证号码'],
    ['no document type', { idType: '', idCardNum: 'E12345678' }, '请选择证件类型信息'],
    ['no front', { idCardPicOne: '' }, '请上传身份证正面'],
    ['no back of a passport', { idType: '护照', idCardNum: 'E1', idCardPicTwo: '' }, '请上传护照反面'],
    ['no photo in hand', { idType: '护照', idCardNum: 'E1', facePic: '' }, '请上传护照手持照片'],
    ['everything', {}, ''],
  ])('with %s says "%s"', (_, change, problem) => {
    expect(personProblem(person(change))).toBe(problem)
  })

  it('names the document in the tile titles', () => {
    expect(personTileTitles('护照')).toEqual({
      idCardPicOne: '护照(正面照片)',
      idCardPicTwo: '护照(反面照片)',
      facePic: '手持护照照片',
    })
    expect(personTileTitles('身份证').facePic).toBe('手持身份证照片')
  })

  // Writing to one record must not show in the next, or one form's input would turn up in another.
  it('starts from a fresh copy of the empty record', () => {
    const r = newRecord()
    r.carOwner = 'x'
    expect(newRecord().carOwner).toBe('')
    // Fixes the order of the keys too: the document type stays first.
    expect(Object.keys(data)[0]).toBe('idType')
    expect(newRecord().idType).toBe('身份证')
  })
})

describe('step 2', () => {
  const licences = {
    drivingLicenceOne: PHOTO,
    drivingLicenceTwo: PHOTO,
    drivingPermitOne: PHOTO,
    drivingPermitTwo: PHOTO,
  }
  // The fields a taxi driver fills in beyond the four licence photos.
  const car = { licencePlate: '奎A·12345', carColour: '白色', vehicleModel: '轿车', carPicOne: PHOTO, carPicTwo: PHOTO }
  // The third column is the page type: '1' is satisfied by the licence photos, while '0' goes on
  // to the plate, colour, model and car photos. Spreading the licences before the emptied field
  // matters, since the later value wins.
  it.each<[string, Partial<DriverRecord>, string, string]>([
    ['nothing', {}, '1', '请上传驾驶证正面照片'],
    ['no licence back', { ...licences, drivingLicenceTwo: '' }, '1', '请上传驾驶证反面照片'],
    ['no permit front', { ...licences, drivingPermitOne: '' }, '0', '请上传行驶证正面照片'],
    ['no permit back', { ...licences, drivingPermitTwo: '' }, '1', '请上传行驶证反面照片'],
    ['the licences of a designated driver', licences, '1', ''],
    ['the licences of a taxi driver', licences, '0', '请输入车牌号'],
    ['no colour', { ...licences, ...car, carColour: '' }, '0', '请输入汽车颜色'],
    ['no model', { ...licences, ...car, vehicleModel: '' }, '0', '请输入汽车车型'],
    ['no car front', { ...licences, ...car, carPicOne: '' }, '0', '请上传汽车前面照片'],
    ['no car back', { ...licences, ...car, carPicTwo: '' }, '0', '请上传汽车后面照片'],
    ['a taxi with everything', { ...licences, ...car }, '0', ''],
  ])('with %s for "%s"… says "%s"', (_, change, type, problem) => {
    expect(driverProblem({ ...newRecord(), ...change } as DriverRecord, type)).toBe(problem)
  })
})

describe('the role test', () => {
  // In an array a role has to match a whole element, so DESIGNATEDDRIVER does not pass for type
  // '0'. In a joined text it does, because the text contains DRIVER. A null role passes nothing.
  it.each<[unknown, string, boolean]>([
    [['DRIVER'], '0', true],
    [['DESIGNATEDDRIVER'], '0', false],
    [['DESIGNATEDDRIVER'], '1', true],
    ['MEMBER,DESIGNATEDDRIVER', '0', true],
    ['MEMBER', '1', false],
    [['MEMBER'], '1', false],
    [null, '0', false],
  ])('%j on page type %s: %s', (role, type, passes) => {
    expect(qualifies(role, type)).toBe(passes)
  })
})

/** A step as the shared operations see it, with an upload the test finishes by hand. */
function step() {
  // Uploads in the order they were started, each with the callbacks the test uses to play the
  // server's part.
  const uploads: Array<{ done: (doc: unknown, ok: boolean, why: string) => void; progress: (p: Progress) => void }> = []
  const nb = {
    message: vi.fn(),
    doc: {
      uploadFile: vi.fn(
        (_path: string, _part: string, _fields: unknown, cb: (d: unknown, ok: boolean, w: string) => void) => {
          // The progress callback does nothing until the code under test registers its own through
          // onProgressUpdate.
          const u = { done: cb, progress: (() => {}) as (p: Progress) => void }
          uploads.push(u)
          return { abort() {}, onProgressUpdate: (fn: (p: Progress) => void) => (u.progress = fn) }
        },
      ),
      // Mirrors the stored form: it reads the first file's ID from the JSON text, and an empty
      // field gives undefined instead of a list.
      getFileUrls: (v: string) =>
        v ? ['/download/' + (JSON.parse(v) as Array<{ fileID: string }>)[0].fileID] : undefined,
    },
  }
  const previews: string[][] = []
  // Holds just the members that the upload and the sheet touch, hence the cast to StepForm.
  const form = reactive({
    mainData: newRecord(),
    currentPhoto: 'facePic',
    showActionSheet: true,
    updata: { facePic: 0 } as Record<string, number>,
    $nb: nb,
    $runtime: { preview: { previewImage: (o: { urls: string[] }) => previews.push(o.urls) } },
    $forceUpdate: () => {},
  }) as unknown as StepForm
  return { form, nb, uploads, previews }
}

/**
 * With a total of 100, the percentage and the bytes sent are the same number.
 */
const progress = (n: number): Progress => ({ progress: n, totalBytesSent: n, totalBytesExpectedToSend: 100 })

describe('photo uploads', () => {
  it('upload as part "file" with the file name, show their progress and keep the answer that comes last', () => {
    const { form, nb, uploads } = step()
    uploadImg('tmp://1', '驾驶证.png', 'facePic', form)
    uploadImg('tmp://2', '驾驶证2.png', 'facePic', form)
    // The fourth argument, the callback, is left out of the comparison.
    expect(nb.doc.uploadFile.mock.calls[0].slice(0, 3)).toEqual(['tmp://1', 'file', { fileName: '驾驶证.png' }])
    uploads[0].progress(progress(45))
    expect(form.updata.facePic).toBe(45)
    // The upload started second is answered first; its answer resets the tile's progress to 0
    // while the first is still running.
    uploads[1].done({ docName: 'b.png', fileID: 'second' }, true, 'success')
    expect(form.updata.facePic).toBe(0)
    // a progress report of a finished upload shows nothing
    uploads[1].progress(progress(90))
    expect(form.updata.facePic).toBe(0)
    // The first upload is still open, so its reports go on showing in the tile they share.
    uploads[0].progress(progress(60))
    expect(form.updata.facePic).toBe(60)
    uploads[0].done({ docName: 'a.png', fileID: 'first' }, true, 'success')
    // The answer that arrives last stays, here that of the upload started first.
    expect(JSON.parse(form.mainData.facePic)).toEqual([{ docName: 'a.png', fileID: 'first' }])
    expect(form.updata.facePic).toBe(0)
  })

  it('keep the former photo when one fails, and say why in one text', () => {
    const { form, nb, uploads } = step()
    form.mainData.facePic = PHOTO
    uploadImg('tmp://1', 'x.png', 'facePic', form)
    uploads[0].done(null, false, '文件上传失败')
    // The message is the operation's name followed directly by the reason the upload gave.
    expect(nb.message).toHaveBeenCalledWith('uploadImg文件上传失败', 'error')
    expect(form.mainData.facePic).toBe(PHOTO)
  })

  it('"查看大图" shows a photo there is, nothing for an empty tile, and closes the sheet either way', () => {
    const { form, previews } = step()
    // Index 0 is the sheet's "查看大图"; the current photo is facePic, still empty at this point.
    sheetClick({ index: 0 }, form)
    expect([previews, form.showActionSheet]).toEqual([[], false])
    form.mainData.facePic = PHOTO
    sheetClick({ index: 0 }, form)
    // The preview gets the address made from the stored file ID, f1, not the stored text itself.
    expect(previews).toEqual([['/download/f1']])
  })
})
