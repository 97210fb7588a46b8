// The sample backend over HTTP: `npm start`, and the browser tests through startServer.
import { createReadStream } from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { pipeline } from 'node:stream/promises'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createBackend, type Backend } from './app'
import { isFileSlice, type BackendResponse } from './protocol'
import type { CspConfig } from './security-headers'
import { POLICY_SERVICES } from '../src/service-origins'

export interface ServerOptions {
  port?: number
  host?: string
  testControls?: boolean
  distDir?: string
  csp?: CspConfig
}

export interface RunningServer {
  url: string
  close(): Promise<void>
  backend: Backend
}

function headerRecord(raw: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

function send(
  res: http.ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: BackendResponse['body'],
  head = false,
): void {
  if (status === 304 || status === 204) {
    res.writeHead(status, headers)
    res.end()
    return
  }
  if (isFileSlice(body)) {
    // read from disk as the socket takes it: a range of a large file never sits whole in memory
    res.writeHead(status, { ...headers, 'Content-Length': String(Math.max(0, body.end - body.start + 1)) })
    if (head || body.end < body.start) return void res.end()
    pipeline(createReadStream(body.file, { start: body.start, end: body.end }), res).catch(() => res.destroy())
    return
  }
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  res.writeHead(status, { ...headers, 'Content-Length': String(buf.length) })
  res.end(head ? undefined : buf)
}

/** How much of a refused body is read and dropped so that its sender gets the answer; past it the connection closes. */
export const MAX_DISCARD_BYTES = 128 * 1024 * 1024

/** Reads the rest of a request's body and drops it: true once it has ended within `limit` bytes. */
function discard(req: http.IncomingMessage, limit: number): Promise<boolean> {
  const declared = Number(req.headers['content-length'])
  if (declared > limit) return Promise.resolve(false)
  return new Promise((resolve) => {
    let seen = 0
    const done = (ended: boolean) => {
      req.off('data', onData)
      req.off('end', onEnd)
      req.off('error', onFail)
      req.off('close', onFail)
      if (!ended) req.pause()
      resolve(ended)
    }
    const onData = (chunk: Buffer) => {
      seen += chunk.length
      if (seen > limit) done(false)
    }
    const onEnd = () => done(true)
    const onFail = () => done(req.complete)
    req.on('data', onData)
    req.on('end', onEnd)
    req.on('error', onFail)
    req.on('close', onFail)
    req.resume()
  })
}

export function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const backend = createBackend({ testControls: opts.testControls, distDir: opts.distDir, csp: opts.csp })
  const server = http.createServer(async (req, res) => {
    try {
      // The body is read by the handler, only as far as its limit for the route allows; a read
      // stopped early leaves the socket up, so that the refusal still reaches the client.
      const body = { [Symbol.asyncIterator]: () => req.iterator({ destroyOnReturn: false }) }
      const answer = await backend.handle({
        method: req.method || 'GET',
        url: req.url || '/',
        headers: headerRecord(req.headers),
        body,
        remote: req.socket.remoteAddress,
      })
      // A body refused before its end is read to it and dropped before the answer goes: a client
      // still sending would otherwise meet a closed connection, a reset instead of the answer.
      const headers =
        req.complete || (await discard(req, MAX_DISCARD_BYTES))
          ? answer.headers
          : { ...answer.headers, Connection: 'close' }
      send(res, answer.status, headers, answer.body, req.method === 'HEAD')
    } catch (err) {
      console.error('backend: request failed:', err instanceof Error ? err.message : err)
      if (!res.headersSent)
        send(
          res,
          500,
          {
            'Content-Type': 'text/plain;charset=UTF-8',
            'X-Content-Type-Options': 'nosniff',
            'Referrer-Policy': 'no-referrer',
            'Content-Security-Policy': "default-src 'none'",
          },
          '服务器内部错误',
        )
      else res.destroy()
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 8080, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      const addr = server.address() as AddressInfo
      const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address
      resolve({
        url: `http://${host}:${addr.port}`,
        backend,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((e) => (e ? fail(e) : done()))
            // Hanging answers keep their sockets open on purpose; closing must not wait for them.
            server.closeAllConnections()
          }),
      })
    })
  })
}

/**
 * The services and host apps the built app was configured with, read from the same settings
 * (the environment and .env files) as the build, so the policy names what the app will use.
 */
async function cspFromSettings(root: string): Promise<CspConfig> {
  const { loadEnv } = await import('vite')
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env }
  const services = Object.keys(POLICY_SERVICES)
    .map((k) => env[k] || '')
    .filter((v) => v !== '')
  return { services, hosts: (env.VITE_BRIDGE_ORIGINS || '').split(',').filter((v) => v.trim() !== '') }
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href

if (isMain) {
  const port = Number(process.env.PORT || 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`backend: PORT must be a port number, not "${process.env.PORT}"`)
    process.exit(1)
  }
  const host = process.env.HOST || '127.0.0.1'
  const testControls = process.env.ORVELLE_TEST_CONTROLS === '1'
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')
  const distDir = path.join(root, 'dist')
  startServer({ port, host, testControls, distDir, csp: await cspFromSettings(root) }).then(
    (s) => console.log(`Orvelle backend listening on ${s.url}${testControls ? ' (test controls on)' : ''}`),
    (err: unknown) => {
      console.error('backend: could not start:', err instanceof Error ? err.message : err)
      process.exit(1)
    },
  )
}
