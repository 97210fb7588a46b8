/*
 * Checks the share mixin on an empty component whose app holds a known session id. One group turns
 * attachment texts into picture addresses, the other follows a card to the runtime's share call.
 * The addresses are compared whole, so a session id left in one would fail the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import { createTestApp } from '@/testing/app'
import shareMixin, { SHARE_SUMMARY } from './share-mixin'

// Keeps log lines out of the test output; restoring all mocks afterwards gives the console back.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => void vi.restoreAllMocks())

const Sharer = defineComponent({ mixins: [shareMixin], render: () => h('i') })

const DOWNLOAD = 'http://orvelle.test/bsys/document/docDownloadAction'
const BANNER = 'http://orvelle.test/static/quorlan/home/banner.png'

function signedInSharer() {
  const app = createTestApp()
  app.nb.setBsessionid('S-SECRET')
  const { wrapper } = mountInApp(Sharer, { app })
  return { app, vm: wrapper.vm }
}

describe('getImageUrl', () => {
  // The empty text returns before any parsing, while the broken one ends in the catch. A first
  // file without `fileID` still reaches the address builder, with an empty id, and must give no
  // address. Of two files only the first counts, hence F1.
  it.each([
    ['the empty text', '', ''],
    ['an empty list', '[]', ''],
    ['text that is no JSON', '{oops', ''],
    ['a first file without its fields', '[{"docName":"a.png"}]', ''],
    [
      'two files',
      JSON.stringify([
        { docID: 'd1', docName: '封面.png', fileID: 'F1', docPath: '/x', size: 10 },
        { docID: 'd2', docName: 'b.png', fileID: 'F2', docPath: '/y', size: 20 },
      ]),
      DOWNLOAD + '?fileId=F1',
    ],
  ])('of %s gives %j, never with the session id', (_name, attachment, expected) => {
    const { vm } = signedInSharer()
    expect(vm.getImageUrl(attachment)).toBe(expected)
  })
})

describe('shareToWeixin', () => {
  it('hands one web-page card to one chat, the callbacks going to the share call', async () => {
    const { app, vm } = signedInSharer()
    const share = vi.spyOn(app.rt.share, 'share').mockImplementation(() => {})
    const success = vi.fn()
    const fail = vi.fn()
    vm.shareToWeixin('新闻资讯', BANNER, BANNER, SHARE_SUMMARY, success, fail)
    expect(share).toHaveBeenCalledTimes(1)
    expect(share.mock.calls[0][0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: BANNER,
      title: '新闻资讯',
      summary: '我正在使用 "Orvelle" App，赶紧跟我一起来体验！',
      imageUrl: BANNER,
      success,
      fail,
    })
  })

  // An empty picture is falsy, so shareCard takes the default from the settings for the app's
  // origin. In the other rows the rest of the query must stay well formed: with the session id
  // first, the "?" stays and the "&" goes.
  it.each([
    ['an empty picture takes the default share picture', '', 'http://orvelle.test/static/quorlan/home/share.png'],
    ['a download address loses its session id', DOWNLOAD + '?fileId=F1&bsessionid=S-SECRET', DOWNLOAD + '?fileId=F1'],
    ['a session id first in the query goes too', DOWNLOAD + '?bsessionid=S-SECRET&fileId=F1', DOWNLOAD + '?fileId=F1'],
  ])('%s', async (_name, imageUrl, sent) => {
    const { app, vm } = signedInSharer()
    vm.shareToWeixin('找工作', BANNER, imageUrl, SHARE_SUMMARY)
    await flushPromises()
    expect(app.rt.share.calls).toEqual([{ kind: 'share', options: expect.objectContaining({ imageUrl: sent }) }])
  })

  it('an education notice, shared without a picture of its own, carries the default one', async () => {
    const { app, vm } = signedInSharer()
    // getImageUrl gives '' for an empty record, and shareCard is what turns that into the default
    // picture.
    vm.shareToWeixin('通知详情', BANNER, vm.getImageUrl(''), SHARE_SUMMARY)
    expect(app.rt.share.calls).toMatchObject([
      { options: { imageUrl: 'http://orvelle.test/static/quorlan/home/share.png' } },
    ])
  })
})
