/*
 * Tests the attachment widget on its kit page, from choosing files to the record that the form
 * would save. Files go in through the real file chooser, the rows show their state on screen, and
 * kitValue reads the record and the change events behind them. Each test resets the backend, opens
 * the page and signs in before touching the widget, and server delays or failures are planted
 * before the upload they are meant for.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import type { FileChooser } from 'playwright-core'
import { noBrowser, useApp, waitRoute } from './harness'
import { kitValue, openKit, KIT_ROUTE } from './kit'
import { signIn } from './member'

/** what the widget reports it holds to save */
type AttachmentWidget = { getAttData(): { filesDelete: unknown[]; temparayUpload: unknown[] } }

const h = useApp({ kit: true })

// pictures and a document of our own
const picture = (name: string, from: string) => ({
  name,
  mimeType: 'image/png',
  buffer: fs.readFileSync(`backend/file-icons/${from}.png`),
})
/**
 * Paths are relative to the working directory, so the tests must be started from the project root.
 * The buffer's length is used again later as the size expected in the PDF's row.
 */
const pdf = {
  name: '申请材料.pdf',
  mimeType: 'application/pdf',
  buffer: fs.readFileSync('backend/seed/files/seed-doc-01.pdf'),
}

describe.skipIf(noBrowser)('attachment widget', () => {
  it('uploads pictures and a PDF with progress, lists, previews and deletes them, and keeps the record in step', async () => {
    await h.control('/__test/reset')
    const page = await openKit(h, 'attachment')
    await signIn(page, { announce: false })
    const widget = page.locator('.d-attachment--file')
    const rows = widget.locator('.d-attachment-row')
    // The record keeps its files as a JSON string, or as an empty value when there are none, which
    // is read here as an empty list. Comparing names also fixes their order.
    const record = async () => {
      const files = (await kitValue(page)).rec.files
      return files ? JSON.parse(files).map((f: { docName: string }) => f.docName) : []
    }
    // Starts waiting for the chooser before tapping the source that opens it, so the event cannot
    // slip by. A single call may hand over several files, which the widget treats as one batch.
    const choose = async (source: string, files: Parameters<FileChooser['setFiles']>[0]) => {
      await widget.locator('.d-attachment-add').click()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.p-actionsheet-item', { hasText: source }).click()
      await (await chooser).setFiles(files)
    }

    // answers held back a little, so that the upload shows its progress
    await h.control('/__test/fault', { path: '/bsys/doc/center/upload', kind: 'delay', ms: 700, times: 3 })
    // The planted delay counts three uploads, one for each of these pictures, so the PDF chosen
    // later is not held back.
    await choose('从相册选择', [
      picture('门牌.png', 'doc'),
      picture('户口簿.png', 'xls'),
      picture('收入证明.png', 'ppt'),
    ])
    await expect.poll(() => rows.count()).toBe(3)
    // Read once without polling: the answers are held for 700 ms, so the first row is still
    // uploading when the three rows appear.
    expect(await rows.first().locator('.d-attachment-state').textContent()).toMatch(/^上传中\.\.\.\(\d+%\)$/)
    await expect.poll(record).toEqual(['门牌.png', '户口簿.png', '收入证明.png'])

    await choose('从文件管理选择', [pdf])
    await expect.poll(record).toEqual(['门牌.png', '户口簿.png', '收入证明.png', '申请材料.pdf'])
    // A batch reports one change however many files it has: three pictures and then one PDF give
    // two events, not four.
    expect(await kitValue(page).then((v) => v.changes)).toEqual(['upload', 'upload'])

    // icons: thumbnails of the pictures, the type icon of the PDF
    const icons = rows.locator('.d-attachment-icon img')
    // The expression yields false while an image is loading and its width afterwards, so the poll
    // ends when all four, the PDF's type icon included, are 96 pixels wide.
    await expect
      .poll(() =>
        icons.evaluateAll((els) =>
          els.map((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth),
        ),
      )
      .toEqual([96, 96, 96, 96])
    expect(await icons.nth(0).getAttribute('src')).toContain('/bsys/file/thumbnail/download/')
    expect(await icons.nth(3).getAttribute('src')).toMatch(/\/public\/file\/pdf\.png$/)
    expect(await rows.nth(3).locator('.d-attachment-state').textContent()).toBe(pdf.buffer.length + ' B')

    // the controls are drawn, not empty boxes
    expect(await rows.first().locator('.d-attachment-del svg').count()).toBe(1)
    expect(await widget.locator('.d-attachment-add svg').count()).toBe(1)

    // a picture opens in the viewer
    await rows.nth(0).locator('.d-attachment-info').click()
    const viewer = page.locator('.van-image-preview img')
    await viewer.waitFor()
    await expect.poll(() => viewer.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96)
    await viewer.tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    // the PDF opens in the office preview page, whose service gets no session
    await rows.nth(3).locator('.d-attachment-info').click()
    await waitRoute(page, 'pages/system/attach/office-view')
    // The kit page stays in the document under the preview, so covered pages are left out of the
    // search.
    const frame = page.locator('.rt-page:not(.rt-page--covered) iframe.rt-web-view')
    const src = (await frame.getAttribute('src')) || ''
    expect(src).toMatch(new RegExp('^' + h.url + '/docview/op/embed\\.aspx\\?src='))
    // The document's address is percent-encoded inside src, so it is decoded first; otherwise an
    // encoded session id could go unnoticed.
    expect(decodeURIComponent(src)).not.toContain('bsessionid')
    const shown = page.frameLocator('.rt-page:not(.rt-page--covered) iframe.rt-web-view').locator('[data-doc-address]')
    expect(await shown.textContent()).toContain('/bsys/document/docDownloadAction?fileId=')
    await page.goBack()
    await waitRoute(page, KIT_ROUTE)

    // delete the second picture after the confirmation
    await rows.nth(1).locator('.d-attachment-del').click()
    await page.locator('.rt-modal .van-dialog__confirm').click()
    await expect.poll(record).toEqual(['门牌.png', '收入证明.png', '申请材料.pdf'])
    expect(await rows.count()).toBe(3)
    const att = await page.evaluate(() =>
      (window.$nb!.getCurrentPage()!.$refs.attfile as AttachmentWidget).getAttData(),
    )
    // The deletion is noted in a list of its own, while the upload list keeps its 3 + 1 = 4
    // entries although three rows are left.
    expect(att.filesDelete).toHaveLength(1)
    expect(att.temparayUpload).toHaveLength(4)
  })

  it('shows a failed upload as failed and keeps it out of the record', async () => {
    await h.control('/__test/reset')
    const page = await openKit(h, 'attachment')
    await signIn(page, { announce: false })
    const widget = page.locator('.d-attachment--file')
    // times: 1 fails this one upload. The error it causes in the browser is announced to the
    // harness before the file is chosen.
    await h.control('/__test/fault', { path: '/bsys/doc/center/upload', kind: '500', times: 1 })
    h.expectErrors('/bsys/doc/center/upload')
    await widget.locator('.d-attachment-add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.p-actionsheet-item', { hasText: '拍照' }).click()
    await (await chooser).setFiles([picture('门牌.png', 'doc')])
    const row = widget.locator('.d-attachment-row')
    await expect.poll(() => row.locator('.d-attachment-state').textContent()).toBe('上传失败，请稍后重试')
    expect(await row.getAttribute('data-status')).toBe('-1')
    // its batch still reports, with nothing in the record
    await expect.poll(async () => (await kitValue(page)).changes).toEqual(['upload'])
    // An empty string, not an empty JSON list, is what the record holds when no file of the batch
    // succeeded.
    expect((await kitValue(page)).rec.files).toBe('')
    // tapping it previews nothing
    await row.locator('.d-attachment-info').click()
    expect(await page.locator('.van-image-preview').count()).toBe(0)
  })
})
