// The document centre's files: seeds in memory, uploads on disk, with owners, quotas and sharing.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, promises as fs, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

/** The kinds a member may upload, with the type each is served under. */
export const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
  txt: 'text/plain;charset=UTF-8',
  zip: 'application/zip',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  amr: 'audio/amr',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/**
 * Characters a stored name never keeps: controls; the bidirectional controls that could make
 * "gpj.exe" show as "exe.jpg"; invisible ones (zero-width, joiners, the byte-order mark) that
 * make two names look alike; line and paragraph separators; and what file systems refuse.
 */
const UNSHOWN =
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  /[\u0000-\u001f\u007f-\u009f\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u2069\ufeff<>:"|?*]/g

/**
 * The one cleaner of every name the backend stores for a client's file (documents, videos,
 * media entries): the base name, at most 120 characters, without the characters above.
 */
export function cleanName(raw: string): string {
  const base = raw.split(/[\\/]/).pop() ?? ''
  const clean = base.replace(UNSHOWN, '').trim()
  if (clean.length <= 120) return clean
  const ext = extensionOf(clean)
  const keep = ext && ext.length < 20 ? '.' + ext : ''
  return clean.slice(0, 120 - keep.length) + keep
}

export interface DocumentSeed {
  docID: string
  docName: string
  fileID: string
  docPath: string
  size: number
  /** file name in seed/files */
  file: string
}

/** The seeded documents, read from the seed folder's files. */
export function seedDocuments(seedDir: string, seeds: DocumentSeed[]): StoredDocument[] {
  return seeds.map((s) => {
    const bytes = readFileSync(path.join(seedDir, 'files', path.basename(s.file)))
    return {
      docID: s.docID,
      docName: s.docName,
      fileID: s.fileID,
      docPath: s.docPath,
      size: bytes.length,
      ownerId: null,
      type: TYPES[extensionOf(s.docName)] ?? 'application/octet-stream',
      bytes,
      published: false,
    }
  })
}

export interface StoredDocument {
  docID: string
  docName: string
  fileID: string
  docPath: string
  size: number
  /** the member who uploaded it; null for the seeded documents everyone may read */
  ownerId: string | null
  /** the content type it is served with */
  type: string
  /** a seed's bytes; an upload lives in `file` */
  bytes?: Buffer
  file?: string
  /** belongs to a published record: anyone may read it */
  published: boolean
  /** the saved record the file is attached to, once a save took it */
  record?: string
  /** the attachment folder it was filed under */
  folder?: string
}

/** What every member may keep in the document centre, all uploads together. */
export const MEMBER_QUOTA_BYTES = 100 * 1024 * 1024
/** How long an address made for sharing opens its file. */
export const SHARE_TTL_MS = 7 * 24 * 60 * 60 * 1000

/**
 * A file that reaches only the parties its feature names (identity pictures, licences,
 * résumés), seeded or uploaded, whatever else would make it readable.
 */
export interface PrivateFile {
  /** the member whose file it is */
  owner: string
  /** the others who may read it */
  alsoReadBy(memberId: string): boolean
}

/** Tells whether a file is private, and whose; a family that keeps private files registers one. */
export type PrivacyRule = (fileID: string) => PrivateFile | undefined

// Every store of this process keeps its uploads below one folder, removed when the process ends.
const folders = new Set<string>()
let exitHook = false
function uploadFolder(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvelle-uploads-'))
  folders.add(dir)
  if (!exitHook) {
    exitHook = true
    process.once('exit', () => {
      for (const d of folders) rmSync(d, { recursive: true, force: true })
    })
  }
  return dir
}

/** A file being written; `abort` removes what was written. */
export interface UploadWriter {
  path: string
  write(chunk: Buffer): Promise<void>
  close(): Promise<void>
  abort(): Promise<void>
}

export class DocumentStore {
  private docs = new Map<string, StoredDocument>()
  private used = new Map<string, number>()
  private shares = new Map<string, { fileID: string; expiresAt: number; opensPrivate: boolean }>()
  // the families' rules outlive a reset: they read the families' own state
  private privacy: PrivacyRule[] = []
  private dir: string | null = null

  constructor(
    private readonly now: () => number,
    private readonly seed: () => StoredDocument[],
    readonly quotaBytes = MEMBER_QUOTA_BYTES,
  ) {
    this.reset()
  }

  reset(): void {
    for (const d of this.docs.values()) if (d.file) void fs.rm(d.file, { force: true })
    this.docs.clear()
    this.used.clear()
    this.shares.clear()
    for (const d of this.seed()) this.docs.set(d.fileID, d)
  }

  get(fileID: string): StoredDocument | undefined {
    return fileID ? this.docs.get(fileID) : undefined
  }

  add(doc: StoredDocument): void {
    this.docs.set(doc.fileID, doc)
  }

  /** Drops an upload its owner deleted from a saved record, and gives its bytes back to the quota. */
  remove(fileID: string): void {
    const doc = this.docs.get(fileID)
    if (!doc) return
    this.docs.delete(fileID)
    if (doc.ownerId) this.release(doc.ownerId, doc.size)
    if (doc.file) void fs.rm(doc.file, { force: true })
  }

  /** The owner, a seed and a published record's file are readable; anything else is not there. */
  readableBy(doc: StoredDocument, memberId: string | null): boolean {
    const only = this.privateFile(doc.fileID)
    if (only) return memberId !== null && (memberId === only.owner || only.alsoReadBy(memberId))
    return doc.ownerId === null || doc.published || (memberId !== null && doc.ownerId === memberId)
  }

  guardPrivate(rule: PrivacyRule): void {
    this.privacy.push(rule)
  }

  privateFile(fileID: string): PrivateFile | undefined {
    for (const rule of this.privacy) {
      const found = rule(fileID)
      if (found) return found
    }
    return undefined
  }

  /** A record that shows the file was published; called by the families that publish records. */
  publish(fileID: string): boolean {
    const doc = this.docs.get(fileID)
    if (!doc) return false
    doc.published = true
    return true
  }

  /**
   * A key that opens one file to anyone who has it, for a while. Only a key made to open a
   * private file opens one.
   */
  share(fileID: string, ttlMs = SHARE_TTL_MS, opensPrivate = false): { key: string; expiresAt: number } {
    const expiresAt = this.now() + ttlMs
    const key = randomBytes(24).toString('base64url')
    this.shares.set(key, { fileID, expiresAt, opensPrivate })
    return { key, expiresAt }
  }

  byShareKey(key: string): StoredDocument | undefined {
    const s = this.shares.get(key)
    if (!s) return undefined
    if (this.now() >= s.expiresAt) {
      this.shares.delete(key)
      return undefined
    }
    if (!s.opensPrivate && this.privateFile(s.fileID)) return undefined
    return this.docs.get(s.fileID)
  }

  /**
   * Counts bytes against a member's quota as they arrive, before they are kept; false (and
   * nothing counted) when they do not fit.
   */
  reserve(memberId: string, bytes: number): boolean {
    const now = this.used.get(memberId) ?? 0
    if (now + bytes > this.quotaBytes) return false
    this.used.set(memberId, now + bytes)
    return true
  }

  release(memberId: string, bytes: number): void {
    this.used.set(memberId, Math.max(0, (this.used.get(memberId) ?? 0) - bytes))
  }

  usedBy(memberId: string): number {
    return this.used.get(memberId) ?? 0
  }

  async open(name: string): Promise<UploadWriter> {
    this.dir ??= uploadFolder()
    const file = path.join(this.dir, name)
    const handle = await fs.open(file, 'wx')
    let closed = false
    const close = async () => {
      if (closed) return
      closed = true
      await handle.close()
    }
    return {
      path: file,
      write: async (chunk) => {
        await handle.write(chunk)
      },
      close,
      abort: async () => {
        await close()
        await fs.rm(file, { force: true })
      },
    }
  }

  read(doc: StoredDocument): Promise<Buffer> {
    return doc.bytes ? Promise.resolve(doc.bytes) : fs.readFile(doc.file as string)
  }
}
