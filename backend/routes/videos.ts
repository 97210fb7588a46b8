// The videos that snapshots and reports carry: uploaded by a member, played by whoever has the
// address.
import { promises as fs } from 'node:fs'
import path from 'node:path'
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, json, ok } from '../protocol'
import type { Router } from '../router'
import { NO_RECORD_MSG, VIDEO_DIR, videoFiles } from '../citizen-posts'
import {
  MAX_VIDEO_BYTES,
  NOT_VIDEO_MSG,
  VIDEO_TOO_LARGE_MSG,
  videoKind,
} from '../../src/kxapp-doc/libs/attach/file-kinds'
import { cleanName } from '../document-store'
import { isRefusal, receiveUpload } from './documents'

export { MAX_VIDEO_BYTES, NOT_VIDEO_MSG, VIDEO_TOO_LARGE_MSG }
export const NO_FILE_MSG = '请选择要上传的视频'

/** The poster every uploaded video shows until it plays: a seeded picture of our own. */
export const VIDEO_POSTER = { docName: '视频封面.png', fileID: 'seed-video-poster' }

/**
 * The byte range a `Range` header asks of a file of `size` bytes: null for the whole file,
 * 'bad' when it cannot be served.
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return 'bad'
  let start: number
  let end: number
  if (m[1] === '') {
    const tail = Number(m[2])
    if (tail === 0) return 'bad'
    start = Math.max(0, size - tail)
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start > end || start >= size ? 'bad' : { start, end }
}

export function register(router: Router, ctx: BackendContext): void {
  const videos = videoFiles(ctx)
  const load = () => {
    for (const v of videos.values()) if (v.ownerId !== null) void fs.rm(v.file, { force: true })
    videos.clear()
    const seeded = 'seed-video-01.webm'
    videos.set(seeded, {
      name: seeded,
      type: 'video/webm',
      ownerId: null,
      file: path.join(ctx.seedDir, 'files', seeded),
    })
  }
  load()
  ctx.onReset(load)

  router.post(
    '/qn/app/easyPhoto/uploadVideo',
    async (req) => {
      const member = req.member as Member
      const got = await receiveUpload(ctx, req, member, MAX_VIDEO_BYTES, VIDEO_TOO_LARGE_MSG)
      if (isRefusal(got)) return got
      const { fileID, fields, head, size, first, writer, undo } = got
      if (!head || !writer || size === 0) {
        await undo()
        return fail(NO_FILE_MSG)
      }
      const kind = videoKind(first)
      if (!kind) {
        await undo()
        return fail(NOT_VIDEO_MSG)
      }
      const name = fileID + '.' + kind
      videos.set(name, { name, type: 'video/' + kind, ownerId: member.id, file: writer.path })
      const docName = cleanName(fields.fileName || head.filename || '') || name
      return ok({ path: VIDEO_DIR + name, thumbnail: { ...VIDEO_POSTER }, docName, size })
    },
    { member: true, upload: true },
  )

  // stored names are long random texts: whoever was given the address may play it, as a player
  // element sends no session header
  router.get(VIDEO_DIR + ':name', async (req) => {
    const v = videos.get(req.params.name)
    if (!v) return json(404, { status: 'FAILURE', msg: NO_RECORD_MSG, data: null })
    // only the asked range is read, as it is sent: a player asks many small ranges of a large file
    const size = (await fs.stat(v.file)).size
    const range = byteRange(req.headers.range, size)
    const headers: Record<string, string> = {
      'Content-Type': v.type,
      'X-Content-Type-Options': 'nosniff',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=3600',
    }
    if (range === 'bad')
      return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: Buffer.alloc(0) }
    if (!range) return { status: 200, headers, body: { file: v.file, start: 0, end: size - 1 } }
    return {
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
      body: { file: v.file, ...range },
    }
  })
}
