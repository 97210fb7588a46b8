// The sample backend's stand-in for the hospital platform behind the appointment proxy: hospitals,
// department trees, doctors with their time slots by day, patient records and appointments.
// Schedules are seeded by day of the coming week and laid on the calendar from the county's
// today (UTC+8); a slot's numbers live until the next reset.

export const DAY_MS = 24 * 3600 * 1000
const COUNTY_OFFSET_MS = 8 * 3600 * 1000
/** The seeded week repeats over these days around today, so a phone a day behind the county still finds it. */
export const SCHEDULE_FROM = -1
export const SCHEDULE_TO = 7
/** The longest span of days one query walks. */
export const MAX_QUERY_DAYS = 400

export const FULL_MSG = '号源已约满'
export const NO_SLOT_MSG = '该号源不存在或已停诊'
export const FILED_MSG = '该证件号码已建档，请查询后添加'
export const NOT_CANCELLABLE_MSG = '该预约当前状态不可取消'

export interface Hospital {
  code: string
  name: string
  icon: string
  address: string
}

interface DepartmentSeed {
  ksmc: string
  children: Array<{ ksmc: string; ksdm: string; jzdz: string }>
}

interface SlotSeed {
  zzlx: string
  zzlxmc: string
  /** missing: the platform sends no count for the slot */
  kyys?: number
  period: 'am' | 'pm'
}

interface DoctorSeed {
  hospitalCode: string
  ksdm: string
  ysdm: string
  ysmc: string
  yszc?: string
  ysjs: string
  scxx: string
  ystx: string
  ghf: string
  /** how the doctor's remaining numbers travel: a list per period, or a record of named counts */
  kyysForm: 'list' | 'record'
  /** days of the coming week (0 today) the doctor sees patients */
  days: number[]
  slots: SlotSeed[]
}

export interface Patient {
  patid: string
  hospitalCode: string
  hzxm: string
  zjh: string
  zjlx: string
  sex: string
  birth: string
  lxdh: string
  lxdz: string
  memo: string
}

export interface Appointment {
  yyxh: string
  hospitalCode: string
  patid: string
  hzxm: string
  yqmc: string
  ysmc: string
  ksmc: string
  jzdz: string
  ghf: string
  yyrq: string
  yysjd: string
  yyhx: string
  yyzt: string
  zfzt: string
  /** the slot it took, when it was booked here */
  pbxh?: string
}

export interface LinkSeed {
  memberId: string
  hospitalCode: string
  patid: string
}

export interface HospitalSeed {
  hospitals: Hospital[]
  departments: Record<string, DepartmentSeed[]>
  doctors: DoctorSeed[]
  patients: Patient[]
  links: LinkSeed[]
  appointments: Appointment[]
}

export interface SlotRow {
  id: string
  pbxh: string
  zzlx: string
  zzlxmc: string
  kyys?: number
}

/** A refusal of the platform: the proxy hands it on as "code:500,msg:..." */
export interface Refusal {
  refused: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The county's calendar day of a moment, as a day count since the epoch. */
export function countyDay(ms: number): number {
  return Math.floor((ms + COUNTY_OFFSET_MS) / DAY_MS)
}

export function dayText(day: number): string {
  const d = new Date(day * DAY_MS)
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`
}

/** "yyyyMMdd" as a day count; null for anything that names no real day. */
export function dayOf(text: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = Date.UTC(y, mo - 1, d)
  const back = new Date(t)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return t / DAY_MS
}

/** The days of a query from its first to its last "yyyyMMdd", or none when it names no span. */
function span(ksrq: string, jsrq: string): number[] {
  const from = dayOf(ksrq)
  const to = dayOf(jsrq || ksrq)
  if (from === null || to === null || to < from || to - from >= MAX_QUERY_DAYS) return []
  return Array.from({ length: to - from + 1 }, (_v, i) => from + i)
}

const shortLabel = (s: SlotSeed) => (s.zzlx === '2' ? s.zzlxmc.slice(0, 5) + '-' + s.zzlxmc.slice(9, 14) : s.zzlxmc)

interface LiveSlot {
  doctor: DoctorSeed
  seed: SlotSeed
  day: number
  remaining: number | undefined
  /** numbers handed out so far; a cancelled one is not handed out again */
  taken: number
}

export class HospitalPlatform {
  private seed!: HospitalSeed
  private patients: Patient[] = []
  private appointments: Appointment[] = []
  private slots = new Map<string, LiveSlot>()
  private nextPatient = 1
  private nextAppointment = 1

  constructor(
    private readonly readSeed: () => HospitalSeed,
    private readonly now: () => number,
  ) {
    this.reset()
  }

  reset(): void {
    this.seed = this.readSeed()
    this.patients = this.seed.patients.map((p) => ({ ...p }))
    this.appointments = this.seed.appointments.map((a) => ({ ...a }))
    this.slots.clear()
    this.nextPatient = 1
    this.nextAppointment = 1
  }

  get links(): LinkSeed[] {
    return this.seed.links
  }

  hospital(code: string): Hospital | undefined {
    return this.seed.hospitals.find((h) => h.code === code)
  }

  hospitals(): Hospital[] {
    return this.seed.hospitals.map((h) => ({ ...h }))
  }

  /** The department tree of a hospital; empty for one it does not know. */
  departments(
    code: string,
  ): Array<{ ksmc: string; children: Array<{ ksmc: string; ksdm: string; hospitalCode: string }> }> {
    const tree = Object.prototype.hasOwnProperty.call(this.seed.departments, code) ? this.seed.departments[code] : []
    return tree.map((d) => ({
      ksmc: d.ksmc,
      children: d.children.map((c) => ({ ksmc: c.ksmc, ksdm: c.ksdm, hospitalCode: code })),
    }))
  }

  private place(code: string, ksdm: string): { ksmc: string; jzdz: string } | undefined {
    const tree = Object.prototype.hasOwnProperty.call(this.seed.departments, code) ? this.seed.departments[code] : []
    for (const d of tree) for (const c of d.children) if (c.ksdm === ksdm) return c
    return undefined
  }

  /** The seeded day of the week a calendar day falls on, when it lies in the schedule's reach. */
  private weekDay(day: number): number | null {
    const offset = day - countyDay(this.now())
    if (offset < SCHEDULE_FROM || offset > SCHEDULE_TO) return null
    return ((offset % 7) + 7) % 7
  }

  private live(doctor: DoctorSeed, index: number, day: number): LiveSlot {
    const pbxh = `${doctor.ysdm}${dayText(day)}${pad(index + 1)}`
    let s = this.slots.get(pbxh)
    if (!s) {
      const seed = doctor.slots[index]
      s = { doctor, seed, day, remaining: seed.kyys, taken: 0 }
      this.slots.set(pbxh, s)
    }
    return s
  }

  private daySlots(doctor: DoctorSeed, day: number): Array<[string, LiveSlot]> {
    const week = this.weekDay(day)
    if (week === null || !doctor.days.includes(week)) return []
    return doctor.slots.map((_s, i) => {
      const s = this.live(doctor, i, day)
      return [`${doctor.ysdm}${dayText(day)}${pad(i + 1)}`, s]
    })
  }

  /** The doctors of a department who see patients on the days asked, with the numbers left. */
  doctors(code: string, ksdm: string, ksrq: string, jsrq: string): Record<string, unknown>[] {
    const days = span(ksrq, jsrq)
    const dept = this.place(code, ksdm)
    if (!dept) return []
    const out: Record<string, unknown>[] = []
    for (const d of this.seed.doctors) {
      if (d.hospitalCode !== code || d.ksdm !== ksdm) continue
      const slots = days.flatMap((day) => this.daySlots(d, day)).map(([, s]) => s)
      if (!slots.length) continue
      const sum = (p: 'am' | 'pm') =>
        slots.filter((s) => s.seed.period === p).reduce((n, s) => n + Math.max(0, s.remaining ?? 0), 0)
      const kyys = d.kyysForm === 'list' ? [sum('am'), sum('pm')] : { 上午: sum('am'), 下午: sum('pm') }
      const row: Record<string, unknown> = {
        ysdm: d.ysdm,
        ysmc: d.ysmc,
        ysjs: d.ysjs,
        scxx: d.scxx,
        ystx: d.ystx,
        ksmc: dept.ksmc,
        ghf: d.ghf,
        kyys,
      }
      if (d.yszc !== undefined) row.yszc = d.yszc
      out.push(row)
    }
    return out
  }

  /** A doctor's time slots on the days asked. */
  slotsOf(code: string, ysdm: string, ksrq: string, jsrq: string): SlotRow[] {
    const doctor = this.seed.doctors.find((d) => d.hospitalCode === code && d.ysdm === ysdm)
    if (!doctor) return []
    return span(ksrq, jsrq).flatMap((day) =>
      this.daySlots(doctor, day).map(([pbxh, s]) => {
        const row: SlotRow = { id: pbxh, pbxh, zzlx: s.seed.zzlx, zzlxmc: s.seed.zzlxmc }
        if (s.remaining !== undefined) row.kyys = s.remaining
        return row
      }),
    )
  }

  patient(code: string, patid: string): Patient | undefined {
    return this.patients.find((p) => p.hospitalCode === code && p.patid === patid)
  }

  /** The record of exactly this name and number at the hospital. */
  findPatient(code: string, hzxm: string, zjh: string): Patient | undefined {
    const number = zjh.toUpperCase()
    return this.patients.find((p) => p.hospitalCode === code && p.hzxm === hzxm && p.zjh.toUpperCase() === number)
  }

  createPatient(fields: Omit<Patient, 'patid'>): Patient | Refusal {
    const number = fields.zjh.toUpperCase()
    if (this.patients.some((p) => p.hospitalCode === fields.hospitalCode && p.zjh.toUpperCase() === number))
      return { refused: FILED_MSG }
    const patid = `PN${String(this.nextPatient++).padStart(6, '0')}`
    const p: Patient = { ...fields, patid }
    this.patients.push(p)
    return { ...p }
  }

  /** Changes what a card's holder may change; name, number, type and sex stay as filed. */
  updatePatient(p: Patient, fields: Pick<Patient, 'birth' | 'lxdh' | 'lxdz' | 'memo'>): Patient {
    Object.assign(p, fields)
    return { ...p }
  }

  book(code: string, patient: Patient, pbxh: string): Appointment | Refusal {
    // a slot not yet asked for is laid out from its number
    const slot = this.slots.get(pbxh) ?? this.findSlot(code, pbxh)
    if (!slot || slot.doctor.hospitalCode !== code || this.weekDay(slot.day) === null) return { refused: NO_SLOT_MSG }
    if (slot.remaining === undefined || slot.remaining <= 0) return { refused: FULL_MSG }
    slot.remaining -= 1
    slot.taken += 1
    const dept = this.place(code, slot.doctor.ksdm)
    const a: Appointment = {
      yyxh: `Y${dayText(countyDay(this.now())).slice(2)}${String(this.nextAppointment++).padStart(4, '0')}`,
      hospitalCode: code,
      patid: patient.patid,
      hzxm: patient.hzxm,
      yqmc: this.hospital(code)?.name ?? '',
      ysmc: slot.doctor.ysmc,
      ksmc: dept?.ksmc ?? '',
      jzdz: dept?.jzdz ?? '',
      ghf: slot.doctor.ghf,
      yyrq: dayText(slot.day),
      yysjd: shortLabel(slot.seed),
      yyhx: String(slot.taken),
      yyzt: '1',
      zfzt: '0',
      pbxh,
    }
    this.appointments.push(a)
    return { ...a }
  }

  private findSlot(code: string, pbxh: string): LiveSlot | undefined {
    const m = /^(.+)(\d{8})(\d{2})$/.exec(pbxh)
    if (!m) return undefined
    const doctor = this.seed.doctors.find((d) => d.hospitalCode === code && d.ysdm === m[1])
    const day = dayOf(m[2])
    const index = Number(m[3]) - 1
    if (!doctor || day === null || index < 0 || index >= doctor.slots.length) return undefined
    return this.daySlots(doctor, day).find(([k]) => k === pbxh)?.[1]
  }

  appointmentsOf(code: string, patid: string, ksrq: string, jsrq: string): Appointment[] {
    const from = dayOf(ksrq)
    const to = dayOf(jsrq)
    if (from === null || to === null) return []
    return this.appointments
      .filter((a) => {
        const day = dayOf(a.yyrq)
        return a.hospitalCode === code && a.patid === patid && day !== null && day >= from && day <= to
      })
      .sort((a, b) => (a.yyrq < b.yyrq ? 1 : a.yyrq > b.yyrq ? -1 : 0))
      .map((a) => ({ ...a }))
  }

  appointment(code: string, yyxh: string): Appointment | undefined {
    return this.appointments.find((a) => a.hospitalCode === code && a.yyxh === yyxh)
  }

  /** Cancels a booked appointment and gives its number back to the slot it took. */
  cancel(a: Appointment): Refusal | null {
    if (a.yyzt !== '1') return { refused: NOT_CANCELLABLE_MSG }
    a.yyzt = '3'
    const slot = a.pbxh ? this.slots.get(a.pbxh) : undefined
    if (slot && slot.remaining !== undefined) slot.remaining += 1
    return null
  }
}
