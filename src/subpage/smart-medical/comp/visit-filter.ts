// The hospital, department and time-order filter of the visit lists, the my-reports page and
// the chronic visit history: the bar's three menus, what a report of the bar changes, and the
// department menu of a chosen hospital. A change of hospital puts the department back on
// "科室", in the bar and in the request, so that no request pairs a hospital with another
// hospital's department; only the latest list request's answer is shown.
import { defineComponent } from 'vue'
import { latestOnly } from '@/subpage/reservation/comp/lookup'
import { askArchive } from '@/subpage/comp/hospital-proxy'
import { EMPTY, asList, logFailure } from './health-file'

export interface MenuEntry {
  name: string
  value: string | boolean
  submenu: MenuEntry[]
}

export interface FilterMenu {
  type: 'hierarchy'
  submenu: MenuEntry[]
}

export interface Choices {
  /** the chosen hospital code; the empty text: all hospitals */
  orgCode: string
  /** the chosen department code; the empty text: all departments */
  deptCode: string
  /** newest first */
  timeDesc: boolean
}

export const START: Readonly<Choices> = Object.freeze({ orgCode: '', deptCode: '', timeDesc: true })

const entry = (name: string, value: string | boolean): MenuEntry => ({ name, value, submenu: [] })
export const ALL_HOSPITALS = (): MenuEntry => entry('医院', '')
export const ALL_DEPARTMENTS = (): MenuEntry => entry('科室', '')

/** The bar's menus at the start: hospitals and departments hold only their "all" entry. */
export function startMenus(): FilterMenu[] {
  return [
    { type: 'hierarchy', submenu: [ALL_HOSPITALS()] },
    { type: 'hierarchy', submenu: [ALL_DEPARTMENTS()] },
    { type: 'hierarchy', submenu: [entry('时间倒序', true), entry('时间正序', false)] },
  ]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const rec = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {}

/** One entry per filter option with both a name and a code, in answer order; the positions skipped. */
export function hospitalEntries(options: unknown[]): { entries: MenuEntry[]; skipped: number[] } {
  const entries: MenuEntry[] = []
  const skipped: number[] = []
  options.forEach((o, i) => {
    const { orgName, orgCode } = rec(o)
    if (text(orgName) && text(orgCode)) entries.push(entry(text(orgName), text(orgCode)))
    else skipped.push(i)
  })
  return { entries, skipped }
}

/**
 * The department menu of a hospital: "科室", then the first matching option's departments in
 * order; codes match without their surrounding spaces. null where no option matches ("医院",
 * the empty code, among them): the menu then stays as it was.
 */
export function departmentMenu(options: unknown[], code: string): MenuEntry[] | null {
  const wanted = code.trim()
  if (wanted === '') return null
  const found = options.map(rec).find((o) => text(o.orgCode).trim() === wanted)
  if (!found) return null
  const depts = asList(found.deptList).map((d) => entry(text(rec(d).deptName), text(rec(d).deptCode)))
  return [ALL_DEPARTMENTS(), ...depts]
}

/** The bar's report as choices: the first element of each menu's value. */
export function reported(value: unknown[][]): Choices {
  const first = (i: number) => (Array.isArray(value[i]) ? value[i][0] : undefined)
  return { orgCode: text(first(0)), deptCode: text(first(1)), timeDesc: first(2) !== false }
}

export interface Step {
  choices: Choices
  /** something changed: the list loads again */
  reload: boolean
  /** the hospital changed: its departments make the menu, and the department starts at "科室" */
  hospitalChanged: boolean
}

/** What a report of the bar does to the choices held. */
export function step(held: Choices, report: Choices): Step {
  const hospitalChanged = report.orgCode !== held.orgCode
  const choices = hospitalChanged ? { ...report, deptCode: '' } : { ...report }
  const reload =
    choices.orgCode !== held.orgCode || choices.deptCode !== held.deptCode || choices.timeDesc !== held.timeDesc
  return { choices, reload, hospitalChanged }
}

type Bar = { resetMenu(t: number): void }
const DEPARTMENTS = 1

/** The filter's state and its moves, for a component with the bar under the ref `filter` and a `loadList` of its own. */
export const visitFilterMixin = defineComponent({
  data() {
    return {
      filterMenus: startMenus(),
      filterOptions: [] as unknown[],
      choices: { ...START } as Choices,
      /** each list request's turn: only the latest one's answer is shown */
      listTurns: latestOnly(),
    }
  },
  methods: {
    /** Asks for the filter options; a failure leaves the menus as they are. */
    loadOptions(method: string, type: string): Promise<unknown[]> {
      return askArchive(this.$nb, method, { type }, EMPTY.filterOptions)
        .then((a) => this.takeOptions(a.empty ? [] : a.value))
        .catch((reason: unknown) => {
          logFailure(method, reason)
          return []
        })
    },
    /** The options as the menus show them; gives back the positions of the options skipped. */
    takeOptions(value: unknown): unknown[] {
      if (!Array.isArray(value)) throw new Error('筛选数据不是列表')
      this.filterOptions = value
      const { entries, skipped } = hospitalEntries(value)
      // the bar reads the menus again whenever one opens
      this.filterMenus[0].submenu.splice(1, Infinity, ...entries)
      this.rebuildDepartments(this.choices.orgCode)
      return skipped
    },
    rebuildDepartments(code: string): void {
      const menu = departmentMenu(this.filterOptions, code)
      if (menu) this.filterMenus[DEPARTMENTS].submenu.splice(0, Infinity, ...menu)
    },
    /** Takes the bar's report; true when the list is to load again. */
    chooseFilter(report: { value: unknown[][] }): boolean {
      const s = step(this.choices, reported(report.value))
      if (!s.reload) return false
      if (s.hospitalChanged) {
        this.rebuildDepartments(s.choices.orgCode)
        ;(this.$refs.filter as Bar | undefined)?.resetMenu(DEPARTMENTS)
      }
      this.choices = s.choices
      return true
    },
  },
})
