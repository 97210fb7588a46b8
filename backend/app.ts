/*
 * Turns one request into one response for the whole backend. createBackend builds the shared
 * context first, then hands it with the router to each route family, so routes and the dispatcher
 * work on the same state. A request passes the path check, planned faults and delays, route
 * matching with static files as fallback, the session check and body parsing, before its handler
 * runs. Errors thrown on the way become answers in handle, where the common headers are added to
 * successes and failures alike.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createContext, type BackendContext } from './context'
import { faultAnswer } from './faults'
import {
  BODY_LIMIT_BYTES,
  BadBodyError,
  BusyError,
  TooLargeError,
  bodyChunks,
  busy,
  expired,
  fail,
  json,
  notFound,
  parseBody,
  readBody,
  serverError,
  tooLarge,
  type BackendRequest,
  type BackendResponse,
} from './protocol'
import { Router, type RouteRequest } from './router'
import { DEFAULT_SESSION_TTL_MS } from './sessions'
import { contentSecurityPolicy, securityHeaders, type CspConfig } from './security-headers'
import { serveStatic } from './static-files'
import { families } from './routes'

export type { BackendRequest, BackendResponse } from './protocol'
export type { BackendContext } from './context'
export type { RouteRequest, RouteHandler, RouteOptions } from './router'
export { Router } from './router'

export interface BackendOptions {
  /**
   * Opens the /__test/ paths; left out, they answer as not found.
   */
  testControls?: boolean
  distDir?: string
  staticDirs?: string[]
  /**
   * The clock given to the shared stores, Date.now by default; a replacement lets time be moved by
   * hand.
   */
  now?: () => number
  sessionTtlMs?: number
  seedDir?: string
  /** password checks that may hash at once (2), that may wait for a turn (8), and how long a refusal is held (500 ms) */
  passwordChecks?: { slots: number; queue: number; holdMs?: number }
  /** what one member may keep uploaded (100 MB) */
  uploadQuotaBytes?: number
  /** the configured services and host apps that the Content-Security-Policy names */
  csp?: CspConfig
}

export interface Backend {
  handle(req: BackendRequest): Promise<BackendResponse>
  /** the state every route family shares; tests read it, routes receive it */
  context: BackendContext
  router: Router
}

const backendDir = path.dirname(fileURLToPath(import.meta.url))

function lowerHeaders(headers: Record<string, string>): Record<string, string> {
  // Without a prototype, a lookup such as "constructor" finds nothing unless the client sent that
  // header. Names that differ only in case collapse into one, and the later value wins.
  const out: Record<string, string> = Object.create(null)
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = String(v)
  return out
}

/** "http://host/a?b" and "/a?b" both give path "/a" and query "b". */
function splitUrl(url: string): { path: string; search: string } {
  let rest = url
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(rest)
  if (origin) rest = rest.slice(origin[0].length) || '/'
  const hash = rest.indexOf('#')
  if (hash >= 0) rest = rest.slice(0, hash)
  const q = rest.indexOf('?')
  return q < 0 ? { path: rest, search: '' } : { path: rest.slice(0, q), search: rest.slice(q + 1) }
}

export function createBackend(opts: BackendOptions = {}): Backend {
  const distDir = opts.distDir ?? path.join(backendDir, '..', 'dist')
  // Follows distDir when only that is given: "/x" yields "/x/static", then the backend's own
  // static folder.
  const staticDirs = opts.staticDirs ?? [path.join(distDir, 'static'), path.join(backendDir, 'static')]
  const context = createContext({
    now: opts.now ?? Date.now,
    testControls: opts.testControls === true,
    seedDir: opts.seedDir ?? path.join(backendDir, 'seed'),
    sessionTtlMs: opts.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS,
    passwordChecks: opts.passwordChecks,
    uploadQuotaBytes: opts.uploadQuotaBytes,
  })
  // The report-only switch goes in as a function because it can change after this point:
  // context.reset() sets it back to false.
  const common = securityHeaders(contentSecurityPolicy(opts.csp), () => context.policyReportOnly)
  const withCommonHeaders = (res: BackendResponse): BackendResponse => ({ ...res, headers: common(res.headers) })
  const router = new Router()
  for (const family of families) family.register(router, context)

  async function dispatch(req: BackendRequest): Promise<BackendResponse> {
    const method = (req.method || 'GET').toUpperCase()
    const { path: rawPath, search } = splitUrl(req.url || '/')
    if (!rawPath.startsWith('/')) return fail('请求路径不合法')
    // Comes before routing, so with the controls off a test path gets the same answer as an
    // unknown one.
    if (rawPath.startsWith('/__test/') && !context.testControls) return notFound()

    // Test paths are exempt, so a control request neither uses up a planned fault nor is held by a
    // delay. A fault answers at once and leaves the delay untaken.
    if (!rawPath.startsWith('/__test/')) {
      const fault = context.faults.take(rawPath)
      if (fault) return faultAnswer(fault)
      const wait = context.faults.takeDelay(rawPath)
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    }

    const headers = lowerHeaders(req.headers || {})
    const query = new URLSearchParams(search)
    const found = router.match(method, rawPath)
    // Files are tried only when no route matches, so a route wins over a file of the same path. A
    // GET on a path routed for other methods still gets its file if there is one, and 405
    // otherwise.
    if (!found.route) {
      if (method === 'GET' || method === 'HEAD') {
        const file = await serveStatic(rawPath, { distDir, staticDirs }, headers)
        if (file) return file
      }
      if (found.methodMismatch)
        return json(
          405,
          { status: 'FAILURE', msg: '不支持的请求方法', data: null },
          { Allow: found.allowed.join(', ') },
        )
      return notFound()
    }

    let session = null
    let member = null
    // Settled before the body is read, so a caller without a session costs no body parsing. A live
    // session whose member no longer exists counts as expired too.
    if (found.route.options.member) {
      const lookup = context.resolveSession(headers, query)
      session = lookup.named ? (lookup.session ?? null) : null
      member = session ? (context.members.get(session.memberId) ?? null) : null
      if (!session || !member) return expired()
    }

    // An upload route reads its own stream under its own limit; every other body is small.
    const streamed = found.route.options.upload === true
    // The declared length allows refusal before reading. A missing header gives NaN, which is
    // never greater than the limit, so readBody gets the same limit for the bytes that really
    // arrive.
    const limit = found.route.options.bodyLimit ?? BODY_LIMIT_BYTES
    if (!streamed && Number(headers['content-length']) > limit) return tooLarge()
    const rawBody = streamed ? Buffer.alloc(0) : await readBody(req.body ?? '', limit)
    const parsed = parseBody(rawBody, streamed ? 'multipart/form-data' : headers['content-type'])
    const routeReq: RouteRequest = {
      method,
      path: rawPath,
      query,
      headers,
      params: found.params,
      rawBody,
      body: parsed.value,
      fields: parsed.fields,
      // A body field wins over the query even when empty: an empty id field with "?id=5" gives "".
      // A name found in neither also gives "".
      text: (name) =>
        Object.prototype.hasOwnProperty.call(parsed.fields, name) ? parsed.fields[name] : (query.get(name) ?? ''),
      session,
      member,
      client: req.remote || 'local',
      upload: streamed ? bodyChunks(req.body ?? '') : null,
    }
    return found.route.handler(routeReq)
  }

  return {
    context,
    router,
    handle(req) {
      // dispatch is async, so even a synchronous throw in a handler arrives here as a rejection.
      return dispatch(req).then(withCommonHeaders, (err: unknown) => {
        if (err instanceof BadBodyError)
          return withCommonHeaders(json(err.status, { status: 'FAILURE', msg: err.message, data: null }))
        if (err instanceof TooLargeError) return withCommonHeaders(tooLarge())
        if (err instanceof BusyError) return withCommonHeaders(busy())
        // Only the path, and no session id in it: a query or a session path may carry one.
        const shown = splitUrl(req.url || '/').path.replace(/(\/ssn\/)[^/]+/i, '$1******')
        console.error(`backend: ${req.method} ${shown} failed:`, err instanceof Error ? err.message : err)
        return withCommonHeaders(serverError())
      })
    },
  }
}
