// The sample backend over HTTP: `npm start`, and the browser tests through startServer.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createBackend, type Backend } from './app'

const MAX_BODY_BYTES = 50 * 1024 * 1024

export interface ServerOptions {
  port?: number
  host?: string
  testControls?: boolean
  distDir?: string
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

function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = false
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY_BYTES) tooLarge = true
      else chunks.push(c)
    })
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: http.ServerResponse, status: number, headers: Record<string, string>, body: Buffer | string): void {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  res.writeHead(status, { ...headers, 'Content-Length': String(buf.length) })
  res.end(buf)
}

export function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const backend = createBackend({ testControls: opts.testControls, distDir: opts.distDir })
  const server = http.createServer(async (req, res) => {
    try {
      const body = await readBody(req)
      if (body === null) {
        send(res, 413, { 'Content-Type': 'application/json;charset=UTF-8', 'X-Content-Type-Options': 'nosniff' },
          JSON.stringify({ status: 'FAILURE', msg: '请求内容过大', data: null }))
        return
      }
      const answer = await backend.handle({ method: req.method || 'GET', url: req.url || '/', headers: headerRecord(req.headers), body, remote: req.socket.remoteAddress })
      send(res, answer.status, answer.headers, answer.body)
    } catch (err) {
      console.error('backend: request failed:', err instanceof Error ? err.message : err)
      if (!res.headersSent) send(res, 500, { 'Content-Type': 'text/plain;charset=UTF-8', 'X-Content-Type-Options': 'nosniff' }, '服务器内部错误')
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

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href

if (isMain) {
  const port = Number(process.env.PORT || 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`backend: PORT must be a port number, not "${process.env.PORT}"`)
    process.exit(1)
  }
  const host = process.env.HOST || '127.0.0.1'
  const testControls = process.env.ORVELLE_TEST_CONTROLS === '1'
  const distDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist')
  startServer({ port, host, testControls, distDir }).then(
    (s) => console.log(`Orvelle backend listening on ${s.url}${testControls ? ' (test controls on)' : ''}`),
    (err: unknown) => {
      console.error('backend: could not start:', err instanceof Error ? err.message : err)
      process.exit(1)
    },
  )
}
