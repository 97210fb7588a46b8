// The archive proxy's methods: the platform's health files, seeded per identity number. Every
// method needs a session and speaks only of the session's member: an `idNo` other than her own
// identity number is refused with nothing answered, and a detail is looked up by the identifiers
// sent among her own records only, so another member's visit numbers find nothing. Filters,
// order and paging run here, on the server; search texts are compared as plain text.
// Answers are the platform's JSON text in `data`; a seed may hold the text as it stands ("null",
// "{}", the empty text) or no value at all, so the pages meet every form the platform sends.
import type { Member } from '../members'
import type { MethodTable, ProxyAnswer, ProxyCall, ProxyMethod } from './hospital'

export const ARCHIVE_SEED = 'health-archive.json'
export const ARCHIVE_PREFIX = '/api/v1/jkda/'

export const NOT_YOUR_FILE_MSG = '无权查看该档案'
export const NO_RECORD_MSG = '未找到该记录'

/** The most rows one page holds, whatever a request asks. */
export const MAX_PAGE_SIZE = 100
export const DEFAULT_PAGE_SIZE = 50

type Rec = Record<string, unknown>
/** An answer as seeded: a record or a list, the platform's text as it stands, or null for no value at all. */
export type Section = Rec | unknown[] | string | null

type WithList<K extends string> = Rec & { [key in K]?: Section }

export interface OutpatientSeed {
  record: Rec
  basic?: Section
  condition?: Section
  diagnosis?: Section
  prescriptions?: WithList<'drugs'>[]
  settlements?: WithList<'fees'>[]
}

export interface InpatientSeed {
  record: Rec
  head?: Section
  basic?: Section
  diagnosis?: Section
  operations?: Section
  fee?: Section
  orders?: { longorder?: WithList<'drugs'>[]; proorder?: WithList<'drugs'>[] }
  settlements?: WithList<'fees'>[]
}

export interface LabSeed {
  row: Rec
  detail?: Section
}

export interface CheckupSeed {
  record: Rec
  groups?: Section
}

/** A public-health form: its list entry and the record its detail answers. */
export interface FormSeed {
  entry: Rec
  record?: Section
}

export interface PersonSeed {
  /** whole answers of methods, as the platform words them for this person (null: no value) */
  answers?: Record<string, string | null>
  /** the hospital filter options by the `type` asked */
  filters?: Record<string, unknown[]>
  labFilters?: unknown[]
  outpatient?: OutpatientSeed[]
  inpatient?: InpatientSeed[]
  labs?: LabSeed[]
  checkups?: CheckupSeed[]
  archive?: Section
  basic?: Section
  exams?: FormSeed[]
  hyper?: FormSeed[]
  diabetes?: FormSeed[]
  constitution?: Section
  chronicVisits?: Rec[]
  chronic?: Section
}

export interface ArchiveSeed {
  people: Record<string, PersonSeed>
}

/** The platform's code of a report's kind of event; anything outside the table is an outpatient one. */
export const EVENT_CODES: Readonly<Record<string, string>> = {
  门急诊: '1',
  住院: '2',
  体检: '3',
  妇幼: '4',
  基本公卫: '5',
  疾病控制: '7',
  疾病管理: '12',
}

export function eventCode(eventType: unknown): string {
  return typeof eventType === 'string' && Object.prototype.hasOwnProperty.call(EVENT_CODES, eventType)
    ? EVENT_CODES[eventType]
    : '1'
}

/** The seeded files, read again on every reset. */
export class HealthArchive {
  private people: Record<string, PersonSeed> = {}

  constructor(private readonly readSeed: () => ArchiveSeed) {
    this.reset()
  }

  reset(): void {
    this.people = this.readSeed().people
  }

  /** The file of an identity number; an empty one for a person the platform does not know. */
  of(idNo: string): PersonSeed {
    const key = Object.keys(this.people).find((k) => k.toUpperCase() === idNo.toUpperCase())
    return key ? this.people[key] : {}
  }
}

const textOf = (rec: Rec, name: string): string => {
  const v = rec[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A section as the platform answers it; `empty` stands in where the seed holds nothing. */
export function sectionAnswer(section: Section | undefined, empty: string): ProxyAnswer {
  if (section === undefined) return { data: empty }
  if (section === null) return { data: undefined }
  return { data: typeof section === 'string' ? section : JSON.stringify(section) }
}

const answer = (value: unknown): ProxyAnswer => ({ data: JSON.stringify(value) })
const notFound = (): ProxyAnswer => ({ refused: NO_RECORD_MSG })

/** A record without the seed's nested lists, as the list methods show it. */
function bare(rec: Rec, ...nested: string[]): Rec {
  const out: Rec = { ...rec }
  for (const k of nested) delete out[k]
  return out
}

/** A count the request sent; the default for anything that is not a whole number of zero or more. */
export function countOf(body: Record<string, string>, name: string, fallback: number, most = Infinity): number {
  const n = Number(body[name])
  if (body[name] === undefined || body[name] === '' || !Number.isInteger(n) || n < 0) return fallback
  return Math.min(n, most)
}

/** One page of a list: `pageNum` from 0 and `pageSize` rows. */
export function pageOf<T>(list: T[], body: Record<string, string>): T[] {
  const size = countOf(body, 'pageSize', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
  const at = countOf(body, 'pageNum', 0) * size
  return list.slice(at, at + size)
}

/** `size` rows from offset `fromNo`. */
export function rangeOf<T>(list: T[], body: Record<string, string>): T[] {
  const size = countOf(body, 'size', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
  const from = countOf(body, 'fromNo', 0)
  return list.slice(from, from + size)
}

/**
 * The rows of the chosen hospital and department (an empty code: all), newest first unless
 * `timeDesc` is "false". Codes are compared without the spaces around them.
 */
export function filtered(rows: Rec[], body: Record<string, string>, timeField: (r: Rec) => string): Rec[] {
  const org = (body.orgCode ?? '').trim()
  const dept = (body.deptCode ?? '').trim()
  const picked = rows.filter((r) => (!org || textOf(r, 'orgCode') === org) && (!dept || textOf(r, 'deptCode') === dept))
  const desc = body.timeDesc !== 'false'
  // a row without a time goes last when the newest come first
  return picked.sort((a, b) => {
    const [x, y] = [timeField(a), timeField(b)]
    return x === y ? 0 : (x < y ? -1 : 1) * (desc ? -1 : 1)
  })
}

const same = (rec: Rec, name: string, value: string | undefined) => value !== undefined && textOf(rec, name) === value

type Handle = (person: PersonSeed, body: Record<string, string>) => ProxyAnswer

export function archiveMethods(archive: HealthArchive): MethodTable {
  const table: MethodTable = {}
  /** One method: `idNo` first, then its own members; booleans only where `flags` names them. */
  const add = (name: string, members: string[], handle: Handle, flags: string[] = []) => {
    const url = ARCHIVE_PREFIX + name
    const m: ProxyMethod = {
      proxy: 'archive',
      session: true,
      members: ['idNo', ...members],
      flags,
      handle: (c: ProxyCall) => {
        const member = c.member as Member
        const idNo = c.body.idNo ?? ''
        if (member.idCard === '' || idNo.toUpperCase() !== member.idCard.toUpperCase())
          return { refused: NOT_YOUR_FILE_MSG }
        const person = archive.of(member.idCard)
        const fixed = person.answers
        if (fixed && Object.prototype.hasOwnProperty.call(fixed, name)) return sectionAnswer(fixed[name], '')
        return handle(person, c.body)
      },
    }
    table[url] = m
  }

  const outpatient = (p: PersonSeed, find: (r: Rec) => boolean) => (p.outpatient ?? []).find((v) => find(v.record))
  const inpatient = (p: PersonSeed, find: (r: Rec) => boolean) => (p.inpatient ?? []).find((v) => find(v.record))
  const visitTime = (r: Rec) => textOf(r, 'visitDTime') || textOf(r, 'startDate')

  // visit lists and their filters
  add('patient/record/filter/list', ['type'], (p, b) => answer(p.filters?.[b.type ?? ''] ?? []))
  const visitList = (kind: 'outpatient' | 'inpatient', type: string): Handle => {
    return (p, b) => {
      if (b.type !== type) return answer([])
      const rows = (p[kind] ?? []).map((v) => v.record)
      return answer(pageOf(filtered(rows, b, visitTime), b))
    }
  }
  const LIST_MEMBERS = ['type', 'orgCode', 'deptCode', 'pageNum', 'pageSize', 'startDate', 'endData']
  add('medical/outpatient/record/list', LIST_MEMBERS, visitList('outpatient', '门急诊'), ['timeDesc'])
  add('medical/inpatient/record/list', LIST_MEMBERS, visitList('inpatient', '住院'), ['timeDesc'])

  // an outpatient visit: its summary, prescriptions with their drugs, settlements with their fee items
  const SUMMARY = ['patientId', 'orgCode', 'outpatFormNo']
  const summaryVisit = (p: PersonSeed, b: Record<string, string>) =>
    outpatient(
      p,
      (r) => same(r, 'visitId', b.patientId) && same(r, 'orgCode', b.orgCode) && same(r, 'eventNo', b.outpatFormNo),
    )
  for (const section of ['basic', 'condition', 'diagnosis'] as const)
    add('medical/outpatient/summary/' + section, SUMMARY, (p, b) => {
      const v = summaryVisit(p, b)
      return v ? sectionAnswer(v[section], '{}') : notFound()
    })
  add('medical/outpatient/prescription/list', ['patientId', 'orgCode', 'formNo'], (p, b) => {
    const v = outpatient(
      p,
      (r) => same(r, 'visitId', b.patientId) && same(r, 'orgCode', b.orgCode) && same(r, 'eventNo', b.formNo),
    )
    return v ? answer((v.prescriptions ?? []).map((x) => bare(x, 'drugs'))) : notFound()
  })
  add('medical/outpatient/prescription/drug/list', ['patientId', 'orgCode', 'persNo'], (p, b) => {
    const v = outpatient(p, (r) => same(r, 'visitId', b.patientId) && same(r, 'orgCode', b.orgCode))
    const pres = v?.prescriptions?.find((x) => same(x, 'prescribeNo', b.persNo))
    return pres ? sectionAnswer(pres.drugs, '[]') : notFound()
  })
  add('medical/outpatient/settle/list', ['orgCode', 'outpatFormNo'], (p, b) => {
    const v = outpatient(p, (r) => same(r, 'orgCode', b.orgCode) && same(r, 'eventNo', b.outpatFormNo))
    return v ? answer((v.settlements ?? []).map((x) => bare(x, 'fees'))) : notFound()
  })
  add('medical/outpatient/fee/list', ['patientId', 'orgCode', 'billNumber'], (p, b) => {
    const v = outpatient(p, (r) => same(r, 'visitId', b.patientId) && same(r, 'orgCode', b.orgCode))
    const bill = v?.settlements?.find((x) => same(x, 'billNumber', b.billNumber))
    return bill ? sectionAnswer(bill.fees, '[]') : notFound()
  })

  // a hospital stay: the case record's first page, the orders with their drugs, the settlements
  const stayOf = (p: PersonSeed, b: Record<string, string>) =>
    inpatient(
      p,
      (r) => same(r, 'patientId', b.patientId) && same(r, 'orgCode', b.orgCode) && same(r, 'eventNo', b.inpatFormNo),
    )
  const HEAD = ['patientId', 'orgCode', 'inpatFormNo']
  add('medical/inpatient/first/head', HEAD, (p, b) => {
    const v = stayOf(p, b)
    return v ? sectionAnswer(v.head, '{}') : notFound()
  })
  const firstPage = { basic: 'basic', diagnosis: 'diagnosis', 'operation/list': 'operations', fee: 'fee' } as const
  for (const [name, section] of Object.entries(firstPage))
    add('medical/inpatient/first/' + name, [...HEAD, 'reportFormNo'], (p, b) => {
      const v = stayOf(p, b)
      // the sections hang on the case record the head names
      const head = v?.head
      const caseNo = head && typeof head === 'object' && !Array.isArray(head) ? textOf(head, 'caseNo') : ''
      if (!v || caseNo === '' || caseNo !== b.reportFormNo) return notFound()
      return sectionAnswer(v[section], section === 'operations' ? '[]' : '{}')
    })
  add('medical/inpatient/order', ['orgCode', 'inpatFormNo'], (p, b) => {
    const v = inpatient(p, (r) => same(r, 'orgCode', b.orgCode) && same(r, 'eventNo', b.inpatFormNo))
    if (!v) return notFound()
    const o = v.orders ?? {}
    return answer({
      longorder: (o.longorder ?? []).map((x) => bare(x, 'drugs')),
      proorder: (o.proorder ?? []).map((x) => bare(x, 'drugs')),
    })
  })
  add('medical/inpatient/order/drug/list', ['patientId', 'orgCode', 'orderId'], (p, b) => {
    const v = inpatient(p, (r) => same(r, 'visitId', b.patientId) && same(r, 'orgCode', b.orgCode))
    const all = [...(v?.orders?.longorder ?? []), ...(v?.orders?.proorder ?? [])]
    const order = all.find((x) => same(x, 'orderFormNo', b.orderId))
    return order ? sectionAnswer(order.drugs, '[]') : notFound()
  })
  add('medical/inpatient/settle/list', ['orgCode', 'inpatFormNo'], (p, b) => {
    const v = inpatient(p, (r) => same(r, 'orgCode', b.orgCode) && same(r, 'eventNo', b.inpatFormNo))
    return v ? answer((v.settlements ?? []).map((x) => bare(x, 'fees'))) : notFound()
  })
  add('medical/inpatient/fee/list', ['orgCode', 'billNumber'], (p, b) => {
    const bill = (p.inpatient ?? [])
      .filter((v) => same(v.record, 'orgCode', b.orgCode))
      .flatMap((v) => v.settlements ?? [])
      .find((x) => same(x, 'billNumber', b.billNumber))
    return bill ? sectionAnswer(bill.fees, '[]') : notFound()
  })

  // lab reports
  add('medical/exam/lab/filter/list', ['type'], (p) => answer(p.labFilters ?? []))
  add(
    'medical/exam/lab/list',
    ['type', 'orgCode', 'patientId', 'deptCode', 'pageNum', 'pageSize'],
    (p, b) => {
      const type = b.type ?? ''
      const rows = (p.labs ?? [])
        .map((l) => l.row)
        .filter(
          (r) =>
            (type === '' || eventCode(r.eventType) === type) && (!b.patientId || same(r, 'patientId', b.patientId)),
        )
      return answer(
        pageOf(
          filtered(rows, b, (r) => textOf(r, 'retrieveDate')),
          b,
        ),
      )
    },
    ['timeDesc'],
  )
  add('medical/lab/detail', ['type', 'orgCode', 'patientId', 'eventNo', 'reportFormNo'], (p, b) => {
    const lab = (p.labs ?? []).find(
      ({ row }) =>
        eventCode(row.eventType) === b.type &&
        same(row, 'orgCode', b.orgCode) &&
        same(row, 'patientId', b.patientId) &&
        same(row, 'eventNo', b.eventNo) &&
        same(row, 'reportFormNo', b.reportFormNo),
    )
    return lab ? sectionAnswer(lab.detail, '{}') : notFound()
  })

  // hospital checkups
  add('exam/record/list', ['pageNum', 'pageSize', 'examPackageName'], (p, b) => {
    const wanted = b.examPackageName ?? ''
    const rows = (p.checkups ?? []).map((c) => c.record).filter((r) => textOf(r, 'examPackageName').includes(wanted))
    return answer(pageOf(rows, b))
  })
  add('exam/group/item', ['visitId', 'type', 'scope', 'pageNum', 'pageSize'], (p, b) => {
    const c = (p.checkups ?? []).find((x) => same(x.record, 'visitId', b.visitId))
    return c ? sectionAnswer(c.groups, '[]') : notFound()
  })

  // the public-health archive
  add('public/patientarchive/Info', [], (p) => sectionAnswer(p.archive, '{}'))
  add('public/patientarchive/data', [], (p) => sectionAnswer(p.basic, '{}'))
  const forms = (kind: 'exams' | 'hyper' | 'diabetes', formNo: string) => {
    const list: Handle = (p, b) =>
      answer(
        rangeOf(
          (p[kind] ?? []).map((f) => f.entry),
          b,
        ),
      )
    const detail: Handle = (p, b) => {
      const f = (p[kind] ?? []).find(
        ({ entry }) =>
          same(entry, 'formNo', b[formNo]) &&
          same(entry, 'healthRecordId', b.healthRecordId) &&
          same(entry, 'orgCode', b.orgCode),
      )
      return f ? sectionAnswer(f.record, '{}') : notFound()
    }
    return { list, detail, members: ['healthRecordId', formNo, 'orgCode'] }
  }
  const exams = forms('exams', 'healthExamFormNo')
  add('public/healthexam/list', ['size', 'fromNo'], exams.list)
  add('public/healthexam/data', exams.members, exams.detail)
  const hyper = forms('hyper', 'followupFormNo')
  add('public/hyperfollowup/list', ['fromNo', 'size'], hyper.list)
  add('public/hyperfollowup/data', hyper.members, hyper.detail)
  const diabetes = forms('diabetes', 'followupFormNo')
  add('public/diabetes2followup/list', ['fromNo', 'size'], diabetes.list)
  add('public/diabetes2followup/data', diabetes.members, diabetes.detail)
  add('public/healthexamcmphy/data', [], (p) => sectionAnswer(p.constitution, '{}'))

  // the chronic disease file
  add('chr/baseInfo', [], (p) => sectionAnswer(p.chronic, '{}'))
  add(
    'patient/record/list',
    ['orgCode', 'deptCode', 'pageNum', 'pageSize'],
    (p, b) =>
      answer(
        pageOf(
          filtered(p.chronicVisits ?? [], b, (r) => textOf(r, 'startDate')),
          b,
        ),
      ),
    ['timeDesc'],
  )
  return table
}
