// Key-value storage that keeps value types: a stored false reads back as false, a record as a record.
// A key that was never written reads as the empty text.

export interface KeyValueBackend {
  /**
   * Gives null for a key that was never written. decode and getStorage tell an absent key by that
   * null, so a stored empty text must not come back as null.
   */
  get(key: string): string | null
  set(key: string, text: string): void
  remove(key: string): void
  keys(): string[]
}

/**
 * complete follows success or fail and is handed the same object.
 */
export interface AsyncCallbacks<T> {
  success?(res: T): void
  fail?(err: { errMsg: string }): void
  complete?(res: T | { errMsg: string }): void
}

export interface Storage {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
  getStorageInfoSync(): { keys: string[] }
  getStorage(opts: { key: string } & AsyncCallbacks<{ data: unknown; errMsg: string }>): Promise<unknown>
  setStorage(opts: { key: string; data: unknown } & AsyncCallbacks<{ errMsg: string }>): Promise<void>
  removeStorage(opts: { key: string } & AsyncCallbacks<{ errMsg: string }>): Promise<void>
}

/** Credentials the app would keep in protected storage live only in memory. */
export interface ProtectedStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

const PREFIX = 'orvelle:'

type Stored = { t: 'string' | 'number' | 'boolean' | 'object' | 'null'; v: unknown }

/**
 * Wraps the value with its type name, so 5 is kept as {"t":"number","v":5} and the text '5' as
 * {"t":"string","v":"5"}.
 */
function encode(value: unknown): string {
  // JSON.stringify drops a v that is undefined, and decode would then hand back the raw text; kept
  // as null, it reads back as null.
  if (value === undefined) return JSON.stringify({ t: 'null', v: null })
  const t = value === null ? 'null' : typeof value
  if (t === 'function' || t === 'symbol' || t === 'bigint') throw new TypeError('storage: unsupported value type ' + t)
  return JSON.stringify({ t, v: value } as Stored)
}

function decode(text: string | null): unknown {
  if (text === null) return ''
  try {
    const rec = JSON.parse(text) as Stored
    // Both fields must be there before v is unwrapped. Foreign text such as 12 is valid JSON but
    // no record, so it comes back as the text '12'.
    if (rec && typeof rec === 'object' && 't' in rec && 'v' in rec) return rec.v
  } catch {
    /* written by someone else: hand back the text */
  }
  return text
}

export function memoryBackend(): KeyValueBackend {
  const map = new Map<string, string>()
  return {
    get: (k) => (map.has(k) ? (map.get(k) as string) : null),
    set: (k, t) => void map.set(k, t),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

export function browserBackend(ls: globalThis.Storage = globalThis.localStorage): KeyValueBackend {
  return {
    get: (k) => ls.getItem(PREFIX + k),
    set: (k, t) => ls.setItem(PREFIX + k, t),
    remove: (k) => ls.removeItem(PREFIX + k),
    // The names are gathered before anyone acts on them: clearStorageSync removes entries while it
    // walks this list, and removals during the index walk would shift the keys still to come.
    keys: () => {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        // Other entries of the same localStorage are left out, so a clear spares them; 'orvelle:a'
        // is listed as 'a'.
        if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}

function settle<T>(cb: AsyncCallbacks<T>, ...[ok, res]: [true, T] | [false, { errMsg: string }]): void {
  if (ok) cb.success?.(res)
  else cb.fail?.(res)
  cb.complete?.(res)
}

export function createStorage(backend: KeyValueBackend): Storage {
  // Runs fn in a microtask, so callbacks fire after the caller's current code has ended.
  const later = (fn: () => void) => Promise.resolve().then(fn)
  const s: Storage = {
    getStorageSync: (key) => decode(backend.get(String(key))),
    setStorageSync: (key, value) => backend.set(String(key), encode(value)),
    removeStorageSync: (key) => backend.remove(String(key)),
    clearStorageSync: () => backend.keys().forEach((k) => backend.remove(k)),
    getStorageInfoSync: () => ({ keys: backend.keys() }),
    getStorage(opts) {
      return later(() => {
        // Asks the backend and not getStorageSync, whose '' for an absent key would look like a
        // stored empty text.
        const raw = backend.get(String(opts.key))
        if (raw === null) {
          // An absent key goes to fail, yet the promise resolves, with the same '' the sync read
          // gives.
          settle(opts, false, { errMsg: 'getStorage:fail data not found' })
          return ''
        }
        const data = decode(raw)
        settle(opts, true, { data, errMsg: 'getStorage:ok' })
        return data
      })
    },
    setStorage(opts) {
      return later(() => {
        // An unsupported value makes encode throw; here that turns into a fail message, while
        // setStorageSync lets it reach its caller.
        try {
          s.setStorageSync(opts.key, opts.data)
          settle(opts, true, { errMsg: 'setStorage:ok' })
        } catch (e) {
          settle(opts, false, { errMsg: 'setStorage:fail ' + (e as Error).message })
        }
      })
    },
    removeStorage(opts) {
      return later(() => {
        s.removeStorageSync(opts.key)
        settle(opts, true, { errMsg: 'removeStorage:ok' })
      })
    },
  }
  return s
}

export function createProtectedStorage(): ProtectedStorage {
  const map = new Map<string, unknown>()
  return {
    // Values are held as they are, without encoding, so an object reads back as the same object.
    // Asking has first lets a stored undefined differ from an absent key.
    get: (k) => (map.has(k) ? map.get(k) : ''),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}
