/*
 * Drives SessionStore with a hand-moved clock to pin two rules: the cap per member, and the
 * sweeping of expired sessions as the store is used.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SESSIONS_PER_MEMBER, SessionStore } from './sessions'

const TTL = 2 * 60 * 60 * 1000

function store() {
  let t = Date.UTC(2027, 0, 1, 2, 0, 0)
  return { sessions: new SessionStore(() => t, TTL), advance: (ms: number) => (t += ms) }
}

describe('the session store', () => {
  it("ends a member's oldest session when one more opens, however recently it was used", () => {
    const { sessions } = store()
    const other = sessions.open('mbr-2')
    const mine = Array.from({ length: MAX_SESSIONS_PER_MEMBER }, () => sessions.open('mbr-1'))
    sessions.use(mine[0].id)
    // The eleventh session ends the first one opened; the use just above renews its expiry but not
    // its place in the member's list.
    const newest = sessions.open('mbr-1')

    expect(sessions.use(mine[0].id)).toBeUndefined()
    expect(sessions.useToken(mine[0].token)).toBeUndefined()
    expect([...mine.slice(1), newest].every((s) => sessions.use(s.id))).toBe(true)
    expect(sessions.use(other.id)?.memberId).toBe('mbr-2')
    // Ten for the capped member and one for the other.
    expect(sessions.count()).toBe(MAX_SESSIONS_PER_MEMBER + 1)
  })

  it('lets go of expired sessions nobody asks about, and keeps the renewed ones', () => {
    const { sessions, advance } = store()
    const renewed = sessions.open('mbr-1')
    for (let i = 0; i < 50; i++) sessions.open('mbr-' + (100 + i))
    advance(TTL - 1)
    sessions.use(renewed.id)
    advance(1)
    sessions.open('mbr-2')

    // The opening swept the fifty that expired exactly at TTL, leaving the renewed session and the
    // new one.
    expect(sessions.held()).toBe(2)
    expect(sessions.use(renewed.id)?.memberId).toBe('mbr-1')
  })
})
