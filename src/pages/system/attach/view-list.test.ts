/*
 * Runs the two functions behind the attachment list page: reading the stored view and answering a
 * download address. The first must give a usable list for whatever text storage holds; the second
 * reports through a callback, with an address or with a reason.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/testing/app'
import { readAttView, tempAttachment } from './view-list'

describe('attachment list page', () => {
  it.each([
    ['', { canDownload: false, attData: [] }],
    ['not json', { canDownload: false, attData: [] }],
    ['[1,2]', { canDownload: false, attData: [] }],
    [JSON.stringify({ canDownload: 'yes', attData: [{ id: 1 }, null] }), { canDownload: false, attData: [{ id: 1 }] }],
    [JSON.stringify({ canDownload: true, attData: [] }), { canDownload: true, attData: [] }],
  ])('reads attView %s', (raw, view) => {
    // Only a boolean true allows downloading, so the text 'yes' gives false, while the null entry
    // is dropped and its sound neighbour stays.
    expect(readAttView(raw)).toEqual(view)
  })

  it('answers the download address of a listed document only', () => {
    const app = createTestApp()
    const service = tempAttachment(app.nb, [{ id: 'd1', sDocName: 'a.pdf', sFileID: 'f1' }])
    const got: unknown[] = []
    service.getDownUrlByDocId('d1', (...a) => got.push(a))
    service.getDownUrlByDocId('d2', (...a) => got.push(a))
    expect(got[0]).toEqual([app.nb.doc.getDownloadUrl('a.pdf', 'f1'), true])
    // d2 is not in the list handed in, so the address is empty and the callback gets the reason.
    expect(got[1]).toEqual(['', false, '没有该文档'])
  })
})
