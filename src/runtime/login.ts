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
 * Stands in for the chat platform's login: a fresh login code each time and, in the native
 * app, the open id of this device's platform account (kept, so the backend can bind it).
 */
export function createPlatformLogin(storage: Storage, profile: () => Profile): PlatformLogin {
  const KEY = '__platform_openid'
  return {
    login(opts) {
      Promise.resolve().then(() => {
        let openid = storage.getStorageSync(KEY) as string
        if (!openid) {
          openid = 'o' + randomHex(14)
          storage.setStorageSync(KEY, openid)
        }
        const res: LoginResult = { code: randomHex(16), errMsg: 'login:ok' }
        if (profile().kind === 'app') res.authResult = { openid }
        opts.success?.(res)
        opts.complete?.(res)
      })
    },
  }
}
