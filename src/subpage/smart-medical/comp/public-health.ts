// The rows of the public-health pages and of the chronic archive: field tables with the empty
// mark and unit of each row, and the few rules that choose rows (the personal lists, the rows of
// an examination for women, the follow-up rows that stand only with a value).
import { JKDA, PAGES, given, orMark, type Rec } from './health-file'
import { rowsOf, type Field, type Row } from './visit-detail'

const asSent = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const ARCHIVE_FIELDS: readonly Field[] = [
  { label: '姓名', field: 'patientName' },
  { label: '健康档案编号', field: 'healthRecordNo' },
  { label: '建档单位', field: 'orgName' },
  { label: '建档日期', field: 'createDt' },
  { label: '档案状态', field: 'archiveStatusName' },
]

const unknown = (pairs: [string, string][]): Field[] => pairs.map(([label, field]) => ({ label, field, mark: '不详' }))

const BASIC_FIELDS = unknown([
  ['性别', 'sexName'],
  ['工作单位', 'workOrgName'],
  ['常住类型', 'residenceTypeName'],
  ['民族', 'nationalityName'],
  ['血型', 'aboName'],
  ['RH血型', 'rhName'],
  ['文化程度', 'educationName'],
  ['职业', 'occupationName'],
  ['婚姻状况', 'marriageStatusName'],
  ['医疗保险类别', 'insurTypeName'],
])

/** The personal rows: the name is the member's own, every other empty value "不详". */
export function basicRows(rec: Rec, personName: string): Row[] {
  return [{ label: '姓名', value: personName }, ...rowsOf(rec, BASIC_FIELDS)]
}

export interface ListSection {
  title: string
  /** the field is absent, null or the empty text: the section says "暂无" */
  missing: boolean
  /** one group of rows per entry; an empty list gives none */
  groups: Row[][]
}

const NAME_DATE = (name: string, date: string) => (e: Rec) => [
  { label: name, value: asSent(e.name) },
  { label: date, value: asSent(e.dt) },
]

const BASIC_LISTS: readonly { title: string; field: string; rows: (entry: Rec) => Row[] }[] = [
  { title: '药物过敏史', field: 'allergensName', rows: (e) => [{ label: '药物名称', value: asSent(e.value) }] },
  { title: '暴露史', field: 'envriskTypeName', rows: (e) => [{ label: '名称', value: asSent(e.value) }] },
  {
    title: '家族史',
    field: 'famhistory',
    rows: (e) => [
      { label: '疾病名称', value: asSent(e.diagName) },
      { label: '与患者关系', value: asSent(e.fmemberToPatientName) },
    ],
  },
  { title: '疾病', field: 'disease', rows: NAME_DATE('疾病名称', '诊断日期') },
  { title: '手术', field: 'surgery', rows: NAME_DATE('手术名称', '手术日期') },
  { title: '外伤', field: 'trauma', rows: NAME_DATE('外伤名称', '发生时间') },
  { title: '输血', field: 'bloodtrans', rows: NAME_DATE('输血类型名称', '输血时间') },
]

/** The seven sections under the personal rows; a text field is one entry of its own. */
export function basicSections(rec: Rec): ListSection[] {
  return BASIC_LISTS.map(({ title, field, rows }) => {
    const v = rec[field]
    const missing = v === undefined || v === null || v === ''
    const entries: Rec[] = missing ? [] : Array.isArray(v) ? (v as Rec[]) : [{ value: v }]
    return { title, missing, groups: entries.map((e) => rows(e && typeof e === 'object' ? e : {})) }
  })
}

export const EXAM_IDENTITY: readonly Field[] = [
  { label: '姓名', field: 'patientName' },
  { label: '体检编号', field: 'healthExamFormNo' },
  { label: '体检日期', field: 'healthExamDt' },
]

const dash = (label: string, field: string, unit?: string): Field => ({ label, field, mark: '--', unit })

export const EXAM_GENERAL: readonly Field[] = [
  { label: '体温', field: 'temperature', mark: '' },
  dash('脉率', 'pulseRate', '(次/min)'),
  dash('呼吸频率', 'breathingRate', '(次/min)'),
  dash('左侧-收缩压', 'pressureHLeft'),
  dash('左侧-舒张压', 'pressureLLeft'),
  dash('右侧-收缩压', 'pressureHRight'),
  dash('右侧-舒张压', 'pressureLRight'),
  dash('身高', 'height', 'cm'),
  dash('体重', 'weight', 'kg'),
  dash('腰围', 'waist'),
  dash('体质指数', 'bodyMassIndex', '(BMI)'),
  dash('饮食习惯', 'dietHabitName'),
  dash('吸烟状况', 'smokingStatusName'),
  dash('饮酒状况', 'drinkingFreqName'),
  dash('口唇外观', 'lipSurfaceName'),
  dash('齿列类别', 'dentitionTypeName'),
  dash('咽部检查结果', 'pharynxExamResultName'),
  dash('左眼裸视力', 'leftOriginalEyesight'),
  dash('右眼裸视力', 'rightOriginalEyesight'),
  dash('眼底检查结果', 'eyegroundAbnormFlag'),
]

/** The hearing row, which carries the toggle of the rows after it. */
export const EXAM_HEARING: Field = dash('听力检查结果', 'hearingExamResultName')

const EXAM_MORE: readonly Field[] = [
  dash('运动功能状态', 'movementFunctionName'),
  dash('运动频率', 'exerciseFreqName'),
  dash('运动时长(月)', 'exerciseMonth'),
  dash('职业暴露史标志', 'occupExposureFlag'),
  dash('皮肤检查', 'skinExamResultName'),
  dash('巩膜检查', 'scleraExamResultName'),
  dash('淋巴结检查', 'lymphExamResultName'),
  dash('桶状胸标志', 'barrelChestFlag'),
  dash('肺部异常呼吸音', 'lungAbnormSoundFlag'),
  dash('肺部罗音', 'lungRaleFlag'),
  dash('心率', 'heartRate'),
  dash('心率类别', 'heartRhythmTypeName'),
  dash('心脏杂音标志', 'heartMurmurFlag'),
  dash('腹部压痛标志', 'abdominalTendFlag'),
  dash('腹部包块标志', 'abdominalMassFlag'),
  dash('肝大标志', 'hepatauxeFlag'),
  dash('脾大标志', 'splenomegalyFlag'),
  dash('腹部移动性浊音', 'abdominalDullnessFlag'),
  dash('下肢水肿检查', 'legsEdemaResultName'),
  dash('足背动脉搏动', 'pulseDorarteryName'),
  dash('肛门检查', 'anusExamResultName'),
  dash('乳腺检查', 'breastExamResultName'),
]

/** The rows for every record but a man's. */
export const EXAM_FEMALE: readonly Field[] = [
  dash('外阴异常标志', 'vulvaAbnormalFlag'),
  dash('阴道异常标志', 'vaginaAbnormalFlag'),
  dash('宫颈异常标志', 'cervicalAbnormalFlag'),
  dash('宫体异常标志', 'uterusAbnormalFlag'),
]

/** The extended rows under "更多": a man's record goes without the four rows of women. */
export function examMoreRows(rec: Rec): Row[] {
  const female = rec.sex === 'MALE' ? [] : EXAM_FEMALE
  return rowsOf(rec, [...EXAM_MORE, ...female, dash('附件异常标志', 'adnexaAbnormalFlag')])
}

export const EXAM_SELF: readonly Field[] = [
  dash('健康状态', 'elderHealthStatusName'),
  dash('自理能力', 'selfcareResultName'),
  dash('认知功能', 'elderCognitionResultName'),
  dash('情感状态', 'elderEmotionalStateName'),
]

/** An auxiliary examination's rows once it is open. */
export function auxiliaryRows(entry: Rec): Row[] {
  return rowsOf(entry, [
    dash('项目分类', 'examTypeName'),
    dash('项目编码', 'examItemCode'),
    dash('检查结果', 'examResult'),
    dash('检查结果单位', 'resultUnit'),
  ])
}

/** The symptom line: the text, or "无" for none. */
export const symptomLine = (rec: Rec): string => orMark(rec.symptomName, '无')

export const FOLLOWUP_SERVICE: readonly Field[] = [
  dash('随访日期', 'followupDt'),
  dash('随访方式', 'followupWayName'),
  dash('服药依从性', 'drugComplianceName'),
  dash('药物不良反应', 'drugAdverseFlag'),
  dash('此次随访分类', 'visitEvalResultName'),
  dash('下次随访日期', 'nextFollowupDt'),
  dash('随访医生姓名', 'followupDocName'),
]

export const FOLLOWUP_SIGNS: readonly Field[] = [
  dash('舒张压(mmhg)', 'pressureL'),
  dash('收缩压(mmhg)', 'pressureH'),
  dash('体重', 'weight', 'kg'),
  dash('目标体重', 'aimWeight', 'kg'),
  dash('体重指数(BMI)', 'bodyMassIndex'),
  dash('心率(次/min)', 'heartRate'),
  { label: '其他', field: 'otherSigns', mark: '暂无' },
]

/** The lifestyle rows: as sent, some only with a value; the sugar rows follow the record, not the disease. */
export const FOLLOWUP_LIFESTYLE: readonly Field[] = [
  { label: '日吸烟量(支)', field: 'dailySmoking' },
  { label: '日饮酒量(两)', field: 'dailyDrinking' },
  { label: '运动', field: 'exerciseFreqName' },
  { label: '运动目标', field: 'aimExerciseFreqName' },
  { label: '摄盐情况(咸淡)', field: 'saltTakenLevelName', onlyWithValue: true },
  { label: '日主食量(g)', field: 'dailyStaple', onlyWithValue: true },
  { label: '心理调整', field: 'psyAdjustResultName' },
  { label: '遵医行为', field: 'complianceResultName' },
  { label: '空腹血糖值(mmol/L)', field: 'gluFasting', onlyWithValue: true },
  { label: '糖化血红蛋白值(mmol/L)', field: 'hbalc', onlyWithValue: true },
]

export const FOLLOWUP_REFERRAL: readonly Field[] = [
  { label: '原因', field: 'referralReason', mark: '暂无' },
  { label: '机构及科别', field: 'refertoDeptName', mark: '暂无' },
]

export const CONSTITUTION_FIELDS: readonly Field[] = [
  { label: '创建时间：', field: 'createDt' },
  { label: '健康指导：', field: 'otherHealthGuide' },
]

export const CONSTITUTION_RESULT: readonly Field[] = [
  { label: '中医体质分类：', field: 'tcmPhysiqueName' },
  { label: '中医体质判定：', field: 'tcmPhysiqueResultName' },
  { label: '中医体质评分：', field: 'score' },
]

/** The chronic archive's five sections, each by its own component's name, every empty value "不详". */
export const CHRONIC_SECTIONS: readonly { name: string; title: string; fields: Field[] }[] = [
  {
    name: 'basicInfoVue',
    title: '基本信息',
    fields: unknown([
      ['姓名', 'name'],
      ['性别', 'sexName'],
      ['民族', 'nationalityName'],
      ['出生日期', 'birthDt'],
      ['联系电话', 'tel'],
      ['联系人姓名', 'linkmanName'],
      ['联系人电话', 'linkmanTel'],
      ['常驻类型', 'usualType'],
      ['职业', 'occupationName'],
      ['工作单位', 'workOrgName'],
      ['文化程度', 'educationName'],
      ['婚姻状况', 'marriageStatusName'],
      ['血型', 'bloodType'],
      ['RH', 'rhRegative'],
      ['医疗费用支付方式', 'payType'],
      ['药物过敏史', 'medicineAllergy'],
      ['暴露史', 'exposureHistory'],
    ]),
  },
  {
    name: 'medicalHistoryVue',
    title: '既往病史',
    fields: unknown([
      ['确诊疾病', 'jb'],
      ['确诊时间', 'qzsj'],
      ['手术史', 'ss'],
      ['外伤', 'ws'],
      ['输血', 'sx'],
    ]),
  },
  {
    name: 'diagnosticRecordVue',
    title: '慢性病信息',
    fields: unknown([
      ['慢性病信息', 'chr'],
      ['主管医生', 'chrDoctorName'],
    ]),
  },
  {
    name: 'familyHistoryVue',
    title: '慢性病家族史',
    fields: unknown([
      ['父亲', 'fq'],
      ['母亲', 'mq'],
      ['兄弟姐妹', 'xdjm'],
      ['子女', 'zn'],
      ['遗传史', 'ycs'],
      ['残疾情况', 'cjqk'],
    ]),
  },
  {
    name: 'treatmentPlanVue',
    title: '生活环境',
    fields: unknown([
      ['厨房排风设施', 'cfpfss'],
      ['燃料类型', 'rllx'],
      ['饮水', 'ys'],
      ['厕所', 'cs'],
      ['禽畜栏', 'cql'],
    ]),
  },
]

/** The kind of medicine of a chronic visit. */
export const medicineKind = (diagType: unknown): string => (diagType === 'TCM' ? '中医' : '西医')

/** The three lists of public-health forms: what each asks and how it hands an entry on. */
export interface FormListSpec {
  method: string
  /** the range asked, in the order the request names it */
  range: Record<string, number>
  detailPage: string
  detailMethod: string
  /** the detail request's member for the entry's `formNo` */
  formNoMember: string
  /** the examination list hands {item: entry}, the follow-up lists the entry's own fields */
  wrap: boolean
  /** the follow-up lists ask in the update cycle after load */
  deferred: boolean
  panelTop: number
}

export const FORM_LISTS: Readonly<Record<'exams' | 'hyper' | 'diabetes', FormListSpec>> = {
  exams: {
    method: JKDA.exams,
    range: { size: 50, fromNo: 0 },
    detailPage: PAGES.exam,
    detailMethod: JKDA.exam,
    formNoMember: 'healthExamFormNo',
    wrap: true,
    deferred: false,
    panelTop: 120,
  },
  hyper: {
    method: JKDA.hyperVisits,
    range: { fromNo: 0, size: 50 },
    detailPage: PAGES.hyperVisit,
    detailMethod: JKDA.hyperVisit,
    formNoMember: 'followupFormNo',
    wrap: false,
    deferred: true,
    panelTop: -220,
  },
  diabetes: {
    method: JKDA.diabetesVisits,
    range: { fromNo: 0, size: 50 },
    detailPage: PAGES.diabetesVisit,
    detailMethod: JKDA.diabetesVisit,
    formNoMember: 'followupFormNo',
    wrap: false,
    deferred: true,
    panelTop: -220,
  },
}

/** A form's detail request: its record, number and organisation. */
export function formBody(spec: FormListSpec, entry: Rec): Record<string, string | number | undefined> {
  return {
    healthRecordId: given(entry.healthRecordId),
    [spec.formNoMember]: given(entry.formNo),
    orgCode: given(entry.orgCode),
  }
}
