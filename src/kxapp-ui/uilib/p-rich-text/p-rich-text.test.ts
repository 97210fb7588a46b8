/*
 * Taps a single link rendered by the component and follows its address to one of two exits: the
 * app's own web view page or the device browser.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountInApp } from '@/testing/mount'
import { ORIGIN } from '@/testing/app'
import pRichText from './p-rich-text.vue'

const AGREEMENT = '/static/quorlan/html/androidPrivacy.html'

describe('a tapped link in rich text', () => {
  it.each([
    ['a page of the server opens in the web view', AGREEMENT, ORIGIN + AGREEMENT, null],
    [
      'another https site, which the policy would not frame, opens in the system browser without the session',
      'https://county.example.cn/news/1.html?bsessionid=s-1&id=1',
      null,
      'https://county.example.cn/news/1.html?id=1',
    ],
    ['a mail address opens nothing', 'mailto:office@quorlan.test', null, null],
  ])('%s', async (_n, href, inApp, outside) => {
    const { wrapper, app } = mountInApp(pRichText, { props: { html: `<p>见<a href="${href}">链接</a></p>` } })
    const browser = vi.spyOn(app.rt.device, 'openBrowser')
    await wrapper.find('a').trigger('click')
    expect(app.pages.calls.map((c) => c.url)).toEqual(
      inApp ? ['/pages/common/webview?url=' + encodeURIComponent(inApp)] : [],
    )
    // Both exits are checked in every row, so a link that opened twice or in the wrong place
    // fails. In the https row the address must lose bsessionid and keep id=1.
    expect(browser.mock.calls.map((c) => c[0])).toEqual(outside ? [outside] : [])
    wrapper.unmount()
  })
})
