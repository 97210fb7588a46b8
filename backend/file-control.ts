// The file control of a dataset save: the uploads to attach to the saved record and the files
// to drop from it. It is honoured only for the member's own files, in the backend's own folders.
import type { Member } from './members'
import type { StoredDocument } from './document-store'

/** What the file control needs of the document centre. */
export interface Documents {
  get(fileID: string): StoredDocument | undefined
  remove(fileID: string): void
}

/** The folders attachments may be kept in, below the document store (date parts as written). */
export const ATTACHMENT_FOLDERS: readonly string[] = ['文章/附件/yyyy/MM/dd', '附件/简历', '通知/附件', '附件']

export const BAD_CONTROL_MSG = '附件参数格式错误'
export const BAD_FOLDER_MSG = '附件目录不允许：'
export const NOT_YOUR_FILE_MSG = '无权操作该附件：'
export const ONE_RECORD_MSG = '附件只能随一条记录保存'

/**
 * The folder a client names, as one of ours, or null. Pages write some folders with a leading
 * "/": it is read as the store's root, so only the listed folders are ever reached.
 */
export function attachmentFolder(raw: unknown): string | null {
  const t = typeof raw === 'string' ? raw.trim() : ''
  if (!t || t.includes('..') || t.includes('\\') || t.startsWith('//') || /^[a-z]+:/i.test(t) || /\p{Cc}/u.test(t))
    return null
  const rel = t.replace(/^\//, '')
  return ATTACHMENT_FOLDERS.includes(rel) ? rel : null
}

const ids = (v: unknown): string[] | null =>
  v === undefined
    ? []
    : Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number')
      ? v.map(String)
      : null

/**
 * Checks a file control against the store and gives what saving it does, or why it is refused.
 * Nothing changes until `apply` is called, so a refused save leaves every file as it was.
 */
export function planFileControl(
  docs: Documents,
  member: Member,
  record: string,
  raw: string,
): { error: string } | { apply(): void } {
  if (raw.trim() === '') return { apply() {} }
  let control: unknown
  try {
    control = JSON.parse(raw)
  } catch {
    return { error: BAD_CONTROL_MSG }
  }
  if (control === null || typeof control !== 'object' || Array.isArray(control)) return { error: BAD_CONTROL_MSG }
  const attach: { doc: StoredDocument; folder: string }[] = []
  const drop: string[] = []
  for (const entry of Object.values(control as Record<string, unknown>)) {
    if (entry === null || typeof entry !== 'object') return { error: BAD_CONTROL_MSG }
    const e = entry as { temparay?: unknown; filesDelete?: unknown; filesPath?: unknown }
    const up = ids(e.temparay)
    const del = ids(e.filesDelete)
    if (!up || !del || !Array.isArray(e.filesPath)) return { error: BAD_CONTROL_MSG }
    const folder = attachmentFolder(e.filesPath[0])
    if (!folder) return { error: BAD_FOLDER_MSG + String(e.filesPath[0] ?? '') }
    // a file is the member's own, and free or already of this record
    const mine = (id: string) => {
      const doc = docs.get(id)
      return doc && doc.ownerId === member.id && (doc.record === undefined || doc.record === record) ? doc : null
    }
    for (const id of up) {
      const doc = mine(id)
      if (!doc) return { error: NOT_YOUR_FILE_MSG + id }
      attach.push({ doc, folder })
    }
    for (const id of del) {
      if (!mine(id)) return { error: NOT_YOUR_FILE_MSG + id }
      drop.push(id)
    }
  }
  return {
    apply() {
      for (const { doc, folder } of attach) {
        doc.record = record
        doc.folder = folder
      }
      for (const id of drop) docs.remove(id)
    },
  }
}
