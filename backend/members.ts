import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { Semaphore, type Slot } from './limits'

export interface Org {
  id: string
  name: string
}

/** A member as seeded; the password exists only as an scrypt hash with its own salt (empty: none set). */
export interface MemberSeed {
  id: string
  /** the mobile number the profile shows */
  phone: string
  /** the number password and SMS login match; the seed's phone when not given */
  loginName?: string
  personName: string
  realName: string
  idCard: string
  role: string
  /** the avatar: a file reference {docName, fileID} as JSON text; empty for the default one */
  loginPic?: string
  /** 1 or 2 as the profile page codes it; empty when not given */
  sex?: string | number
  /** a "yyyy-MM-dd" text or epoch milliseconds, as the profile page sent it */
  birthday?: string | number
  orgs: Org[]
  passwordSalt: string
  passwordHash: string
}

/**
 * A member. The login name is the number the member proved by SMS code when joining; the profile
 * may show another phone, which proves nothing and so opens nothing.
 */
export interface Member extends MemberSeed {
  loginName: string
}

const KEY_LENGTH = 64
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }

export function hashPassword(password: string, saltHex: string): Promise<string> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), Buffer.from(saltHex, 'hex'), KEY_LENGTH, SCRYPT_OPTIONS, (err, key) => {
      if (err) reject(err)
      else resolve(key.toString('hex'))
    })
  })
}

export async function makePasswordRecord(password: string): Promise<{ passwordSalt: string; passwordHash: string }> {
  const passwordSalt = randomBytes(16).toString('hex')
  return { passwordSalt, passwordHash: await hashPassword(password, passwordSalt) }
}

// Compared against when the phone is unknown, so a wrong phone costs as long as a wrong password.
const DUMMY_SALT = randomBytes(16).toString('hex')
const DUMMY_HASH = randomBytes(KEY_LENGTH).toString('hex')

async function matches(password: string, saltHex: string, hashHex: string): Promise<boolean> {
  const expected = Buffer.from(hashHex, 'hex')
  const actual = Buffer.from(await hashPassword(password, saltHex), 'hex')
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

/** Weighted sum check of an 18-character identity card number. */
export function idCardCheckDigit(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * weights[i]
  return '10X98765432'[sum % 11]
}

export function isValidIdCard(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const date = new Date(Date.UTC(y, m - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false
  return idCardCheckDigit(id.slice(0, 17)) === id[17]
}

export class MemberStore {
  private byId = new Map<string, Member>()
  private byLoginName = new Map<string, Member>()
  private openIds = new Map<string, string>()

  /**
   * @param checks bounds the password checks that hash at once: each takes a worker thread that
   *   file reads need too, so a login flood must not take them all
   */
  constructor(
    private readonly seed: () => MemberSeed[],
    private readonly checks: Semaphore = new Semaphore(2, 8),
    private readonly refusalHoldMs = 0,
  ) {
    this.reset()
  }

  reset(): void {
    this.byId.clear()
    this.byLoginName.clear()
    this.openIds.clear()
    for (const m of this.seed()) {
      const copy: Member = { ...m, loginName: m.loginName || m.phone, orgs: m.orgs.map((o) => ({ ...o })) }
      this.byId.set(copy.id, copy)
      this.byLoginName.set(copy.loginName, copy)
    }
  }

  get(id: string): Member | undefined {
    return this.byId.get(id)
  }

  findByLoginName(loginName: string): Member | undefined {
    return this.byLoginName.get(loginName)
  }

  all(): Member[] {
    return [...this.byId.values()]
  }

  /**
   * The member whose password this is, or undefined; takes the same time whether or not the phone
   * exists. Runs in the given place, else takes one (BusyError when none is left).
   */
  async verifyPassword(phone: string, password: string, slot: Slot = this.checkSlot()): Promise<Member | undefined> {
    const found = this.byLoginName.get(phone)
    // a member who joined by SMS code has no password yet: nothing opens it
    const m = found && found.passwordHash ? found : undefined
    try {
      await slot.ready
      const good = await matches(password, m ? m.passwordSalt : DUMMY_SALT, m ? m.passwordHash : DUMMY_HASH)
      return m && good ? m : undefined
    } finally {
      slot.leave()
    }
  }

  /** A place for one password check, taken at once; throws BusyError when none is left. */
  checkSlot(): Slot {
    return this.checks.enter()
  }

  /**
   * Waits a moment before a refusal for lack of places goes out: a client that asks again at
   * once would otherwise turn cheap refusals into a flood of its own.
   */
  holdRefusal(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.refusalHoldMs))
  }

  /** A place for a check that a route takes before anything else; with none free, the held refusal. */
  async takeSlot(): Promise<Slot> {
    try {
      return this.checkSlot()
    } catch (err) {
      await this.holdRefusal()
      throw err
    }
  }

  /** A new resident who proved the phone by SMS code: a plain member without a password. */
  join(phone: string): Member {
    const known = this.byLoginName.get(phone)
    if (known) return known
    let n = this.byId.size + 10001
    while (this.byId.has('mbr-' + n)) n++
    const m: Member = {
      id: 'mbr-' + n,
      phone,
      loginName: phone,
      personName: '用户' + phone.slice(-4),
      realName: '',
      idCard: '',
      role: 'MEMBER',
      orgs: [],
      passwordSalt: '',
      passwordHash: '',
    }
    this.byId.set(m.id, m)
    this.byLoginName.set(phone, m)
    return m
  }

  /** A cancelled account: gone, with its open-id bindings, until the next seed. */
  remove(id: string): void {
    const m = this.byId.get(id)
    if (!m) return
    this.byId.delete(id)
    if (this.byLoginName.get(m.loginName) === m) this.byLoginName.delete(m.loginName)
    for (const [openId, memberId] of this.openIds) if (memberId === id) this.openIds.delete(openId)
  }

  /** Hashes in the given place, else takes one (BusyError when none is left), like a check. */
  async setPassword(id: string, password: string, slot: Slot = this.checkSlot()): Promise<void> {
    try {
      await slot.ready
      const m = this.byId.get(id)
      if (!m) return
      const rec = await makePasswordRecord(password)
      m.passwordSalt = rec.passwordSalt
      m.passwordHash = rec.passwordHash
    } finally {
      slot.leave()
    }
  }

  /** One open id belongs to one member; binding it again moves it. */
  bindOpenId(openId: string, memberId: string): void {
    this.openIds.set(openId, memberId)
  }

  memberByOpenId(openId: string): Member | undefined {
    const id = this.openIds.get(openId)
    return id === undefined ? undefined : this.byId.get(id)
  }

  boundOpenIds(): Record<string, string> {
    return Object.fromEntries(this.openIds)
  }
}
