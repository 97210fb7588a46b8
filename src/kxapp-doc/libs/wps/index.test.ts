/*
 * Exercises the office-suite bridge through a sample app whose transfers are recorded as requests.
 * Each test builds its app with `wpsApp`, calls `downFileInfo` and then waits, because the
 * download, the suite's callback and the re-upload follow one another asynchronously. Spies on the
 * loading mask and on the console show which path was taken, and a fake suite stands where the
 * plug-in would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, ORIGIN, type TestAppOptions } from '@/testing/app'
import { transferThrough } from '@/testing/backend-xhr'
import { createWps, NO_OFFICE_SUITE, type OfficeSuite } from '.'

const DL = ORIGIN + '/bsys/document/docDownloadAction?fileId='

function wpsApp(o: TestAppOptions = {}, suite?: OfficeSuite) {
  const app = createTestApp(o)
  const xhr = transferThrough(app.rt, app.backend)
  const loading = { show: vi.spyOn(app.rt.ui, 'showLoading'), hide: vi.spyOn(app.rt.ui, 'hideLoading') }
  // Without a suite the app's own bridge is tested; with one, a second bridge is built on the same
  // runtime, so the recorded requests cover both.
  return { app, xhr, loading, wps: suite ? createWps(app.nb, app.rt, suite) : app.nb.wps }
}

afterEach(() => vi.restoreAllMocks())

describe('office suite bridge', () => {
  it('stops with the logged error outside Android', () => {
    const { wps, xhr } = wpsApp({ profile: { os: 'ios' } })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    wps.downFileInfo(DL + 'seed-doc-01&bsessionid=', '社区活动安排.pdf', false)
    expect(error).toHaveBeenCalledWith('[kxapp-doc/libs/wps]', '该环境不是安卓环境!')
    // The platform check comes before the mask and the download, so no request may leave.
    expect(xhr.sent).toHaveLength(0)
  })

  it('downloads under the mask and reports that the app has no office suite', async () => {
    const { wps, loading } = wpsApp()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    wps.downFileInfo(DL + 'seed-doc-01&bsessionid=', '社区活动安排.pdf', false)
    expect(loading.show).toHaveBeenCalledWith({ title: '稍后..' })
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[kxapp-doc/libs/wps]', NO_OFFICE_SUITE))
    expect(loading.hide).toHaveBeenCalled()
  })

  it.each([
    ['an unknown document', DL + 'nothing-here&bsessionid='],
    ['a failed transfer', 'http://other.test/x.pdf'],
  ])('hides the mask and opens nothing for %s', async (_, address) => {
    const suite = { wpsOpenFile: vi.fn(), wpsEditorFile: vi.fn() }
    const { app, wps, loading } = wpsApp({}, suite)
    // The comma expression reports the failure first, then yields a task handle, as callers of
    // `downloadFile` expect one.
    if (address.startsWith('http://other'))
      app.rt.transfer.downloadFile = (o) => (
        o.fail?.({ errMsg: 'downloadFile:fail network error' }),
        { abort() {}, onProgressUpdate() {} }
      )
    wps.downFileInfo(address, 'x.pdf', false)
    await vi.waitFor(() => expect(loading.hide).toHaveBeenCalled())
    expect(suite.wpsOpenFile).not.toHaveBeenCalled()
  })

  it('edits under the member name and sends the saved copy back with the id of the opened document', async () => {
    // The fake editor saves at once under the path it was given, so the downloaded copy itself is
    // what goes back.
    const suite: OfficeSuite = {
      wpsOpenFile: vi.fn(),
      wpsEditorFile: vi.fn((opts, cb) => cb({ code: 1, msg: 'saved', path: opts.filePath })),
    }
    const { app, wps, xhr } = wpsApp({}, suite)
    await app.signIn()
    const sid = app.nb.getBsessionid()
    wps.downFileInfo(DL + 'seed-doc-01&bsessionid=' + sid, '../社区活动安排.pdf', true)
    // The GET is the download and the POST the re-upload; waiting for both makes `sent[1]`
    // available below.
    await vi.waitFor(() => expect(xhr.sent.map((s) => s.method)).toEqual(['GET', 'POST']))
    const [opts] = (suite.wpsEditorFile as ReturnType<typeof vi.fn>).mock.calls[0]
    expect(opts).toEqual({
      filePath: expect.stringMatching(/\/社区活动安排\.pdf$/),
      userName: '陈晓雯',
      isEnterReviseMode: true,
    })
    const upload = xhr.sent[1]
    expect(upload.url).toBe('/zuul/bsys/file/reupload?bsessionid=' + sid)
    const body = upload.body.toString('utf8')
    // The id is read from the download address and ends at the next `&`. The form carries the name
    // as given, while the local path above keeps only its last segment.
    expect(body).toMatch(/name="fileId"\r\n\r\nseed-doc-01\r\n/)
    expect(body).toMatch(/name="fileFileName"\r\n\r\n\.\.\/社区活动安排\.pdf\r\n/)
    // the sample backend has no re-upload path: the failure shows as a toast
    await vi.waitFor(() => expect(app.ui.nativeToast).toHaveBeenCalledWith('文件上传失败'))
  })
})
