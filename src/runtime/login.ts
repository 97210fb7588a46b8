import type { Storage } from './storage'
import type { Profile } from './types'

export interface LoginResult {
  code: string
  authResult?: { openid: string }
  errMsg: string
}

export interface PlatformLogin {
  login(opts: {
    provider?: string
    success?(r: LoginResult): void
    fail?(e: { errMsg: string }): void
    complete?(r: unknown): void
  }): void
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(a)
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Stands in for the chat platform's login. A real platform hands out a fresh one-time code that
 * the backend exchanges with the platform's server for the account's open id; the stand-in's code
 * is this device's platform account key instead, kept, and the sample backend derives the open id
 * from it. So a later quick login on this device finds the account it bound, and no other device
 * reaches it by naming an open id. The native app also reports an open id of its own, as the
 * platform's app login does; the backend does not go by it.
 */
export function createPlatformLogin(storage: Storage, profile: () => Profile): PlatformLogin {
  const ACCOUNT_KEY = '__platform_account'
  const OPENID_KEY = '__platform_openid'
  const kept = (key: string, make: () => string): string => {
    const got = storage.getStorageSync(key)
    if (typeof got === 'string' && got) return got
    const v = make()
    storage.setStorageSync(key, v)
    return v
  }
  return {
    login(opts) {
      Promise.resolve().then(() => {
        const res: LoginResult = { code: kept(ACCOUNT_KEY, () => randomHex(16)), errMsg: 'login:ok' }
        if (profile().kind === 'app') res.authResult = { openid: kept(OPENID_KEY, () => 'o' + randomHex(14)) }
        opts.success?.(res)
        opts.complete?.(res)
      })
    },
  }
}
