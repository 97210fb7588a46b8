import type { BackendResponse, Fields } from './protocol'
import type { Member } from './members'
import type { Session } from './sessions'

export interface RouteRequest {
  method: string
  /** the path as sent, without the query */
  path: string
  query: URLSearchParams
  /** header names in lower case */
  headers: Record<string, string>
  /** the `:name` segments of the route pattern, decoded */
  params: Record<string, string>
  rawBody: Buffer
  /** the parsed JSON value or form pairs */
  body: unknown
  fields: Fields
  /** a body field, else a query parameter, else the empty text */
  text(name: string): string
  /** who asks, for limits per client: the peer's address */
  client: string
  /** the body as it arrives, on upload routes only (their rawBody stays empty) */
  upload: AsyncIterable<Buffer> | null
  /** set on member-only routes; the member always comes from here, never from a field */
  session: Session | null
  member: Member | null
}

export type RouteHandler = (req: RouteRequest) => BackendResponse | Promise<BackendResponse>

export interface RouteOptions {
  /** answer the expired-session answer when no live session is named */
  member?: boolean
  /** the handler reads the body as a stream, under a limit of its own, instead of a small whole body */
  upload?: boolean
  /** a larger whole body than the common limit, for a route that takes one (a picture in a field, a notice with its pictures) */
  bodyLimit?: number
}

export interface Route {
  method: string
  pattern: string
  handler: RouteHandler
  options: RouteOptions
}

type Segment = { kind: 'literal'; value: string } | { kind: 'param'; name: string } | { kind: 'rest'; name: string }

interface CompiledRoute extends Route {
  segments: Segment[]
}

/** No route: `allowed` names the methods the path does take (empty when the path is unknown). */
export type RouteMatch =
  { route: Route; params: Record<string, string> } | { route: null; methodMismatch: boolean; allowed: string[] }

function compile(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`)
  return pattern
    .slice(1)
    .split('/')
    .map((s): Segment => {
      if (s.startsWith(':')) return { kind: 'param', name: s.slice(1) }
      if (s.startsWith('*')) return { kind: 'rest', name: s.slice(1) || 'rest' }
      return { kind: 'literal', value: s }
    })
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = Object.create(null)
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i]
    if (seg.kind === 'rest') {
      if (i !== segments.length - 1) return null
      const rest = parts.slice(i)
      if (rest.length === 0 || rest.some((p) => p === '')) return null
      params[seg.name] = rest.join('/')
      return params
    }
    if (i >= parts.length) return null
    if (seg.kind === 'literal') {
      if (parts[i] !== seg.value) return null
    } else {
      if (parts[i] === '') return null
      params[seg.name] = parts[i]
    }
  }
  return parts.length === segments.length ? params : null
}

/** Method and path table that each route family fills from its own file. */
export class Router {
  private routes: CompiledRoute[] = []

  add(method: string, pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    const m = method.toUpperCase()
    if (this.routes.some((r) => r.method === m && r.pattern === pattern))
      throw new Error(`route registered twice: ${m} ${pattern}`)
    this.routes.push({ method: m, pattern, handler, options, segments: compile(pattern) })
  }

  get(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options)
  }
  post(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options)
  }
  put(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options)
  }
  delete(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options)
  }

  list(): Route[] {
    return this.routes.map(({ method, pattern, handler, options }) => ({ method, pattern, handler, options }))
  }

  match(method: string, path: string): RouteMatch {
    let parts: string[]
    try {
      parts = path
        .slice(1)
        .split('/')
        .map((p) => decodeURIComponent(p))
    } catch {
      return { route: null, methodMismatch: false, allowed: [] }
    }
    const m = method.toUpperCase()
    const allowed = new Set<string>()
    for (const r of this.routes) {
      const params = matchSegments(r.segments, parts)
      if (!params) continue
      if (r.method === m || (m === 'HEAD' && r.method === 'GET')) return { route: r, params }
      allowed.add(r.method)
      if (r.method === 'GET') allowed.add('HEAD')
    }
    return { route: null, methodMismatch: allowed.size > 0, allowed: [...allowed].sort() }
  }
}
