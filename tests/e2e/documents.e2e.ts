/*
 * Follows one small picture through the document centre: it is drawn on a canvas, uploaded,
 * fetched back by its id and opened in the viewer. The login comes first, and the addresses built
 * afterwards must carry the session id. The uploaded bytes are kept as the reference for the
 * downloads, and the download address as the reference for the viewer.
 */
import { describe, expect, it } from 'vitest'
import { noBrowser, useApp } from './harness'

const h = useApp()

describe.skipIf(noBrowser)('document centre', () => {
  it('uploads a picture for a signed-in member, gives it back, and shows it in the viewer', async () => {
    const page = await h.open()
    const login = await page.evaluate(() =>
      window
        .$nb!.getCurrentPage()!
        .$store.dispatch('Login', { phone: '13900000001', passWord: 'Quorlan#2027', type: 'passWord', openId: '' }),
    )
    expect(login).toMatchObject({ flag: true })

    const upload = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 60
      canvas.height = 40
      const g = canvas.getContext('2d')!
      g.fillStyle = '#58c9a7'
      g.fillRect(0, 0, 60, 40)
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'))
      const path = window.__orvelleRuntime.files.keep(blob, 'x.png')
      // The upload reports through a callback, which is wrapped in a promise so that evaluate
      // waits for it.
      const answer = await new Promise<{
        data: { docName: string; size: number; fileID: string }
        ok: boolean
        msg: string
      }>((resolve) =>
        window.$nb!.doc.uploadFile(path, 'file', {}, (data, ok, msg) =>
          resolve({ data: data as { docName: string; size: number; fileID: string }, ok, msg }),
        ),
      )
      // The bytes become a plain number array so that they can be handed from the browser to the
      // test and compared there.
      return { ...answer, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) }
    })
    expect(upload).toMatchObject({ ok: true, msg: 'success', data: { docName: 'x.png', size: upload.bytes.length } })
    const { fileID } = upload.data

    const fetched = await page.evaluate(async (id) => {
      const doc = window.$nb!.doc
      const get = async (url: string) => {
        const r = await fetch(url)
        return {
          url,
          status: r.status,
          type: r.headers.get('content-type'),
          disposition: r.headers.get('content-disposition'),
          bytes: Array.from(new Uint8Array(await r.arrayBuffer())),
        }
      }
      return [await get(doc.getDownloadUrl('x.png', id)), await get(doc.getThumbnailUrl('x.png', id))]
    }, fileID)
    for (const f of fetched) {
      expect(f.url).toContain('bsessionid=')
      expect(f).toMatchObject({ status: 200, type: 'image/png', disposition: "inline; filename*=UTF-8''x.png" })
      // The thumbnail is held to the same bytes as the download, so a picture this small has to
      // come back unchanged from both addresses.
      expect(f.bytes).toEqual(upload.bytes)
    }

    await page.evaluate((id) => window.$nb!.doc.filePreview('x.png', id), fileID)
    const picture = page.locator('.van-image-preview img')
    await picture.waitFor()
    expect(await picture.getAttribute('src')).toBe(fetched[0].url)
    // The expression gives false until the image has loaded and then its natural width, which must
    // be the 60 pixels of the canvas.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(60)
    // the viewer is drawn inside the phone frame's dialog layer
    expect(await page.locator('#rt-dialogs .van-image-preview').count()).toBe(1)
  })
})
