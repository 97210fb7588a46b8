// The attachment widget's list: what a bound value gives, and the rules of adding to it.
import type { AttachmentEntry } from '../../libs/attach/types'

export const UPLOADING = 0
export const FINISHED = 1
export const FAILED = -1

/** ms until an upload that got no answer counts as failed */
export const UPLOAD_TIMEOUT = 60000

/** The entries a bound value stands for: a record's files are finished; a list is taken as it is. */
export function entriesOf<T extends AttachmentEntry = AttachmentEntry>(bound: unknown): T[] {
  if (Array.isArray(bound)) return bound as T[]
  if (typeof bound !== 'string' || bound === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(bound)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((e) => e !== null && typeof e === 'object').map((e) => ({ ...(e as T), uploadStatus: FINISHED }))
}

const unfinished = (e: AttachmentEntry) => Number(e.uploadStatus) !== FINISHED

/** The list for a new bound value: its files, then the entries still uploading or failed. */
export function rebuilt(list: AttachmentEntry[], bound: unknown): AttachmentEntry[] {
  const next = entriesOf(bound)
  const keep = list.filter(unfinished).filter((e) => !next.includes(e))
  next.push(...keep)
  return next
}

/** How many pictures the chooser may offer. */
export function chooseCount(limit: unknown, entries: number): number {
  if (typeof limit !== 'number' || !Number.isFinite(limit)) return 9
  return Math.max(1, Math.min(9, limit - entries))
}

/** Whether a name's extension is among the allowed ones (written lower case, "," between). */
export function typeAllowed(fileType: string, ext: string): boolean {
  return !fileType || fileType.split(',').includes(ext)
}
