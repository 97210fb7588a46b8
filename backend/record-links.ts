// What the data pages and the workflow ask each other about a record, one set per backend.
import type { BackendContext } from './context'

export interface RecordLinks {
  /** the owner of a row of any table members own, by the row's id */
  owners: Array<(id: string) => string | undefined>
  /** whether the member holds a task, open or done, on the record */
  holdsTask(dataID: string, memberId: string): boolean
}

const links = new WeakMap<BackendContext, RecordLinks>()

export function recordLinks(ctx: BackendContext): RecordLinks {
  let l = links.get(ctx)
  if (!l) links.set(ctx, (l = { owners: [], holdsTask: () => false }))
  return l
}

/** The member a row of a members' table belongs to, if there is such a row. */
export function ownerOfRecord(ctx: BackendContext, id: string): string | undefined {
  for (const owner of recordLinks(ctx).owners) {
    const m = owner(id)
    if (m !== undefined) return m
  }
  return undefined
}
