// The hospital proxies and the member's patient-card links. Both proxy endpoints take one form
// field, `params`, the JSON text of {url, paramsBody}, and answer the platform's result as JSON
// text in `data`. A method runs only when `url` is exactly a key of the method table under its
// own proxy; a method that holds personal health data needs a session and acts only on a
// patient of the session's member: one she linked, or her own record (her identity number).
// The member always comes from the session, never from `userId` or any other field sent.
// Nothing here writes a name, a number, a phone or the params to the log.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { expired, fail, json, ok, recordField, type BackendResponse } from '../protocol'
import type { RouteRequest, Router } from '../router'
import {
  HospitalPlatform,
  dayOf,
  type HospitalSeed,
  type LinkSeed,
  type Patient,
  type Refusal,
} from './hospital-platform'
import { ARCHIVE_SEED, HealthArchive, archiveMethods, type ArchiveSeed } from './hospital-archive'

export const HOSPITAL_SEED = 'hospital.json'

export const APPOINTMENT_PROXY = '/qn/app/public/hospital/appointment/langchao/interface/encrypted'
export const ARCHIVE_PROXY = '/qn/app/public/hospital/agent/langchao/interface/encrypted'
export const LINK_ADD = '/qn/app/hospital/appointment/langchao/interface/addMedicalRecord'
export const LINK_LIST = '/qn/app/hospital/appointment/langchao/interface/listMedicalRecord'
export const LINK_PATIDS = '/qn/app/hospital/appointment/langchao/interface/correlationPatids'

export const UNSUPPORTED_MSG = '不支持的接口'
export const NOT_YOURS_MSG = '无权查看或操作该就诊人的信息'
export const NO_APPOINTMENT_MSG = '未找到该预约记录'
export const TOO_MANY_MSG = '查询过于频繁，请稍后再试'
export const NO_PATIENT_MSG = '未找到该就诊人的建档信息，请核对姓名和证件号码'
export const LINKED_MSG = '该就诊人已添加'
export const BAD_LINK_MSG = '提交内容格式错误'
export const MISSING_MSG = '缺少必填信息：'
export const LONG_FIELD_MSG = '内容过长：'
export const BAD_TYPE_MSG = '证件类型不正确'
export const BAD_BIRTH_MSG = '出生日期不正确'

/** Patient lookups a member may make in the window, counted as they arrive. */
export const LOOKUP_LIMIT = 20
export const LOOKUP_WINDOW_MS = 10 * 60 * 1000
/** Cards one page of the link list holds at most. */
export const MAX_LINK_ROWS = 50

/** Document types a patient record may carry (the dictionary "appointmentIDCardType"). */
export const ID_TYPES = ['01', '02', '03', '04']

/** The longest text of each patient field the platform keeps. */
const PATIENT_TEXTS: Record<string, number> = { hzxm: 50, zjh: 32, lxdh: 20, lxdz: 200, memo: 200, sex: 4 }
const PATIENT_NAMES: Record<string, string> = {
  hzxm: '姓名',
  zjh: '证件号码',
  zjlx: '证件类型',
  sex: '性别',
  birth: '出生日期',
  lxdh: '联系电话',
  lxdz: '联系地址',
  memo: '备注',
}

/** What the platform answers: JSON text, the empty text, no value at all, or a refusal. */
export type ProxyAnswer = { data: string | undefined } | Refusal

export interface ProxyCall {
  /** only the members the method takes, each a text */
  body: Record<string, string>
  /** the session's member; null for a method that needs none and was asked without one */
  member: Member | null
}

export type ProxyName = 'appointment' | 'archive'

export interface ProxyMethod {
  proxy: ProxyName
  /** personal health data: asked only with a live session */
  session: boolean
  /** the `paramsBody` members it takes; any other member is dropped */
  members: readonly string[]
  /** members that are JSON booleans, taken as "true" or "false" */
  flags?: readonly string[]
  handle(call: ProxyCall): ProxyAnswer
}

export type MethodTable = Record<string, ProxyMethod>

/** The method a proxy request names: an own key of the table under the same proxy, nothing near it. */
export function methodOf(table: MethodTable, proxy: ProxyName, url: unknown): ProxyMethod | undefined {
  if (typeof url !== 'string' || !Object.prototype.hasOwnProperty.call(table, url)) return undefined
  const m = table[url]
  return m.proxy === proxy ? m : undefined
}

/**
 * The members a method takes, as texts; a value that is no text or number counts as absent, and
 * so does a boolean, but for the members named as flags.
 */
export function takeMembers(
  paramsBody: Record<string, unknown>,
  members: readonly string[],
  flags: readonly string[] = [],
): Record<string, string> {
  const out: Record<string, string> = {}
  const own = (name: string) => Object.prototype.hasOwnProperty.call(paramsBody, name)
  for (const name of members) {
    if (!own(name)) continue
    const v = paramsBody[name]
    if (typeof v === 'string') out[name] = v.trim()
    else if (typeof v === 'number' && Number.isFinite(v)) out[name] = String(v)
  }
  for (const name of flags) if (own(name) && typeof paramsBody[name] === 'boolean') out[name] = String(paramsBody[name])
  return out
}

/** "code:500,msg:号源已约满": how the platform words a refusal. */
export const platformRefusal = (msg: string) => `code:500,msg:${msg}`

const answer = (value: unknown): ProxyAnswer => ({ data: JSON.stringify(value) })
const refuse = (msg: string): Refusal => ({ refused: msg })
const text = (body: Record<string, string>, name: string) => body[name] ?? ''

/** Counts each lookup first, then tells whether it is over the limit. */
export class LookupLimit {
  private seen = new Map<string, number[]>()
  constructor(
    private readonly now: () => number,
    private readonly limit = LOOKUP_LIMIT,
    private readonly windowMs = LOOKUP_WINDOW_MS,
  ) {}

  over(memberId: string): boolean {
    const t = this.now()
    const kept = (this.seen.get(memberId) ?? []).filter((at) => t - at < this.windowMs)
    kept.push(t)
    this.seen.set(memberId, kept)
    return kept.length > this.limit
  }

  clear(): void {
    this.seen.clear()
  }
}

/** The members' patient-card links, kept by the backend itself. */
export class CardLinks {
  private rows: LinkSeed[] = []

  load(seed: LinkSeed[]): void {
    this.rows = seed.map((l) => ({ ...l }))
  }

  of(memberId: string, hospitalCode: string): LinkSeed[] {
    return this.rows.filter((l) => l.memberId === memberId && l.hospitalCode === hospitalCode)
  }

  has(memberId: string, hospitalCode: string, patid: string): boolean {
    return this.rows.some((l) => l.memberId === memberId && l.hospitalCode === hospitalCode && l.patid === patid)
  }

  add(link: LinkSeed): void {
    this.rows.push({ ...link })
  }
}

/** The member's own record, or a card she linked. */
export function owns(member: Member, p: Patient, links: CardLinks): boolean {
  const own = member.idCard !== '' && p.zjh.toUpperCase() === member.idCard.toUpperCase()
  return own || links.has(member.id, p.hospitalCode, p.patid)
}

/** What a lookup tells of a patient not yet hers: only what a link needs. */
export function linkFields(p: Patient): Pick<Patient, 'patid' | 'hospitalCode' | 'hzxm' | 'zjh' | 'zjlx'> {
  return { patid: p.patid, hospitalCode: p.hospitalCode, hzxm: p.hzxm, zjh: p.zjh, zjlx: p.zjlx }
}

/** The refusal of patient fields, in the order of the form; null when they may be filed. */
export function patientProblem(body: Record<string, string>, withIdentity: boolean): string | null {
  const required = withIdentity ? ['hzxm', 'zjlx', 'zjh', 'sex', 'birth', 'lxdh'] : ['birth', 'lxdh']
  for (const name of required) if (!text(body, name)) return MISSING_MSG + PATIENT_NAMES[name]
  for (const [name, most] of Object.entries(PATIENT_TEXTS))
    if ([...text(body, name)].length > most) return LONG_FIELD_MSG + PATIENT_NAMES[name]
  if (withIdentity && !ID_TYPES.includes(text(body, 'zjlx'))) return BAD_TYPE_MSG
  if (dayOf(text(body, 'birth')) === null) return BAD_BIRTH_MSG
  return null
}

const PATIENT_FIELDS = ['hospitalCode', 'hzxm', 'sex', 'zjh', 'zjlx', 'birth', 'lxdh', 'lxdz', 'memo'] as const

/** The appointment proxy's methods over the platform; the archive methods (hospital-archive.ts) join the same table. */
export function appointmentMethods(platform: HospitalPlatform, links: CardLinks, lookups: LookupLimit): MethodTable {
  const member = (c: ProxyCall) => c.member as Member
  /** the patient a call names, when it is the member's */
  const hers = (c: ProxyCall): Patient | null => {
    const p = platform.patient(text(c.body, 'hospitalCode'), text(c.body, 'patid'))
    return p && owns(member(c), p, links) ? p : null
  }
  const own = (c: ProxyCall) => {
    const a = platform.appointment(text(c.body, 'hospitalCode'), text(c.body, 'yyxh'))
    const p = a ? platform.patient(a.hospitalCode, a.patid) : undefined
    return a && p && owns(member(c), p, links) ? a : null
  }
  return {
    '/hospital/list': {
      proxy: 'appointment',
      session: false,
      members: [],
      handle: () => answer(platform.hospitals()),
    },
    '/department/list': {
      proxy: 'appointment',
      session: false,
      members: ['hospitalCode'],
      handle: (c) => answer(platform.departments(text(c.body, 'hospitalCode'))),
    },
    '/doctor': {
      proxy: 'appointment',
      session: false,
      members: ['hospitalCode', 'ksdm', 'ksrq', 'jsrq'],
      handle: ({ body }) =>
        answer(platform.doctors(body.hospitalCode ?? '', body.ksdm ?? '', body.ksrq ?? '', body.jsrq ?? '')),
    },
    '/numberSource/doctor': {
      proxy: 'appointment',
      session: false,
      members: ['hospitalCode', 'ysdm', 'ksrq', 'jsrq'],
      handle: ({ body }) =>
        answer(platform.slotsOf(body.hospitalCode ?? '', body.ysdm ?? '', body.ksrq ?? '', body.jsrq ?? '')),
    },
    '/patient': {
      proxy: 'appointment',
      session: true,
      members: ['hospitalCode', 'hzxm', 'zjh'],
      handle: (c) => {
        if (lookups.over(member(c).id)) return refuse(TOO_MANY_MSG)
        const p = platform.findPatient(text(c.body, 'hospitalCode'), text(c.body, 'hzxm'), text(c.body, 'zjh'))
        if (!p || !text(c.body, 'hzxm') || !text(c.body, 'zjh')) return answer([])
        return answer([owns(member(c), p, links) ? { ...p } : linkFields(p)])
      },
    },
    '/patient/filling': {
      proxy: 'appointment',
      session: true,
      members: PATIENT_FIELDS,
      handle: ({ body }) => {
        if (!platform.hospital(text(body, 'hospitalCode'))) return refuse(platformRefusal(NO_PATIENT_MSG))
        const problem = patientProblem(body, true)
        if (problem) return refuse(platformRefusal(problem))
        const made = platform.createPatient({
          hospitalCode: text(body, 'hospitalCode'),
          hzxm: text(body, 'hzxm'),
          zjh: text(body, 'zjh').toUpperCase(),
          zjlx: text(body, 'zjlx'),
          sex: text(body, 'sex'),
          birth: text(body, 'birth'),
          lxdh: text(body, 'lxdh'),
          lxdz: text(body, 'lxdz'),
          memo: text(body, 'memo'),
        })
        return 'refused' in made ? refuse(platformRefusal(made.refused)) : answer(made)
      },
    },
    '/patient/update': {
      proxy: 'appointment',
      session: true,
      members: [...PATIENT_FIELDS, 'patid'],
      handle: (c) => {
        const p = hers(c)
        if (!p) return refuse(NOT_YOURS_MSG)
        const problem = patientProblem(c.body, false)
        if (problem) return refuse(platformRefusal(problem))
        const { body } = c
        return answer(
          platform.updatePatient(p, {
            birth: text(body, 'birth'),
            lxdh: text(body, 'lxdh'),
            lxdz: text(body, 'lxdz'),
            memo: text(body, 'memo'),
          }),
        )
      },
    },
    '/appointment': {
      proxy: 'appointment',
      session: true,
      members: ['hospitalCode', 'patid', 'pbxh', 'yyhx'],
      handle: (c) => {
        const p = hers(c)
        if (!p) return refuse(NOT_YOURS_MSG)
        const booked = platform.book(p.hospitalCode, p, text(c.body, 'pbxh'))
        return 'refused' in booked ? refuse(platformRefusal(booked.refused)) : answer(booked)
      },
    },
    '/patid': {
      proxy: 'appointment',
      session: true,
      members: ['hospitalCode', 'hzxm', 'patid', 'ksrq', 'jsrq'],
      handle: (c) => {
        const p = hers(c)
        if (!p) return refuse(NOT_YOURS_MSG)
        const rows = platform.appointmentsOf(p.hospitalCode, p.patid, text(c.body, 'ksrq'), text(c.body, 'jsrq'))
        return answer(
          rows.map((a) => ({
            yyxh: a.yyxh,
            ysmc: a.ysmc,
            ksmc: a.ksmc,
            yyrq: a.yyrq,
            yyzt: a.yyzt,
            zfzt: a.zfzt,
            hzxm: a.hzxm,
            patid: a.patid,
          })),
        )
      },
    },
    '/yyxh': {
      proxy: 'appointment',
      session: true,
      members: ['hospitalCode', 'hzxm', 'yyxh'],
      handle: (c) => {
        const a = own(c)
        if (!a) return refuse(NO_APPOINTMENT_MSG)
        const detail: Partial<typeof a> = { ...a }
        delete detail.pbxh
        return answer([detail])
      },
    },
    '/cancel': {
      proxy: 'appointment',
      session: true,
      members: ['hospitalCode', 'hzxm', 'yyxh', 'patid'],
      handle: (c) => {
        const p = hers(c)
        if (!p) return refuse(NOT_YOURS_MSG)
        const a = own(c)
        if (!a || a.patid !== p.patid) return refuse(NO_APPOINTMENT_MSG)
        const refused = platform.cancel(a)
        return refused ? refuse(platformRefusal(refused.refused)) : { data: '' }
      },
    },
  }
}

/** A canned answer of a test control for the next call of a method. */
export type NextAnswer = { data: string | undefined } | { refused: string }

const asEnvelope = (a: ProxyAnswer): BackendResponse => {
  if ('refused' in a) return fail(a.refused)
  // "no value": the envelope carries no `data` at all
  return a.data === undefined ? json(200, { status: 'SUCCESS', msg: '' }) : ok(a.data)
}

export function register(router: Router, ctx: BackendContext): void {
  const readSeed = () => ctx.readSeed<HospitalSeed>(HOSPITAL_SEED)
  const platform = new HospitalPlatform(readSeed, ctx.now)
  const links = new CardLinks()
  const lookups = new LookupLimit(ctx.now)
  const next = new Map<string, NextAnswer>()
  const archive = new HealthArchive(() => ctx.readSeed<ArchiveSeed>(ARCHIVE_SEED))
  // one table over both proxies: each archive method is one more entry of its own proxy
  const table: MethodTable = { ...appointmentMethods(platform, links, lookups), ...archiveMethods(archive) }
  const load = () => {
    platform.reset()
    archive.reset()
    links.load(platform.links)
    lookups.clear()
    next.clear()
  }
  load()
  ctx.onReset(load)

  const proxy = (name: ProxyName) => (req: RouteRequest) => {
    const raw = req.text('params')
    const params = raw.trim() === '' ? null : recordField(raw)
    if (!params) return fail(UNSUPPORTED_MSG)
    const method = methodOf(table, name, params.url)
    const paramsBody = params.paramsBody ?? {}
    if (!method || paramsBody === null || typeof paramsBody !== 'object' || Array.isArray(paramsBody))
      return fail(UNSUPPORTED_MSG)
    let member: Member | null = null
    if (method.session) {
      const lookup = ctx.resolveSession(req.headers, req.query)
      const session = lookup.named ? lookup.session : undefined
      member = session ? (ctx.members.get(session.memberId) ?? null) : null
      if (!member) return expired()
    }
    const url = params.url as string
    const canned = next.get(url)
    if (canned) {
      next.delete(url)
      return asEnvelope(canned)
    }
    return asEnvelope(
      method.handle({ body: takeMembers(paramsBody as Record<string, unknown>, method.members, method.flags), member }),
    )
  }
  router.post(APPOINTMENT_PROXY, proxy('appointment'))
  router.post(ARCHIVE_PROXY, proxy('archive'))

  router.post(
    LINK_LIST,
    (req) => {
      const m = req.member as Member
      const code = req.text('hospitalCode').trim()
      const page = Math.max(1, Math.trunc(Number(req.text('page'))) || 1)
      const rows = Math.min(MAX_LINK_ROWS, Math.max(1, Math.trunc(Number(req.text('rows'))) || 10))
      const cards = links.of(m.id, code).flatMap((l) => {
        const p = platform.patient(l.hospitalCode, l.patid)
        if (!p) return []
        const relation = p.zjh.toUpperCase() === m.idCard.toUpperCase() ? '0' : '1'
        const { hospitalCode, hzxm, zjh, zjlx, patid, lxdh } = p
        return [{ hospitalCode, hzxm, zjh, relation, userId: m.id, zjlx, patid, lxdh }]
      })
      return ok({ total: cards.length, rows: cards.slice((page - 1) * rows, page * rows) })
    },
    { member: true },
  )

  router.post(
    LINK_PATIDS,
    (req) => ok(links.of((req.member as Member).id, req.text('hospitalCode').trim()).map((l) => l.patid)),
    { member: true },
  )

  router.post(
    LINK_ADD,
    (req) => {
      const m = req.member as Member
      const rec = recordField(req.text('params'))
      if (!rec) return fail(BAD_LINK_MSG)
      const sent = takeMembers(rec, ['hospitalCode', 'hzxm', 'zjh', 'patid'])
      const p = platform.patient(text(sent, 'hospitalCode'), text(sent, 'patid'))
      // the pair proves the card: the name and number sent must be the hospital's own
      if (!p || p.hzxm !== text(sent, 'hzxm') || p.zjh.toUpperCase() !== text(sent, 'zjh').toUpperCase())
        return fail(NO_PATIENT_MSG)
      if (links.has(m.id, p.hospitalCode, p.patid)) return fail(LINKED_MSG)
      links.add({ memberId: m.id, hospitalCode: p.hospitalCode, patid: p.patid })
      return ok(null)
    },
    { member: true },
  )

  if (!ctx.testControls) return
  // {"url": "/appointment", "data": "[]"}, {"url": ..., "none": true} or {"url": ..., "refusal": "号源已约满"}:
  // the next call of that method answers so
  router.post('/__test/hospital/next', (req) => {
    let body: Record<string, unknown> | null
    try {
      body = recordField(req.rawBody.toString('utf8'))
    } catch {
      body = null
    }
    if (!body || typeof body.url !== 'string' || !Object.prototype.hasOwnProperty.call(table, body.url))
      return fail('url 须为代理方法表中的方法')
    if (typeof body.refusal === 'string') next.set(body.url, { refused: platformRefusal(body.refusal) })
    else if (body.none === true) next.set(body.url, { data: undefined })
    else if (typeof body.data === 'string') next.set(body.url, { data: body.data })
    else return fail('须给出 data、none 或 refusal')
    return ok(null)
  })
}
