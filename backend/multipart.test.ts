/*
 * Cuts a hand-written multipart body into slices of a chosen size and feeds them to the reader. An
 * in-memory sink gathers file bytes and counts writes. Parts must come out the same wherever the
 * cuts fall, and broken bodies must be refused.
 */
import { describe, expect, it } from 'vitest'
import { MultipartError, readMultipart } from './multipart'

const B = 'xB0und'
/**
 * The file holds near misses: a delimiter broken off after "xB0", a blank line, and the boundary
 * behind a single dash.
 */
const body = Buffer.from(
  `preamble\r\n--${B}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\n通知.pdf\r\n` +
    `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: application/octet-stream\r\n\r\n` +
    `line one\r\n--${B.slice(0, 3)} not yet the end\r\n\r\n-${B} still inside\r\n` +
    `--${B}--\r\nepilogue`,
  'utf8',
)
const fileBytes = `line one\r\n--${B.slice(0, 3)} not yet the end\r\n\r\n-${B} still inside`

async function read(source: Buffer, size: number) {
  async function* chunks() {
    for (let at = 0; at < source.length; at += size) yield source.subarray(at, at + size)
  }
  const files: { name: string; data: string; writes: number }[] = []
  const fields = await readMultipart(chunks(), B, (head) => {
    const got: Buffer[] = []
    const f = { name: head.filename ?? '', data: '', writes: 0 }
    files.push(f)
    return {
      write: (c) => void (got.push(Buffer.from(c)), f.writes++),
      end: () => void (f.data = Buffer.concat(got).toString('utf8')),
    }
  })
  return { fields: { ...fields }, files }
}

describe('streamed multipart', () => {
  // Size 1 splits each delimiter and the multi-byte name; 10 is the delimiter's own length with
  // its CRLF and dashes.
  it.each([1, 2, 7, B.length + 4, 64, body.length])('reads the same parts in chunks of %i bytes', async (size) => {
    const { fields, files } = await read(body, size)
    expect(fields).toEqual({ fileName: '通知.pdf' })
    expect(files.map(({ name, data }) => ({ name, data }))).toEqual([{ name: 'a.bin', data: fileBytes }])
  })

  it('hands a file on as it arrives, not at its end', async () => {
    const { files } = await read(body, 8)
    // The file's 55 bytes, at most 8 a write, take at least seven writes.
    expect(files[0].writes).toBeGreaterThan(5)
  })

  it.each([
    ['cut short', body.subarray(0, body.length - 20)],
    ['without a delimiter', Buffer.from('just text')],
    ['with a broken delimiter', Buffer.from(`--${B}xx\r\n`)],
    [
      'with a part that is not form data',
      Buffer.from(`--${B}\r\nContent-Disposition: attachment\r\n\r\nx\r\n--${B}--`),
    ],
  ])('refuses a body %s', async (_, source) => {
    await expect(read(source, 16)).rejects.toBeInstanceOf(MultipartError)
  })
})
