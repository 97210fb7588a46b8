// The enterprise certification form: its record, its choices and the order of its checks.

export interface Choice {
  code: string
  name: string
}

const choices = (names: string[]): Choice[] => names.map((name) => ({ code: name, name }))

export const LEGAL_PERSON_TYPES = choices(['企业法人', '社团法人', '机关事业单位法人', '个体工商户', '其他法人'])
export const DOCUMENT_TYPES = choices(['身份证', '护照', '其他'])
export const ID_CARD_TYPE = '身份证'

export const PHOTO_FIELDS = ['legalPersonPicOne', 'legalPersonPicTwo', 'companyDentifierPic'] as const
export type PhotoField = (typeof PHOTO_FIELDS)[number]

export interface EnterpriseForm {
  legalPersonType: string
  legalPersonName: string
  legalPersonNum: string
  legalPersonNumType: string
  companyName: string
  companyDentifier: string
  companyDentifierPic: string
  legalPersonPicOne: string
  legalPersonPicTwo: string
  /** a saved record's further fields travel back unchanged */
  [key: string]: unknown
}

export const emptyEnterpriseForm = (): EnterpriseForm => ({
  legalPersonType: '',
  legalPersonName: '',
  legalPersonNum: '',
  legalPersonNumType: '',
  companyName: '',
  companyDentifier: '',
  companyDentifierPic: '',
  legalPersonPicOne: '',
  legalPersonPicTwo: '',
})

/** The document's name in the photo messages; "其他" is an identity document in general. */
const documentWord = (type: string) => (type === '身份证' || type === '护照' ? type : '证件')

/**
 * The submission's checks in their order. The number is checked as an identity-card number only
 * for that document type; a passport or another document needs a number, not that form.
 */
export function enterpriseProblem(f: EnterpriseForm, idCard: (v: unknown) => boolean): string {
  if (!f.companyName) return '请输入企业名称'
  if (!f.legalPersonName) return '请输入法人代表姓名'
  if (!f.legalPersonNum) return '请输入法人身份证号码'
  if (f.legalPersonNumType === ID_CARD_TYPE && !idCard(f.legalPersonNum)) return '法人身份证号码格式不正确'
  if (!f.companyDentifier) return '请输入统一社会信用代码'
  if (!f.legalPersonType) return '请选择法人类型'
  if (!f.legalPersonNumType) return '请选择法人证件类型'
  if (!f.legalPersonPicOne) return '请上传' + documentWord(f.legalPersonNumType) + '正面'
  if (!f.legalPersonPicTwo) return '请上传' + documentWord(f.legalPersonNumType) + '反面'
  if (!f.companyDentifierPic) return '请上传营业执照照片'
  return ''
}
