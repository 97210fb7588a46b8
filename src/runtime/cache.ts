// The app's cache as the nearest thing a browser has: the files the app keeps (the temporary ones
// and the saved-files folder) and the origin's Cache Storage. A phone runtime lists and removes
// the entries of its cache folder on Android and clears the cache as a whole on iOS; both forms
// are offered here over the same content.
import { SAVED_FILES, type FileStore } from './files'

export interface CacheEntry {
  /** an entry's name, as `remove` takes it */
  name: string
  isDirectory: boolean
  size: number
}

export interface AppCache {
  /** bytes held, read as a whole number */
  size(): Promise<number>
  /** the iOS form: everything at once */
  clear(): Promise<void>
  /** the Android form: the entries of the cache folder */
  list(): Promise<CacheEntry[]>
  /** removes one entry (a folder with its content); rejects when it cannot */
  remove(name: string): Promise<void>
  /** deletes the saved-files folder with its content */
  removeSavedFiles(): Promise<void>
}

/** The origin's Cache Storage, as much of it as the cache needs. */
export interface CacheStorageLike {
  keys(): Promise<string[]>
  delete(name: string): Promise<boolean>
  open(name: string): Promise<{
    keys(): Promise<readonly unknown[]>
    match(req: unknown): Promise<{ blob(): Promise<Blob> } | undefined>
  }>
}

const TEMP_ENTRY = 'tmp'
const CACHE_PREFIX = 'cache-storage/'

export function createAppCache(files: FileStore, storage: () => CacheStorageLike | null): AppCache {
  const temporary = () => files.entries().filter((e) => !e.path.startsWith(SAVED_FILES))
  async function storageSize(name: string): Promise<number> {
    const store = storage()
    if (!store) return 0
    const c = await store.open(name)
    let n = 0
    for (const req of await c.keys()) {
      const res = await c.match(req)
      if (res) n += (await res.blob()).size
    }
    return n
  }
  const cache: AppCache = {
    async list() {
      const out: CacheEntry[] = []
      const tmp = temporary()
      if (tmp.length) out.push({ name: TEMP_ENTRY, isDirectory: true, size: tmp.reduce((a, e) => a + e.size, 0) })
      const store = storage()
      for (const name of store ? await store.keys() : [])
        out.push({ name: CACHE_PREFIX + name, isDirectory: true, size: await storageSize(name) })
      return out
    },
    async size() {
      const saved = files.entries().filter((e) => e.path.startsWith(SAVED_FILES))
      return (await cache.list()).reduce((a, e) => a + e.size, 0) + saved.reduce((a, e) => a + e.size, 0)
    },
    async remove(name) {
      if (name === TEMP_ENTRY) {
        for (const e of temporary()) files.remove(e.path)
        return
      }
      const store = storage()
      if (name.startsWith(CACHE_PREFIX) && store && (await store.delete(name.slice(CACHE_PREFIX.length)))) return
      throw new Error('cache: no entry ' + name)
    },
    async clear() {
      for (const e of await cache.list()) await cache.remove(e.name)
    },
    async removeSavedFiles() {
      for (const e of files.entries()) if (e.path.startsWith(SAVED_FILES)) files.remove(e.path)
    },
  }
  return cache
}
