// What the published records share across route families: one table per seed (the lists, the
// home cards and the detail paths show the same rows), the members' likes and collections, and
// the browsing and collection records that the member's two lists read.
import type { BackendContext } from './context'

export type SeedRow = Record<string, unknown>

export interface ViewRecord {
  memberId: string
  /** "view" for a browsing record, "collect" for a collection */
  sourceType: 'view' | 'collect'
  type: string
  mainId: string
  title: string
  coverImage: string
  createTime: string
}

/** Where a content type code's records live and how their list cards read. */
interface ContentKind {
  seed: string
  title: (row: SeedRow) => string
  cover: (row: SeedRow) => string
}

const field = (name: string) => (row: SeedRow) => (typeof row[name] === 'string' ? (row[name] as string) : '')

export const CONTENT_KINDS: Record<string, ContentKind> = {
  newsInfo: { seed: 'news.json', title: field('title'), cover: field('thumbnail') },
  policyNotice: { seed: 'policies.json', title: field('title'), cover: field('thumbnail') },
  policy: { seed: 'policies.json', title: field('title'), cover: field('thumbnail') },
  activityNotice: { seed: 'activity-notices.json', title: field('title'), cover: field('thumbnail') },
  communityActivity: { seed: 'community-activities.json', title: field('title'), cover: field('thumbnail') },
  article: { seed: 'articles.json', title: field('title'), cover: field('image') },
  eduNotice: { seed: 'edu-notices.json', title: field('xxNoticeTitle'), cover: () => '' },
  eduPolicy: { seed: 'edu-policies.json', title: field('xxPolicyTitle'), cover: () => '' },
  redWhite: { seed: 'red-white.json', title: field('title'), cover: field('thumbnail') },
  recruit: { seed: 'recruits.json', title: field('title'), cover: field('thumbnail') },
}

export interface ReadingState {
  /** the rows of a seed table, loaded once per reset */
  table(seed: string): SeedRow[]
  /** members who liked ("like") or collected ("collect") a record */
  markers(kind: 'like' | 'collect', type: string, id: string): Set<string>
  records: ViewRecord[]
  /** a record of the kind by id, when the kind has a table here */
  find(type: string, id: string): SeedRow | undefined
  /** the member's browsing record of a record, newest first; an older one of the same record goes */
  viewed(memberId: string, type: string, row: SeedRow, id: string, time: string): void
  /** the member's collection record follows the collect mark */
  collected(memberId: string, type: string, id: string, on: boolean, time: string): void
}

const states = new WeakMap<BackendContext, ReadingState>()

export function readingState(ctx: BackendContext): ReadingState {
  const known = states.get(ctx)
  if (known) return known
  const tables = new Map<string, SeedRow[]>()
  let marks = new Map<string, Set<string>>()
  const state: ReadingState = {
    table(seed) {
      let rows = tables.get(seed)
      if (!rows) {
        rows = ctx.readSeed<SeedRow[]>(seed)
        tables.set(seed, rows)
      }
      return rows
    },
    markers(kind, type, id) {
      const key = `${kind}|${type}|${id}`
      let set = marks.get(key)
      if (!set) marks.set(key, (set = new Set()))
      return set
    },
    records: [],
    find(type, id) {
      const kind = CONTENT_KINDS[type]
      return kind ? state.table(kind.seed).find((r) => String(r.id) === id) : undefined
    },
    viewed(memberId, type, row, id, time) {
      const kind = CONTENT_KINDS[type]
      state.records = state.records.filter(
        (r) => !(r.memberId === memberId && r.sourceType === 'view' && r.type === type && r.mainId === id),
      )
      state.records.unshift({
        memberId,
        sourceType: 'view',
        type,
        mainId: id,
        title: kind ? kind.title(row) : '',
        coverImage: kind ? kind.cover(row) : '',
        createTime: time,
      })
    },
    collected(memberId, type, id, on, time) {
      const same = (r: ViewRecord) =>
        r.memberId === memberId && r.sourceType === 'collect' && r.type === type && r.mainId === id
      const had = state.records.some(same)
      if (!on) {
        state.records = state.records.filter((r) => !same(r))
        return
      }
      if (had) return
      const row = state.find(type, id)
      const kind = CONTENT_KINDS[type]
      state.records.unshift({
        memberId,
        sourceType: 'collect',
        type,
        mainId: id,
        title: row && kind ? kind.title(row) : '',
        coverImage: row && kind ? kind.cover(row) : '',
        createTime: time,
      })
    },
  }
  const load = () => {
    tables.clear()
    marks = new Map()
    state.records = ctx.readSeed<ViewRecord[]>('reading-records.json').map((r) => ({ ...r }))
    for (const r of state.records)
      if (r.sourceType === 'collect') state.markers('collect', r.type, r.mainId).add(r.memberId)
  }
  load()
  ctx.onReset(load)
  states.set(ctx, state)
  return state
}
