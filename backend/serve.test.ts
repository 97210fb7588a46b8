/*
 * Runs the backend behind a real socket and checks what only shows there: status codes, headers,
 * streamed bodies, dropped connections and byte ranges. Each test starts its own server on a
 * throwaway dist folder and keeps it in the shared `server` variable, which the hook after each
 * test closes. Tests that need a member log in over HTTP first and pass the session id on as a
 * header or in the query. Two clients built on node:http stand in where fetch would rewrite the
 * path or hide how a body is sent.
 */
import http from 'node:http'
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './serve'
import { FORM, SAMPLE, formBody } from './test-helpers'

function tinyDist(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'orvelle-serve-'))
  const dist = path.join(root, 'dist')
  mkdirSync(path.join(dist, 'static'), { recursive: true })
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>Orvelle</title>')
  // Bait one level above dist: a path that climbs out of the folder would bring this text back.
  writeFileSync(path.join(root, 'package.json'), '{"name":"must-not-leak"}')
  return dist
}

/** Sends the path exactly as written; fetch would tidy away the dots first. */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    // The path is handed over as a plain string, so the dots and percent signs reach the server
    // untouched.
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

/** The sample member's session, logged in over HTTP. */
async function loginOver(base: string): Promise<{ bsessionid: string }> {
  const res = await fetch(base + '/bsys/app/user/miniLogin', {
    method: 'POST',
    headers: { 'Content-Type': FORM },
    body: formBody({ type: 'passWord', phone: SAMPLE.phone, passWord: SAMPLE.password }),
  })
  // The status is not checked here; an answer whose data is null makes the caller's destructuring
  // throw.
  return (await res.json()).data
}

let server: RunningServer | undefined
afterEach(async () => {
  await server?.close()
  // Cleared so that a test which starts no server, or closes its own, does not lead to a second
  // close: closing a stopped server is an error in Node, and close() passes it on.
  server = undefined
})

describe('HTTP server', () => {
  it('serves the page with its headers and refuses escapes from the folder', async () => {
    // Port 0 lets the system pick a free port; startServer falls back to 8080 only for a missing
    // port, so the 0 survives, and the real port is read from server.url.
    server = await startServer({ port: 0, distDir: tinyDist() })
    const page = await fetch(server.url + '/')
    expect(page.status).toBe(200)
    expect(page.headers.get('referrer-policy')).toBe('no-referrer')
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')
    expect(page.headers.get('content-type')).toBe('text/html;charset=UTF-8')
    expect(await page.text()).toContain('<title>Orvelle</title>')

    // Plain dots, encoded dots, and encoded dots below a mount point. In serveStatic the first and
    // third fail in safeSegments, because a decoded segment starts with a dot; the second matches
    // no mount and is caught by the closing pattern.
    for (const p of ['/static/../package.json', '/%2e%2e/package.json', '/static/%2e%2e/%2e%2e/package.json']) {
      const res = await rawGet(server.url, p)
      // The second argument names the path in the failure message, since one loop checks three.
      expect(res.status, p).toBe(400)
      expect(res.body, p).not.toContain('must-not-leak')
    }
  })

  it('speaks the protocol over HTTP, 550 included', async () => {
    server = await startServer({ port: 0, distDir: tinyDist() })
    const { bsessionid } = await loginOver(server.url)
    const info = await fetch(server.url + '/bsys/portal/indexInfo', { method: 'POST', headers: { bsessionid } })
    expect((await info.json()).data.ctt.personName).toBe(SAMPLE.name)
    // The same call without the session header: the body is still the usual JSON envelope, only
    // with status 550.
    const gone = await fetch(server.url + '/bsys/portal/indexInfo', { method: 'POST' })
    expect(gone.status).toBe(550)
    expect(await gone.json()).toEqual({ status: 'FAILURE', msg: '登录过期，请重新登录', data: null })
  })

  it('keeps test controls off unless asked', async () => {
    server = await startServer({ port: 0, distDir: tinyDist() })
    expect((await fetch(server.url + '/__test/state')).status).toBe(404)
  })

  it('holds a hanging request open and still closes promptly', async () => {
    server = await startServer({ port: 0, distDir: tinyDist(), testControls: true })
    // Plants a fault so that a request for this path is taken but not answered.
    await fetch(server.url + '/__test/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/bsys/logout', kind: 'hang' }),
    })
    // Both outcomes become plain strings, so the promise cannot reject unhandled while the test is
    // busy with other steps.
    const hanging = fetch(server.url + '/bsys/logout').then(
      () => 'answered',
      () => 'dropped',
    )
    // If neither an answer nor a drop comes within 200 ms, the timer wins and the request counts
    // as held open.
    const early = await Promise.race([hanging, new Promise((r) => setTimeout(() => r('open'), 200))])
    expect(early).toBe('open')
    // close() stops listening and then cuts every connection; without the cut it would wait for
    // the hanging request.
    await server.close()
    server = undefined
    expect(await hanging).toBe('dropped')
  })
})

describe('HTTP bodies', () => {
  it('streams an upload to storage and refuses a large form body, staying up for the next request', async () => {
    server = await startServer({ port: 0, distDir: tinyDist() })
    const { bsessionid } = await loginOver(server.url)
    const form = new FormData()
    // 3 MiB lies above the 1 MB allowed to a form and below the 20 MB allowed to an upload, so it
    // passes only where the upload route has its own limit.
    form.append('file', new Blob([Buffer.alloc(3 * 1024 * 1024, 0x61)]), 'long.txt')
    const up = await fetch(`${server.url}/bsys/doc/center/upload?bsessionid=${bsessionid}`, {
      method: 'POST',
      body: form,
    }).then((r) => r.json())
    expect(up).toMatchObject({ status: 'SUCCESS', data: { docName: 'long.txt', size: 3 * 1024 * 1024 } })
    // refused half-way, and the refusal still reaches the client
    const huge = new FormData()
    // 40 MiB is over the upload limit but under MAX_DISCARD_BYTES (128 MiB), so the server reads
    // and drops the rest before it answers.
    huge.append('file', new Blob([Buffer.alloc(40 * 1024 * 1024, 0x61)]), 'huge.txt')
    const refused = await fetch(`${server.url}/bsys/doc/center/upload?bsessionid=${bsessionid}`, {
      method: 'POST',
      body: huge,
    }).then((r) => r.json())
    expect(refused).toEqual({ status: 'FAILURE', msg: '文件大小不能超过20MB', data: null })

    const big = await fetch(server.url + '/bsys/app/user/miniLogin', {
      method: 'POST',
      headers: { 'Content-Type': FORM },
      body: 'a='.padEnd(2 * 1024 * 1024, 'b'),
    })
    expect(big.status).toBe(413)
    expect(await big.json()).toEqual({ status: 'FAILURE', msg: '请求内容过大', data: null })
    expect((await fetch(server.url + '/')).status).toBe(200)
  })
})

/**
 * Sends `size` bytes as a body, chunk by chunk as the socket takes them, the way a browser
 * uploads a large file: the whole body, then the answer. Resolves with the answer once both are
 * done, or with the error that broke the exchange (a reset while sending fails a browser's
 * upload, whatever answer came before it).
 */
function sendLarge(
  base: string,
  path: string,
  headers: Record<string, string>,
  head: Buffer,
  size: number,
): Promise<{ status: number; body: string } | { error: string }> {
  const { hostname, port } = new URL(base)
  return new Promise((resolve) => {
    let answer: { status: number; body: string } | null = null
    let sentAll = false
    let failed = false
    // The answer may arrive before or after the last byte is sent, so both events call this and
    // the later one resolves; a failure in between wins.
    const settle = () => !failed && answer && sentAll && resolve(answer)
    // An error resolves rather than rejects, so the test's comparison shows its message.
    const broke = (e: Error) => {
      failed = true
      resolve({ error: e.message })
    }
    const req = http.request(
      { hostname, port, path, method: 'POST', headers: { ...headers, 'Content-Length': String(size) } },
      (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (body += c))
        res.on('end', () => {
          answer = { status: res.statusCode ?? 0, body }
          settle()
        })
        res.on('error', broke)
      },
    )
    req.on('error', broke)
    // This fires once the last bytes are handed to the system, which says nothing about the server
    // having read them.
    req.on('finish', () => {
      sentAll = true
      settle()
    })
    const chunk = Buffer.alloc(256 * 1024, 0x61)
    let sent = 0
    const more = () => {
      while (sent < size) {
        // The first piece carries the head and is cut back to one chunk, so the head counts
        // towards `size` instead of adding to it. With 25 MiB that makes exactly 100 pieces of 256
        // KiB.
        const part = sent === 0 ? Buffer.concat([head, chunk]).subarray(0, Math.min(size, chunk.length)) : chunk
        // Cuts the last piece to what is left; the total must match the declared Content-Length.
        const piece = part.subarray(0, Math.min(part.length, size - sent))
        sent += piece.length
        // A false return means the buffer is full, yet the piece was accepted, which is why it is
        // counted beforehand. Waiting for the drain keeps the sender at the pace of the socket.
        if (!req.write(piece)) return void req.once('drain', more)
      }
      req.end()
    }
    more()
  })
}

describe('HTTP refusals of large bodies', () => {
  it.each([
    ['an upload above 20 MB', 'upload', 25 * 1024 * 1024, '文件大小不能超过20MB'],
    ['a form above 1 MB', 'form', 40 * 1024 * 1024, '请求内容过大'],
  ])('answer %s with 413 that the still-sending client reads, and keep serving', async (_, kind, size, msg) => {
    server = await startServer({ port: 0, distDir: tinyDist() })
    const { bsessionid } = await loginOver(server.url)
    const boundary = 'orvelleBoundary7e3'
    const res =
      kind === 'upload'
        ? await sendLarge(
            server.url,
            `/bsys/doc/center/upload?bsessionid=${bsessionid}`,
            { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
            Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.zip"\r\n\r\n`),
            size,
          )
        : await sendLarge(server.url, '/bsys/app/user/miniLogin', { 'Content-Type': FORM }, Buffer.from('a='), size)
    // The body is compared as text, so the order of its keys matters too; a broken exchange gives
    // an `error` object and fails here.
    expect(res).toEqual({ status: 413, body: JSON.stringify({ status: 'FAILURE', msg, data: null }) })
    expect((await fetch(server.url + '/')).status).toBe(200)
  })
})

describe('HTTP video ranges', () => {
  it('sends the asked range of a video from disk, and only its head for HEAD', async () => {
    server = await startServer({ port: 0, distDir: tinyDist() })
    const { bsessionid } = await loginOver(server.url)
    // Found relative to this module, so the working directory does not matter.
    const webm = readFileSync(
      path.join(path.dirname(fileURLToPath(import.meta.url)), 'seed', 'files', 'seed-video-01.webm'),
    )
    const form = new FormData()
    form.append('file', new Blob([webm]), 'clip.webm')
    const up = await fetch(`${server.url}/qn/app/easyPhoto/uploadVideo?bsessionid=${bsessionid}`, {
      method: 'POST',
      body: form,
    }).then((r) => r.json())
    const url = server.url + up.data.path
    // Both ends of a byte range are included: 4 to 9 is 9 - 4 + 1 = 6 bytes.
    const part = await fetch(url, { headers: { Range: 'bytes=4-9' } })
    expect([part.status, part.headers.get('content-length'), part.headers.get('content-range')]).toEqual([
      206,
      '6',
      `bytes 4-9/${webm.length}`,
    ])
    // subarray leaves its end out, hence 10 for a range that ends at 9.
    expect(Buffer.from(await part.arrayBuffer()).equals(webm.subarray(4, 10))).toBe(true)
    const whole = await fetch(url)
    expect(Buffer.from(await whole.arrayBuffer()).equals(webm)).toBe(true)
    // HEAD announces the full length but must carry no body.
    const head = await fetch(url, { method: 'HEAD' })
    expect([head.status, head.headers.get('content-length'), (await head.arrayBuffer()).byteLength]).toEqual([
      200,
      String(webm.length),
      0,
    ])
  })
})
