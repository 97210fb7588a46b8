/*
 * Checks that an address loses its session pairs, whatever their case or place, and keeps
 * everything else.
 */
import { describe, expect, it } from 'vitest'
import { forOutside } from './outside'

describe('forOutside', () => {
  // In the third row both pairs go and "#top", cut off before the split, is put back; in the
  // fourth no pair is left, so "?" goes too.
  it.each([
    [
      'http://r/bsys/document/docDownloadAction?fileId=F1&bsessionid=S1',
      'http://r/bsys/document/docDownloadAction?fileId=F1',
    ],
    ['http://r/bsys/file/thumbnail/download/F1?bsessionid=S1', 'http://r/bsys/file/thumbnail/download/F1'],
    ['http://r/x?bsessionid=S1&a=1&BSESSIONID=S2#top', 'http://r/x?a=1#top'],
    ['http://r/x?bsessionid=', 'http://r/x'],
    ['http://r/static/quorlan/home/banner.png', 'http://r/static/quorlan/home/banner.png'],
    ['', ''],
  ])('%s → %s', (a, b) => expect(forOutside(a)).toBe(b))
})
