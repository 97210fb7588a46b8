import { randomBytes } from 'node:crypto'

export interface Session {
  id: string
  token: string
  memberId: string
  expiresAt: number
}

export const DEFAULT_SESSION_TTL_MS = 2 * 60 * 60 * 1000

export class SessionStore {
  private byId = new Map<string, Session>()
  private byToken = new Map<string, string>()

  constructor(
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  open(memberId: string): Session {
    const s: Session = {
      id: randomBytes(16).toString('hex'),
      token: randomBytes(32).toString('hex'),
      memberId,
      expiresAt: this.now() + this.ttlMs,
    }
    this.byId.set(s.id, s)
    this.byToken.set(s.token, s.id)
    return s
  }

  /** The live session of that id, renewed; an expired one is dropped on the way. */
  use(id: string): Session | undefined {
    const s = this.live(this.byId.get(id))
    if (s) s.expiresAt = this.now() + this.ttlMs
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
    return true
  }

  /** Ends every session of a member; answers how many were open. */
  endMember(memberId: string): number {
    let n = 0
    for (const s of [...this.byId.values()]) if (s.memberId === memberId && this.end(s.id)) n++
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

  clear(): void {
    this.byId.clear()
    this.byToken.clear()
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
