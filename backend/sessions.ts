import { randomBytes } from 'node:crypto'

export interface Session {
  id: string
  token: string
  memberId: string
  expiresAt: number
}

export const DEFAULT_SESSION_TTL_MS = 2 * 60 * 60 * 1000
/** live sessions one member keeps (a phone, a tablet, a browser or two); one more ends the oldest */
export const MAX_SESSIONS_PER_MEMBER = 10

/**
 * Sessions are swept as the store is used, with no timer: `byId` is kept in order of expiry (a
 * use moves its session to the end), so the expired ones are always the first few.
 */
export class SessionStore {
  private byId = new Map<string, Session>()
  private byToken = new Map<string, string>()
  /** each member's session ids, oldest opened first */
  private byMember = new Map<string, Set<string>>()

  constructor(
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  open(memberId: string): Session {
    this.sweep()
    const mine = this.byMember.get(memberId) ?? new Set<string>()
    for (const old of mine) {
      if (mine.size < MAX_SESSIONS_PER_MEMBER) break
      this.end(old)
    }
    const s: Session = {
      id: randomBytes(16).toString('hex'),
      token: randomBytes(32).toString('hex'),
      memberId,
      expiresAt: this.now() + this.ttlMs,
    }
    this.byId.set(s.id, s)
    this.byToken.set(s.token, s.id)
    this.byMember.set(memberId, mine.add(s.id))
    return s
  }

  /** The live session of that id, renewed; an expired one is dropped on the way. */
  use(id: string): Session | undefined {
    this.sweep()
    const s = this.live(this.byId.get(id))
    if (!s) return undefined
    s.expiresAt = this.now() + this.ttlMs
    this.byId.delete(id)
    this.byId.set(id, s)
    return s
  }

  useToken(token: string): Session | undefined {
    const id = this.byToken.get(token)
    return id === undefined ? undefined : this.use(id)
  }

  end(id: string): boolean {
    const s = this.byId.get(id)
    if (!s) return false
    this.byId.delete(id)
    this.byToken.delete(s.token)
    const mine = this.byMember.get(s.memberId)
    mine?.delete(id)
    if (mine?.size === 0) this.byMember.delete(s.memberId)
    return true
  }

  /** Ends every session of a member; answers how many were open. */
  endMember(memberId: string): number {
    let n = 0
    for (const id of [...(this.byMember.get(memberId) ?? [])]) if (this.end(id)) n++
    return n
  }

  /** Makes one session, or all of them, expired as if their time had run out. */
  expire(id?: string): number {
    const targets = id === undefined ? [...this.byId.values()] : [this.byId.get(id)].filter((s): s is Session => !!s)
    for (const s of targets) s.expiresAt = this.now() - 1
    return targets.length
  }

  count(): number {
    let n = 0
    for (const s of [...this.byId.values()]) if (this.live(s)) n++
    return n
  }

  /** Sessions kept in memory, live or not yet swept. */
  held(): number {
    return this.byId.size
  }

  clear(): void {
    this.byId.clear()
    this.byToken.clear()
    this.byMember.clear()
  }

  private sweep(): void {
    const t = this.now()
    for (const s of this.byId.values()) {
      if (t < s.expiresAt) return
      this.end(s.id)
    }
  }

  private live(s: Session | undefined): Session | undefined {
    if (!s) return undefined
    if (this.now() >= s.expiresAt) {
      this.end(s.id)
      return undefined
    }
    return s
  }
}
