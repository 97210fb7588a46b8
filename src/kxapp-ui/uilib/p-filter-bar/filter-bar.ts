// The filter bar's menus and choices: building them, keeping them valid, and the report.

export type MenuType = 'hierarchy' | 'filter' | 'rightFilter'

export interface MenuItem {
  name: string
  value?: unknown
  submenu: MenuItem[]
  showAllSub?: boolean
  selected?: boolean
  [key: string]: unknown
}

export interface Menu {
  type: MenuType | string
  name?: string
  submenu: MenuItem[]
}

/** Per menu: a hierarchy path of positions, or per group the chosen option positions. */
export type Choice = (number | null)[] | number[][]

export interface Report {
  index: Choice[]
  value: unknown[][]
  filterData: unknown
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v)
export const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

function normaliseItem(raw: unknown): MenuItem {
  const it = { ...(raw as MenuItem) }
  it.submenu = isList(it.submenu) ? it.submenu.map(normaliseItem) : []
  return it
}

/** The menus with a `submenu` list on every item and group. */
export function normalise(filterData: unknown[]): Menu[] {
  return (filterData ?? []).map((m) => {
    const menu = { ...(m as Menu) }
    menu.submenu = isList(menu.submenu) ? menu.submenu.map(normaliseItem) : []
    return menu
  })
}

export function headingOf(menu: Menu): string {
  if (menu.name) return menu.name
  if (menu.type === 'filter') return '筛选'
  return String(menu.submenu[0]?.name ?? '')
}

/** How many levels a hierarchy menu has: the deepest level at which an item stands. */
export function depthOf(menu: Menu): number {
  let depth = menu.submenu.length ? 1 : 0
  for (const a of menu.submenu)
    for (const b of a.submenu) {
      depth = Math.max(depth, 2)
      if (b.submenu.length) depth = 3
    }
  return depth
}

export function defaultChoice(menu: Menu): Choice {
  if (menu.type === 'hierarchy') return Array(depthOf(menu)).fill(0)
  if (menu.type === 'filter' || menu.type === 'rightFilter') return menu.submenu.map(() => [])
  return []
}

/** The items a hierarchy path names, level by level (undefined where it names none). */
export function pathItems(menu: Menu, path: (number | null)[]): (MenuItem | undefined)[] {
  const out: (MenuItem | undefined)[] = []
  let level: MenuItem[] = menu.submenu
  for (const p of path) {
    const it = p === null ? undefined : level[p]
    out.push(it)
    level = it?.submenu ?? []
  }
  return out
}

/**
 * Whether a committed hierarchy path still names an item at every level it holds. A path that
 * does not (the page replaced a menu by a shorter one) falls back to the first item.
 */
export function pathValid(menu: Menu, path: (number | null)[]): boolean {
  const items = pathItems(menu, path)
  return path.every((p, i) => p === null || items[i] !== undefined)
}

export function optionsValid(menu: Menu, groups: number[][]): boolean {
  return groups.every((g, i) => g.every((k) => menu.submenu[i]?.submenu[k] !== undefined))
}

/** The report of all menus' committed choices. */
export function reportOf(menus: Menu[], committed: Choice[], rightFilterData: unknown): Report {
  const index = copy(committed)
  const value: unknown[][] = index.map((choice, t) => {
    const menu = menus[t]
    if (!menu) return []
    if (menu.type === 'filter' || menu.type === 'rightFilter') {
      return (choice as number[][]).map((g, gi) => {
        g.sort((a, b) => a - b)
        return g.map((k) => menu.submenu[gi]?.submenu[k]?.value)
      })
    }
    if (menu.type !== 'hierarchy') return []
    const path = choice as (number | null)[]
    const items = pathItems(menu, path)
    return path.map((p, level) => {
      if (level === 0) return items[0]?.value
      if (p === null || p === undefined) return null
      const parent = items[level - 1]
      if (!parent || !parent.submenu.length) return null
      const it = items[level]
      return it && 'value' in it ? it.value : null
    })
  })
  return { index, value, filterData: rightFilterData }
}

/** The heading a committed hierarchy path gives: the deepest item tapped. */
export function pathHeading(menu: Menu, path: (number | null)[]): string {
  const items = pathItems(menu, path).filter((i): i is MenuItem => !!i)
  return String(items[items.length - 1]?.name ?? headingOf(menu))
}
