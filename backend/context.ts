import { readFileSync } from 'node:fs'
import path from 'node:path'
import { DocumentStore, seedDocuments, type DocumentSeed } from './document-store'
import { Faults } from './faults'
import { Semaphore } from './limits'
import { MemberStore, type MemberSeed } from './members'
import { SessionStore, type Session } from './sessions'
import { SmsCodes } from './sms'
import { Captchas } from './captcha'

/** What every route family is handed: the clock, the seed and the shared state. */
export interface BackendContext {
  now(): number
  testControls: boolean
  seedDir: string
  members: MemberStore
  sessions: SessionStore
  sms: SmsCodes
  captchas: Captchas
  faults: Faults
  /** a test switch: the page's policy is only reported, so a breach shows without being stopped */
  policyReportOnly: boolean
  /** the document centre's files; a family that publishes a record publishes its files here */
  documents: DocumentStore
  /** reads backend/seed/<file> (or the configured seed folder) as JSON */
  readSeed<T>(file: string): T
  /** a family's own state goes back to its seed here; called on /__test/reset */
  onReset(fn: () => void): void
  reset(): void
  /** the session a request names, or why there is none */
  resolveSession(headers: Record<string, string>, query: URLSearchParams): SessionLookup
}

export type SessionLookup = { named: false } | { named: true; session: Session | undefined }

export interface ContextOptions {
  now: () => number
  testControls: boolean
  seedDir: string
  sessionTtlMs: number
  /** password checks that may hash at once, that may wait for a turn, and how long a refusal is held */
  passwordChecks?: { slots: number; queue: number; holdMs?: number }
  /** what one member may keep uploaded */
  uploadQuotaBytes?: number
}

export function createContext(opts: ContextOptions): BackendContext {
  const readSeed = <T>(file: string): T => JSON.parse(readFileSync(path.join(opts.seedDir, file), 'utf8')) as T
  const resetters: Array<() => void> = []
  const checks = { slots: 2, queue: 8, holdMs: 500, ...opts.passwordChecks }
  const members = new MemberStore(
    () => readSeed<MemberSeed[]>('members.json'),
    new Semaphore(checks.slots, checks.queue),
    checks.holdMs,
  )
  const sessions = new SessionStore(opts.now, opts.sessionTtlMs)
  const sms = new SmsCodes(opts.now)
  const captchas = new Captchas(opts.now)
  const faults = new Faults()
  const documents = new DocumentStore(
    opts.now,
    () => seedDocuments(opts.seedDir, readSeed<DocumentSeed[]>('documents.json')),
    opts.uploadQuotaBytes,
  )

  const context: BackendContext = {
    now: opts.now,
    testControls: opts.testControls,
    seedDir: opts.seedDir,
    members,
    sessions,
    sms,
    captchas,
    faults,
    policyReportOnly: false,
    documents,
    readSeed,
    onReset(fn) {
      resetters.push(fn)
    },
    reset() {
      context.policyReportOnly = false
      members.reset()
      sessions.clear()
      sms.clear()
      captchas.clear()
      faults.clear()
      documents.reset()
      for (const fn of resetters) fn()
    },
    resolveSession(headers, query) {
      // The header wins, then the query parameter, then the token; the first one given decides.
      const byHeader = headers['bsessionid'] || ''
      if (byHeader) return { named: true, session: sessions.use(byHeader) }
      const byQuery = query.get('bsessionid') || ''
      if (byQuery) return { named: true, session: sessions.use(byQuery) }
      const token = headers['authorization'] || ''
      if (token) return { named: true, session: sessions.useToken(token) }
      return { named: false }
    },
  }
  return context
}
