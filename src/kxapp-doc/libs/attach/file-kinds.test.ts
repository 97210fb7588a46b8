/*
 * Checks the rules for chosen files at their edges: a size at the limit and one byte above it, and
 * heads that match a signature, miss it or stop short. The size is passed as a bare number beside
 * a short head, so no large file has to be built.
 */
import { describe, expect, it } from 'vitest'
import {
  FILE_TOO_LARGE_MSG,
  MAX_UPLOAD_BYTES,
  MAX_VIDEO_BYTES,
  NOT_PICTURE_MSG,
  NOT_VIDEO_MSG,
  PICTURE_TOO_LARGE_MSG,
  VIDEO_TOO_LARGE_MSG,
  chosenRefusal,
  pictureKind,
  type ChosenAs,
} from './file-kinds'

/**
 * Text becomes one byte per character, of which `Uint8Array.from` keeps the low eight bits; the
 * Chinese text is therefore not UTF-8, but it still matches no signature.
 */
const bytes = (...parts: Array<number[] | string>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)))

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0])
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * The four bytes after RIFF are skipped by the check, which looks for WEBP at offset 8.
 */
const WEBP = bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f])
const MP4 = bytes([0, 0, 0, 0x18], 'ftypmp42')
const TEXT = bytes('会议纪要：明天九点')

describe('a chosen file', () => {
  it.each([
    ['a JPEG as a picture', 'picture', 1000, JPEG, ''],
    ['a WebP as a picture', 'picture', 1000, WEBP, ''],
    ['a picture of exactly 20 MB', 'picture', MAX_UPLOAD_BYTES, PNG, ''],
    ['a text file as a picture', 'picture', 100, TEXT, NOT_PICTURE_MSG],
    ['a RIFF that is no WebP as a picture', 'picture', 100, bytes('RIFF', [1, 2, 3, 4], 'WAVE'), NOT_PICTURE_MSG],
    ['a picture above 20 MB', 'picture', MAX_UPLOAD_BYTES + 1, PNG, PICTURE_TOO_LARGE_MSG],
    ['a text file as a file', 'file', 100, TEXT, ''],
    ['a file above 20 MB', 'file', MAX_UPLOAD_BYTES + 1, TEXT, FILE_TOO_LARGE_MSG],
    ['a WebM as a video', 'video', 1000, WEBM, ''],
    ['an MP4 as a video', 'video', 1000, MP4, ''],
    ['a picture as a video', 'video', 1000, PNG, NOT_VIDEO_MSG],
    ['a video above 50 MB', 'video', MAX_VIDEO_BYTES + 1, WEBM, VIDEO_TOO_LARGE_MSG],
  ] as const)('%s', (_, as: ChosenAs, size, head, refusal) => {
    expect(chosenRefusal(as, size, head)).toBe(refusal)
  })

  it('tells a picture kind from the first bytes, and nothing from too few', () => {
    expect([JPEG, PNG, WEBP, bytes('GIF89a'), bytes('BM6')].map(pictureKind)).toEqual([
      'jpg',
      'png',
      'webp',
      'gif',
      'bmp',
    ])
    // Seven of the eight PNG signature bytes are not enough.
    expect([PNG.subarray(0, 7), bytes(''), TEXT].map(pictureKind)).toEqual([null, null, null])
  })
})
