// What a chosen file must be before it is sent, told by its size and its first bytes; the
// sample backend checks the same rules with the same texts, so the app and the server agree.

/** A document-centre upload at most; a video has its own limit. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

export const FILE_TOO_LARGE_MSG = '文件大小不能超过20MB'
export const PICTURE_TOO_LARGE_MSG = '图片大小不能超过20MB'
export const VIDEO_TOO_LARGE_MSG = '视频大小不能超过50MB'
export const NOT_PICTURE_MSG = '只能上传 JPG、PNG、GIF、WebP 或 BMP 格式的图片'
export const NOT_VIDEO_MSG = '只能上传 WebM 或 MP4 格式的视频'

/** The first bytes that tell a kind; 16 are enough for every kind below. */
export const HEAD_BYTES = 16

export type PictureKind = 'jpg' | 'png' | 'gif' | 'webp' | 'bmp'
export type VideoKind = 'webm' | 'mp4'

const at = (b: Uint8Array, offset: number, sig: readonly number[] | string): boolean => {
  const bytes = typeof sig === 'string' ? Array.from(sig, (c) => c.charCodeAt(0)) : sig
  return b.length >= offset + bytes.length && bytes.every((v, i) => b[offset + i] === v)
}

/** The picture kind the first bytes name, or null: a text file is none. */
export function pictureKind(b: Uint8Array): PictureKind | null {
  if (at(b, 0, [0xff, 0xd8, 0xff])) return 'jpg'
  if (at(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a')) return 'gif'
  if (at(b, 0, 'RIFF') && at(b, 8, 'WEBP')) return 'webp'
  if (at(b, 0, 'BM')) return 'bmp'
  return null
}

/** A WebM (EBML) or an MP4 (`ftyp` box), or null. */
export function videoKind(b: Uint8Array): VideoKind | null {
  if (at(b, 0, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm'
  if (at(b, 4, 'ftyp')) return 'mp4'
  return null
}

/** What the file was chosen as: a picture, a video, or any file of the document centre. */
export type ChosenAs = 'picture' | 'video' | 'file'

/** Why a chosen file is not sent, in the words shown to the resident; empty when it may go. */
export function chosenRefusal(as: ChosenAs, size: number, head: Uint8Array): string {
  if (as === 'video') {
    if (size > MAX_VIDEO_BYTES) return VIDEO_TOO_LARGE_MSG
    return videoKind(head) ? '' : NOT_VIDEO_MSG
  }
  if (size > MAX_UPLOAD_BYTES) return as === 'picture' ? PICTURE_TOO_LARGE_MSG : FILE_TOO_LARGE_MSG
  return as === 'picture' && !pictureKind(head) ? NOT_PICTURE_MSG : ''
}
