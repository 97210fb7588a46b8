// Reads the pixels of our own drawn pictures (8-bit RGB or RGBA, not interlaced), for tests that
// look at what a picture shows.
import { inflateSync } from 'node:zlib'

export interface Picture {
  width: number
  height: number
  /** the red, green and blue of a pixel */
  rgb(x: number, y: number): [number, number, number]
}

export function readPng(file: Buffer): Picture {
  if (file.subarray(1, 4).toString() !== 'PNG') throw new Error('not a PNG file')
  let at = 8
  let width = 0
  let height = 0
  let channels = 0
  const data: Buffer[] = []
  while (at < file.length) {
    const length = file.readUInt32BE(at)
    const type = file.subarray(at + 4, at + 8).toString()
    const body = file.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colour, , , interlace] = body.subarray(8, 13)
      channels = colour === 2 ? 3 : colour === 6 ? 4 : 0
      if (depth !== 8 || !channels || interlace !== 0) throw new Error('only 8-bit RGB or RGBA without interlace')
    } else if (type === 'IDAT') data.push(body)
    at += 12 + length
  }
  // The compressed stream may be split across IDAT chunks at any byte, so the pieces are joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const px = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each inflated row is preceded by one filter byte, hence stride + 1: at 10 RGB pixels the
    // stride is 30 and row 2 starts at 62.
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? px[y * stride + i - channels] : 0
      const b = y > 0 ? px[(y - 1) * stride + i] : 0
      const c = y > 0 && i >= channels ? px[(y - 1) * stride + i - channels] : 0
      const p = a + b - c
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
      // Filter 4 takes whichever neighbour is closest to p, preferring a, then b, on a tie. With a
      // = 10, b = 20 and c = 12, p is 18 and the distances are 8, 2 and 6, so b is used.
      // Neighbours outside the picture count as 0.
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter]
      // Sums wrap at 256: 250 + 10 is stored as 4.
      px[y * stride + i] = (line[i] + predictor) & 0xff
    }
  }
  return {
    width,
    height,
    rgb(x, y) {
      const o = y * stride + x * channels
      return [px[o], px[o + 1], px[o + 2]]
    },
  }
}
