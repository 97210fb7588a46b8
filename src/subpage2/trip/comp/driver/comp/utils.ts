// What the two steps of the driver certification share: the empty record, the photo sheet, the
// camera and album upload with its progress, and the checks of both steps. Each step hands
// itself over as the form these act on.
import type { Nb } from '@/kxapp-base/types'
import type { Runtime } from '@/runtime'
import { log } from '@/kxapp-base/libs/system/log'
import { reasonText } from '@/kxapp-base/libs/system/utils/reason'
import { test } from '@/kxapp-base/libs/system/utils/test'

const SOURCE = 'subpage2/trip/comp/driver'

export type DriverRecord = Record<string, string>

/** The empty record, its fields in their order; the page takes a fresh copy for each new application. */
export const data: Readonly<DriverRecord> = Object.freeze({
  idType: '身份证',
  idCardNum: '',
  carOwner: '',
  idCardPicOne: '',
  idCardPicTwo: '',
  facePic: '',
  drivingLicenceTwo: '',
  drivingLicenceOne: '',
  drivingPermitTwo: '',
  drivingPermitOne: '',
  carColour: '',
  vehicleModel: '',
  carPicOne: '',
  carPicTwo: '',
  licencePlate: '',
})

export function newRecord(): DriverRecord {
  return { ...data }
}

export const ID_TYPES = [
  { name: '身份证', code: '身份证' },
  { name: '护照', code: '护照' },
]

export const SHEET_ITEMS = ['查看大图', '拍照', '相册']
export const SHEET_TIPS = '请选择'

/** The photo tiles of each step; the car tiles only for the taxi service. */
export const PERSON_PHOTOS = ['idCardPicOne', 'idCardPicTwo', 'facePic']
export const LICENCE_PHOTOS: Array<[string, string]> = [
  ['drivingLicenceOne', '驾驶证正面'],
  ['drivingLicenceTwo', '驾驶证反面'],
  ['drivingPermitOne', '行驶证正面'],
  ['drivingPermitTwo', '行驶证反面'],
]
export const CAR_PHOTOS: Array<[string, string]> = [
  ['carPicOne', '汽车前面'],
  ['carPicTwo', '汽车后面'],
]
export const CAR_TEXTS: Array<[string, string, string]> = [
  ['licencePlate', '车牌号', '请输入车牌号'],
  ['carColour', '汽车颜色', '请输入汽车颜色'],
  ['vehicleModel', '汽车车型', '请输入汽车车型'],
]

/** The name titles and messages give the document of a type. */
export function handleIdType(type: unknown): string {
  return type === '护照' ? '护照' : '身份证'
}

/** The titles of step 1's tiles while they are empty. */
export function personTileTitles(idType: unknown): Record<string, string> {
  const t = handleIdType(idType)
  return { idCardPicOne: t + '(正面照片)', idCardPicTwo: t + '(反面照片)', facePic: '手持' + t + '照片' }
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

/** Step 1's first refusal, in order; the empty text when it may go on. */
export function personProblem(r: DriverRecord): string {
  const t = handleIdType(r.idType)
  if (blank(r.carOwner)) return '请输入真实姓名信息'
  if (blank(r.idCardNum)) return '请输入身份证号码'
  // a passport has a number of its own form: only an identity card is tested as one
  if (r.idType === '身份证' && !test.idCard(r.idCardNum)) return '身份证号码格式不正确'
  if (blank(r.idType)) return '请选择证件类型信息'
  if (blank(r.idCardPicOne)) return '请上传' + t + '正面'
  if (blank(r.idCardPicTwo)) return '请上传' + t + '反面'
  if (blank(r.facePic)) return '请上传' + t + '手持照片'
  return ''
}

/** Step 2's first refusal, in order; the car's data only for the taxi service ("0"). */
export function driverProblem(r: DriverRecord, approveType: string): string {
  for (const [field, title] of LICENCE_PHOTOS) if (blank(r[field])) return '请上传' + title + '照片'
  if (approveType !== '0') return ''
  for (const [field, , placeholder] of CAR_TEXTS) if (blank(r[field])) return placeholder
  for (const [field, title] of CAR_PHOTOS) if (blank(r[field])) return '请上传' + title + '照片'
  return ''
}

/** What a step is to these operations. */
export interface StepForm {
  mainData: DriverRecord
  currentPhoto: string
  showActionSheet: boolean
  /** upload progress per photo field, 0 to 100; 0: none running */
  updata: Record<string, number>
  $nb: Nb
  $runtime: Runtime
  $forceUpdate(): void
}

export function check(record: DriverRecord, form: Pick<StepForm, '$nb'>): boolean {
  const problem = personProblem(record)
  if (problem) form.$nb.message(problem, 'error')
  return !problem
}

export function check2(record: DriverRecord, form: Pick<StepForm, '$nb'>, approveType: string): boolean {
  const problem = driverProblem(record, approveType)
  if (problem) form.$nb.message(problem, 'error')
  return !problem
}

/**
 * One upload of a photo into the form's field: its progress shows on the tile until it is done,
 * then the tile's progress is 0 again. Of two uploads into one field the answer last in decides.
 */
export function uploadImg(path: string, name: string, field: string, form: StepForm): void {
  let finished = false
  const task = form.$nb.doc.uploadFile(path, 'file', { fileName: name }, (doc, ok, reason) => {
    finished = true
    if (ok) form.mainData[field] = JSON.stringify([doc])
    else form.$nb.message('uploadImg' + reasonText(reason), 'error')
    form.updata[field] = 0
    form.$forceUpdate()
  })
  task.onProgressUpdate((p) => {
    form.updata[field] = finished ? 0 : p.progress
  })
}

export function chooseImage(source: 'camera' | 'album', form: StepForm): void {
  const field = form.currentPhoto
  form.$runtime.choose.chooseImage({
    count: 1,
    sourceType: [source],
    success: (res) => {
      const file = res.tempFiles[0]
      if (file) uploadImg(file.path, file.name, field, form)
    },
    fail: (e) => log.info(SOURCE, 'chooseImage', e.errMsg),
  })
}

export function sheetClick(item: { index: number }, form: StepForm): void {
  form.showActionSheet = false
  if (item.index === 0) {
    const urls = form.$nb.doc.getFileUrls(form.mainData[form.currentPhoto] ?? '') ?? []
    if (urls.length) form.$runtime.preview.previewImage({ urls })
  } else if (item.index === 1) chooseImage('camera', form)
  else if (item.index === 2) chooseImage('album', form)
}

/** The picture a photo field shows: its first file's download address. */
export function photoUrl(nb: Nb, value: unknown): string {
  return typeof value === 'string' && value ? (nb.doc.getFileUrls(value)?.[0] ?? '') : ''
}

/** Whether the member's role codes let them go on to their record: a list by membership, a text by containment. */
export function qualifies(role: unknown, approveType: string): boolean {
  const holds = (code: string) =>
    Array.isArray(role) ? role.includes(code) : typeof role === 'string' && role.includes(code)
  return holds('DRIVER') || (approveType === '1' && holds('DESIGNATEDDRIVER'))
}
