// What the two visit details show and ask: their tabs, the sections of a summary and of a stay's
// first page, the rows of a drug, a fee item and a lab report, the two variants of the fees and
// report tabs, and each card's own detail list (a prescription's drugs, a settlement's fee
// items, an order's drugs), filled only by its own answer.
import { defineComponent } from 'vue'
import { askArchive, type ProxyBody } from '@/subpage/comp/hospital-proxy'
import { EMPTY, JKDA, asList, logFailure, orMark, type Rec, type Visit } from './health-file'

export interface Row {
  label: string
  value: string
}

export interface Field {
  label: string
  field: string
  /** the empty mark; none: the value as sent, nothing for an absent one */
  mark?: string
  /** appended to the value or to its empty mark alike */
  unit?: string
  /** the row stands only when its field has a value */
  onlyWithValue?: boolean
}

const asSent = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The rows of a record by a field table. */
export function rowsOf(rec: Rec, fields: readonly Field[]): Row[] {
  return fields
    .filter((f) => !f.onlyWithValue || orMark(rec[f.field], '') !== '')
    .map((f) => ({
      label: f.label,
      value: (f.mark === undefined ? asSent(rec[f.field]) : orMark(rec[f.field], f.mark)) + (f.unit ?? ''),
    }))
}

const marked = (pairs: [string, string][], mark = '--'): Field[] =>
  pairs.map(([label, field]) => ({ label, field, mark }))

/** A section of a summary: its label, what it asks, and its rows. */
export interface SectionSpec {
  key: string
  label: string
  method: string
  fields: Field[]
}

/** "姓名" shows the member's own name where the archive sends none. */
export function sectionRows(rec: Rec, fields: readonly Field[], personName: string): Row[] {
  return rowsOf(rec, fields).map((r, i) =>
    fields[i].field === 'name' && orMark(rec.name, '') === '' ? { ...r, value: personName } : r,
  )
}

export const OUTPATIENT_SECTIONS: readonly SectionSpec[] = [
  {
    key: 'basic',
    label: '基础信息',
    method: JKDA.summaryBasic,
    fields: marked([
      ['姓名', 'name'],
      ['年龄', 'age'],
      ['门急诊标识', 'type'],
      ['挂号途径', 'registerType'],
      ['就诊机构名称', 'visitOrgName'],
      ['就诊科室名称', 'visitDeptName'],
      ['就诊医生名称', 'respDoctorName'],
      ['就诊日期时间', 'visitDtime'],
    ]),
  },
  {
    key: 'condition',
    label: '病情信息',
    method: JKDA.summaryCondition,
    fields: marked([
      ['症状', 'chiefComplaint'],
      ['治疗意见', 'diagnosisSuggestion'],
      ['检查记录', 'examinationRecord'],
      ['诊断历史', 'medicalHistory'],
    ]),
  },
  {
    key: 'diagnosis',
    label: '诊断信息',
    method: JKDA.summaryDiagnosis,
    fields: marked([
      ['主诊断', 'adminDiagnosis'],
      ['诊断日期', 'lastDiagnosisDate'],
      ['辅助诊断', 'diagnosis'],
    ]),
  },
]

export const INPATIENT_SECTIONS: readonly SectionSpec[] = [
  {
    key: 'basicInfo',
    label: '患者基本信息',
    method: JKDA.firstBasic,
    fields: marked([
      ['姓名', 'name'],
      ['年龄', 'age'],
      ['出生日期', 'birthDate'],
      ['入院科室', 'inDeptName'],
      ['入院病号', 'inDeptRoom'],
      ['入院时间', 'admissionDtime'],
      ['出院科室', 'outchargeDeptName'],
      ['出院时间', 'outchargeDtime'],
      ['出院病房', 'outDeptRoom'],
    ]),
  },
  {
    key: 'diagnosisInfo',
    label: '诊断信息',
    method: JKDA.firstDiagnosis,
    fields: marked([
      ['主诊断', 'adminDiagnosis'],
      ['入院后确诊日期', 'lastDiagnosisDate'],
      ['辅助诊断', 'diagnosis'],
    ]),
  },
  {
    key: 'operationInfo',
    label: '手术列表',
    method: JKDA.firstOperations,
    fields: marked([
      ['手术名称', 'operationName'],
      ['手术日期', 'operationDtime'],
      ['手术部位', 'bodyPartName'],
    ]),
  },
  { key: 'feeInfo', label: '费用信息', method: JKDA.firstFee, fields: [] },
]

/** A drug's rows; the orders tab names the frequency "使用频率", the prescriptions tab "用药频率". */
export function drugFields(frequencyLabel: string): Field[] {
  return [
    { label: '规格', field: 'spec' },
    { label: '用药天数', field: 'drugUsingDays' },
    { label: frequencyLabel, field: 'drugUsingFreq' },
    { label: '使用剂量单位', field: 'drugDoseUnit' },
    { label: '药物使用次剂量', field: 'drugPerDose' },
    { label: '药物使用总剂量', field: 'drugTotalDose' },
  ]
}

export const ORDER_FIELDS: readonly Field[] = [
  { label: '医嘱开立科室', field: 'applyDept' },
  { label: '医嘱执行科室', field: 'performDept' },
  { label: '医嘱单号', field: 'orderFormNo' },
  { label: '医嘱计划开始时间', field: 'planStartTime' },
  { label: '医嘱计划结束时间', field: 'planEndTime' },
]

export type VariantKind = 'outpatient' | 'inpatient'

export interface CostVariant {
  title: string
  settleMethod: string
  settleBody(v: Visit): ProxyBody
  feeMethod: string
  feeBody(v: Visit, billNumber: string): ProxyBody
  /** the kit's panel, or a glyph and a line */
  emptyPanel: boolean
  /** the empty notice stands before the first answer */
  emptyAtStart: boolean
}

export const COST_VARIANTS: Readonly<Record<VariantKind, CostVariant>> = {
  outpatient: {
    title: '门诊费用',
    settleMethod: JKDA.outpatientSettlements,
    settleBody: (v) => ({ orgCode: v.orgCode, outpatFormNo: v.eventNo }),
    feeMethod: JKDA.outpatientFees,
    feeBody: (v, billNumber) => ({ patientId: v.visitId, orgCode: v.orgCode, billNumber }),
    emptyPanel: true,
    emptyAtStart: false,
  },
  inpatient: {
    title: '住院费用',
    settleMethod: JKDA.inpatientSettlements,
    settleBody: (v) => ({ orgCode: v.orgCode, inpatFormNo: v.eventNo }),
    feeMethod: JKDA.inpatientFees,
    feeBody: (v, billNumber) => ({ orgCode: v.orgCode, billNumber }),
    emptyPanel: false,
    emptyAtStart: true,
  },
}

/** The report list tab's request; the two variants differ in `type` alone. */
export function reportTabBody(kind: VariantKind, v: Visit): ProxyBody {
  return {
    type: kind === 'outpatient' ? '1' : '2',
    orgCode: v.orgCode,
    patientId: v.patientId,
    pageNum: 0,
    pageSize: 50,
  }
}

/** The two detail pages' tabs: their labels and the frame title each shows when chosen. */
export const OUTPATIENT_TABS = [
  { name: '门诊摘要', title: '门诊摘要' },
  { name: '门诊处方', title: '门诊处方' },
  { name: '门诊费用', title: '门诊费用' },
  { name: '体检报告', title: '检查报告' },
] as const

export const INPATIENT_TABS = [
  { name: '病例首页', title: '' },
  { name: '住院医嘱', title: '住院医嘱' },
  { name: '住院费用', title: '住院费用' },
  { name: '检查报告', title: '检查报告' },
] as const

/** A card's own detail list: asked, failed, or in with its rows. */
export interface CardDetail {
  state: 'loading' | 'failed' | 'ready'
  rows: Rec[]
  /** the latest ask; an earlier answer changes nothing */
  turn: number
}

/**
 * A detail list asked again: it keeps rows it already has, so the card shows its own list, never
 * another card's; until a first answer it is loading.
 */
export function askedAgain(prev: CardDetail | undefined): CardDetail {
  return { state: prev?.state === 'ready' ? 'ready' : 'loading', rows: prev?.rows ?? [], turn: (prev?.turn ?? 0) + 1 }
}

/** A detail list after its answer (rows) or its failure (null); a later ask's list stays as it is. */
export function answered(cur: CardDetail, turn: number, rows: Rec[] | null): CardDetail {
  if (turn !== cur.turn) return cur
  if (rows) return { ...cur, state: 'ready', rows }
  return cur.state === 'ready' ? cur : { ...cur, state: 'failed' }
}

/** Each card's detail list for a component that expands its cards one at a time. */
export const cardDetailsMixin = defineComponent({
  data() {
    return { details: {} as Record<string, CardDetail> }
  },
  methods: {
    /** Asks one card's detail list; every tap asks, the one that closes the card included. */
    askDetail(key: string, method: string, body: ProxyBody): void {
      const now = askedAgain(this.details[key])
      this.details[key] = now
      const settle = (rows: Rec[] | null) => {
        const cur = this.details[key]
        if (cur) this.details[key] = answered(cur, now.turn, rows)
      }
      askArchive(this.$nb, method, body, EMPTY.visitSection).then(
        (a) => settle(a.empty ? [] : asList(a.value)),
        (reason: unknown) => {
          logFailure(method, reason)
          settle(null)
        },
      )
    },
  },
})
