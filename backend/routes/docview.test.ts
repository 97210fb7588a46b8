/*
 * Runs each case on a backend of its own through real route calls, checking the icon fallback, the
 * escaping of the shown address and the unwrapping of one nested in another.
 */
import { describe, expect, it } from 'vitest'
import { setup } from '../test-helpers'

describe('preview stand-in and file icons', () => {
  it.each([
    ['/public/file/pdf.png', 200],
    ['/public/file/unknownkind.png', 200],
    ['/public/file/..%2Fpdf.png', 200],
  ])('serves an icon for %s, falling back to the plain file icon', async (url, status) => {
    const res = await setup().call('GET', url)
    expect(res.status).toBe(status)
    expect(res.headers['Content-Type']).toBe('image/png')
  })

  it('shows the document address it was handed as text, never as markup', async () => {
    const addr = 'http://x/a?fileId=1&n=<b>'
    const res = await setup().call('GET', '/docview/op/embed.aspx?src=' + encodeURIComponent(addr))
    expect(res.text).toContain('http://x/a?fileId=1&amp;n=&lt;b&gt;')
  })

  it('reads the spreadsheet viewer document address out of its WOPI source', async () => {
    const addr = 'http://x/d?fileId=7'
    // Encoded twice on purpose: reading the query undoes the outer layer and the route's own
    // decoding the inner one, leaving the address's ? and = intact.
    const wopi = encodeURIComponent('http://x/docview/oh/wopi/files/@/wFileId?wFileId=' + encodeURIComponent(addr))
    const res = await setup().call('GET', '/docview/x/_layouts/mobile/mXL.aspx?ui=zh-CN&WOPISrc=' + wopi)
    expect(res.text).toContain('http://x/d?fileId=7')
  })
})
