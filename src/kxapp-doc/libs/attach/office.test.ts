/*
 * Checks the preview address built for an office file: the viewer each type goes to, the session
 * dropped from the document address, and the text given for input that is refused.
 */
import { describe, expect, it } from 'vitest'
import { ADDRESS_ERROR, DOC_PATH_ERROR, officeAddress } from './office'

const ORIGIN = 'http://orvelle.test'
const DOC = 'https://docs.example.org'
const down = 'http://orvelle.test/bsys/document/docDownloadAction?fileId=f1'
/**
 * Encoded once, as the page receives it in `downurl`.
 */
const withSession = encodeURIComponent(down + '&bsessionid=S1')

describe('office preview address', () => {
  it.each([['pdf'], ['pptx'], ['docx']])('sends a %s to the embed page, without the session', (type) => {
    expect(officeAddress(DOC, type, withSession, ORIGIN)).toEqual({
      url: DOC + '/op/embed.aspx?src=' + encodeURIComponent(down),
    })
  })

  it('sends a spreadsheet to the spreadsheet viewer', () => {
    // The document address is encoded twice, being a parameter of the WOPI address, which is
    // itself a parameter of the viewer's.
    const wopi = encodeURIComponent(DOC + '/oh/wopi/files/@/wFileId?wFileId=' + encodeURIComponent(down))
    expect(officeAddress(DOC, 'xlsx', encodeURIComponent(down), ORIGIN)).toEqual({
      url:
        DOC +
        '/x/_layouts/mobile/mXL.aspx?ui=zh-CN&rs=zh-CN&WOPISrc=' +
        wopi +
        '&access_token=0&access_token_ttl=1&wdMobileHost=3',
    })
  })

  // '%E0%A4%A' ends in a cut-off escape, which `decodeURIComponent` throws on; the result must be
  // a refusal, not an exception.
  it.each([
    ['no document address, a PDF', DOC, 'pdf', '', ADDRESS_ERROR],
    ['no document address, a spreadsheet', DOC, 'xls', '', ADDRESS_ERROR],
    ['an address that does not decode', DOC, 'pdf', '%E0%A4%A', ADDRESS_ERROR],
    ['no preview service', '', 'pdf', withSession, DOC_PATH_ERROR],
    ['a plain-http service of another origin', 'http://docs.example.org', 'pdf', withSession, DOC_PATH_ERROR],
  ])('refuses %s', (_what, docPath, type, downurl, refused) => {
    expect(officeAddress(docPath, type, downurl, ORIGIN)).toEqual({ refused })
  })

  it('takes the app own origin as a preview service', () => {
    // This origin is plain http too; unlike the refused service above, it passes for being the
    // app's own.
    expect(officeAddress(ORIGIN + '/docview', 'pdf', withSession, ORIGIN)).toEqual({
      url: ORIGIN + '/docview/op/embed.aspx?src=' + encodeURIComponent(down),
    })
  })
})
