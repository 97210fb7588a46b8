// The media list of a citizen post: up to six pictures or one video, and what of it is stored.
import type { AttachmentEntry } from '@/kxapp-doc/libs/attach/types'
import { entriesOf, FINISHED } from '@/kxapp-doc/comp/d-attachment/attachment-list'

// one upload state for both widgets
export { UPLOADING, FINISHED, FAILED } from '@/kxapp-doc/comp/d-attachment/attachment-list'
export const MAX_PICTURES = 6
export const VIDEO_UPLOAD_PATH = '/qn/app/easyPhoto/uploadVideo'
export const BUSY_TEXT = '上传中，请稍候'

export interface MediaEntry extends AttachmentEntry {
  type?: 'image' | 'video' | string
  path?: string
  thumbnail?: { docName?: string; fileID?: string }
}

/** The entries a bound value stands for: stored ones are finished; a list is the caller's own. */
export function mediaOf(bound: unknown): MediaEntry[] {
  return entriesOf<MediaEntry>(bound)
}

/** The most entries: one while the list holds a video, else six pictures. */
export function limitOf(list: MediaEntry[]): number {
  return list.some((e) => e.type === 'video') ? 1 : MAX_PICTURES
}

const STORED = ['type', 'docName', 'fileID', 'docID', 'docPath', 'size'] as const
const LOCAL = new Set(['url', 'index', 'uploadStatus', 'process'])

/**
 * The JSON text of what a record stores of its media: the finished entries with their kind and
 * stored fields (a video with every field of its upload answer), never a local address or a
 * progress; the empty list's text when there is none.
 */
export function storedMedia(bound: unknown): string {
  const out = mediaOf(bound)
    .filter((e) => Number(e.uploadStatus) === FINISHED)
    .map((e) => {
      if (e.type === 'video') return Object.fromEntries(Object.entries(e).filter(([k]) => !LOCAL.has(k)))
      const r: Record<string, unknown> = {}
      for (const k of STORED) if (e[k] !== undefined) r[k] = e[k]
      return r
    })
  return JSON.stringify(out)
}

/** A video path of our own server: one leading "/", no scheme, no "//". */
export function relativePath(p: unknown): string {
  return typeof p === 'string' &&
    /^\/(?!\/)/.test(p) &&
    !p.includes('//') &&
    !/^[a-z][\w+.-]*:/i.test(p) &&
    !p.includes(':')
    ? p
    : ''
}

/** The first entry of a stored media list. */
export function firstMedia(bound: unknown): MediaEntry | null {
  return mediaOf(bound)[0] ?? null
}

/** The address of a stored list's video on the video server, or the empty text. */
export function videoUrl(base: string, bound: unknown): string {
  const p = relativePath(firstMedia(bound)?.path)
  return p ? base + p : ''
}

/** The swiper's height in rpx: the tallest loaded picture at 750 rpx width, never below the start. */
export function swiperHeight(heights: number[], start = 380): number {
  const shown = heights.filter((h) => h > 0)
  return shown.length ? Math.max(...shown) : start
}

export const heightAt750 = (w: number, h: number) => (750 * h) / Math.max(w, 1)
