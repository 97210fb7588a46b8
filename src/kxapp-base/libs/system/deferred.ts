// A member's body kept in a chunk of its own, so that the first screen does not fetch code it
// never calls. The body is fetched once; every page that may call it waits for it before it opens.

export interface Deferred<T> {
  /** the body, once it has arrived */
  readonly body: T | undefined
  /** fetches the body once; a fetch that failed is tried again on the next ask */
  load(): Promise<T>
  /** the body for a call that answers at once; refuses readably while it has not arrived */
  now(): T
}

export function deferred<T>(what: string, load: () => Promise<T>): Deferred<T> {
  let body: T | undefined
  let pending: Promise<T> | undefined
  return {
    get body() {
      return body
    },
    load() {
      if (body !== undefined) return Promise.resolve(body)
      pending ??= load().then(
        (b) => (body = b),
        (e: unknown) => {
          pending = undefined
          throw e
        },
      )
      return pending
    },
    now() {
      if (body === undefined) throw new Error(what + '尚未加载完成，请稍后再试')
      return body
    },
  }
}

/** The bodies a framework defers; a page that may call them opens once `ready` has settled. */
export function deferredParts() {
  const parts: Deferred<unknown>[] = []
  return {
    defer<T>(what: string, load: () => Promise<T>): Deferred<T> {
      const d = deferred(what, load)
      parts.push(d)
      return d
    },
    ready(): Promise<void> {
      return Promise.all(parts.map((d) => d.load())).then(() => undefined)
    },
    /** whether every body is in; while some are still arriving, one may be in without the others */
    arrived(): boolean {
      return parts.every((d) => d.body !== undefined)
    },
  }
}
