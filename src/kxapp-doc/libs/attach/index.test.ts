/*
 * Exercises the document operations through a whole test app: addresses, icons and kinds,
 * attachment records, preview, uploads and downloads. `docApp` builds the app, sends its transfers
 * through the test backend and replaces the preview with mocks, so a test can look at both the
 * request and what the resident would see. Uploads and downloads end in callbacks, so those tests
 * wait for a call before they compare. Where the point is that no further call comes, they also
 * pause briefly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, ORIGIN, type TestAppOptions } from '@/testing/app'
import { transferThrough } from '@/testing/backend-xhr'
import type { Doc } from '.'
import type { Preview } from '@/runtime'
import type { XhrLike } from '@/runtime/transfer'
import { createTransfer } from '@/runtime/transfer'

/**
 * Ends in an open parameter, so a test appends the encoded id and then the session.
 */
const DL = ORIGIN + '/bsys/document/docDownloadAction?fileId='
const TH = ORIGIN + '/bsys/file/thumbnail/download/'
const ICONS = ORIGIN + '/public/file/'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

/**
 * The options reach the test app unchanged; a test sets the build kind or the configuration there.
 */
function docApp(o: TestAppOptions = {}) {
  const app = createTestApp(o)
  // Requests are answered by the test backend, and `xhr.sent` keeps them for the tests to read.
  const xhr = transferThrough(app.rt, app.backend)
  const preview = { previewImage: vi.fn(), openDocument: vi.fn(), calls: [] } satisfies Preview
  // Set after `doc` was made, which still works because `filePreview` reads `preview` from the
  // runtime at the moment of the call.
  app.rt.preview = preview
  return { app, xhr, preview, doc: app.nb.doc as Doc }
}

// Several tests spy on `console.error` or on the app's own methods; without this a silenced
// console would carry over into the next test.
afterEach(() => vi.restoreAllMocks())

describe('addresses', () => {
  const ODD = 'a/b&c=d #中'
  // Slash, ampersand, equals sign, space, hash and a Chinese character, the last as three UTF-8
  // bytes. Left as it is, the id would break out of its path segment or query value.
  const oddEnc = 'a%2Fb%26c%3Dd%20%23%E4%B8%AD'

  // The expected address is a function of the session, since the session id is known only after
  // sign-in. It is joined with & where the address already has a query and with ? where it has
  // none.
  it.each([
    ['download', 'getDownloadUrl', 'a.png', 'F1', (s: string) => DL + 'F1&bsessionid=' + s],
    ['thumbnail', 'getThumbnailUrl', 'a.png', 'F1', (s: string) => TH + 'F1?bsessionid=' + s],
    [
      'download of an id that needs encoding',
      'getDownloadUrl',
      'a.png',
      ODD,
      (s: string) => DL + oddEnc + '&bsessionid=' + s,
    ],
    [
      'thumbnail of an id that needs encoding',
      'getThumbnailUrl',
      'a.png',
      ODD,
      (s: string) => TH + oddEnc + '?bsessionid=' + s,
    ],
    ['download without a name', 'getDownloadUrl', '', 'F1', () => ''],
    ['download without an id', 'getDownloadUrl', 'a.png', '', () => ''],
    ['thumbnail without an id', 'getThumbnailUrl', 'a.png', null, () => ''],
  ] as const)('%s, signed out and signed in', async (_, fn, name, id, expected) => {
    const { app, doc } = docApp()
    // Signed out, the parameter is still there, with an empty value.
    expect(doc[fn](name, id)).toBe(expected(''))
    await app.signIn()
    const sid = app.nb.getBsessionid()
    expect(sid).not.toBe('')
    // The same `doc` object gives the new session, so the session must be read on each call and
    // not when the object is made.
    expect(doc[fn](name, id)).toBe(expected(sid))
  })

  // A picture extension leads to the thumbnail of the file itself, another known one to its own
  // icon, and an unknown or missing one to `file.png`. The name `odd.we#ird` shows that an
  // unlisted extension never gets into the icon address.
  it.each([
    ['photo.JPG', TH + 'F1?bsessionid='],
    ['drawing.eps', TH + 'F1?bsessionid='],
    ['scan.gig', TH + 'F1?bsessionid='],
    ['report.PDF', ICONS + 'pdf.png'],
    ['a.b.docx', ICONS + 'docx.png'],
    ['music.midi', ICONS + 'midi.png'],
    ['no-extension', ICONS + 'file.png'],
    ['odd.we#ird', ICONS + 'file.png'],
    ['', ICONS + 'file.png'],
  ])('icon of %s', (name, icon) => {
    expect(docApp().doc.getIcon(name, 'F1')).toBe(icon)
  })

  // The extension is what follows the last dot, in lower case: `a.b.docx` gives `docx`, while
  // `trailing.` gives the empty text and so the kind `other`.
  it.each([
    ['report.PDF', 'pdf', 'office'],
    ['photo.JPG', 'jpg', 'image'],
    ['drawing.eps', 'eps', 'image'],
    ['a.b.docx', 'docx', 'office'],
    ['notes.TXT', 'txt', 'text'],
    ['page.html', 'html', 'text'],
    ['bundle.zip', 'zip', 'other'],
    ['no-extension', '', 'other'],
    ['trailing.', '', 'other'],
    ['', '', 'other'],
  ])('%s has the extension "%s" and the kind %s', (name, ext, kind) => {
    const { doc } = docApp()
    expect([doc.getFileType(name), doc.getAllType(name)]).toEqual([ext, kind])
  })

  it('keeps the settings and lists it was loaded with', () => {
    const { doc } = docApp()
    expect([doc.fileIconUrl, doc.downloadUrl, doc.uploadUrl, doc.thumbnailUrl]).toEqual([
      ICONS,
      '/bsys/document/docDownloadAction',
      '/bsys/doc/center/upload',
      '/bsys/file/thumbnail/download',
    ])
    // Pins the lengths of the extension lists, so adding or dropping an entry fails here until the
    // number is changed too.
    expect([doc.imageType.length, doc.textType.length, doc.officeType.length, doc.fileType.length]).toEqual([
      13, 7, 7, 154,
    ])
  })
})

describe('attachment records', () => {
  const two = JSON.stringify([
    { docID: 'D1', docName: '通知.pdf', fileID: 'F1', docPath: '/doc/1.pdf', size: 10 },
    { docID: 'D2', docName: '现场.png', fileID: 'F 2', docPath: '/doc/2.png', size: '20' },
  ])

  // The columns are the record, the file addresses, the thumbnail addresses and the first address.
  // An empty record gives undefined, while one that cannot be read as a list gives an empty array;
  // pages can tell the two apart.
  it.each([
    ['the empty text', '', undefined, undefined, null],
    ['"[]"', '[]', undefined, undefined, null],
    ['broken JSON', '[{"docName":', [], [], null],
    ['a file reference, not a list', '{"docName":"a.png","fileID":"F1"}', [], [], null],
    [
      'a two-element record',
      two,
      [DL + 'F1&bsessionid=', DL + 'F%202&bsessionid='],
      [TH + 'F1?bsessionid=', TH + 'F%202?bsessionid='],
      DL + 'F1&bsessionid=',
    ],
  ])('%s', (_, record, urls, thumbs, first) => {
    const { doc } = docApp()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(doc.getFileUrls(record)).toEqual(urls)
    expect(doc.getThumbUrls(record)).toEqual(thumbs)
    expect(doc.getFirstUrl(record)).toBe(first)
    // Only `getFirstUrl` logs. The two list functions return undefined or an empty array silently,
    // so an unusable record makes one log entry, not three.
    expect(error).toHaveBeenCalledTimes(first === null ? 1 : 0)
  })

  it('gives null and logs for a missing element', () => {
    const { doc } = docApp()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(doc.getObjUrl(undefined)).toBeNull()
    expect(error).toHaveBeenCalledTimes(1)
    expect(doc.getObjUrl({ docName: 'a.png', fileID: 'F1' })).toBe(DL + 'F1&bsessionid=')
  })

  // The first entry lists its keys in another order and carries `url`, `process` and `index`; the
  // record has five keys in fixed order and none of those extras. The size "40" stays text, as it
  // came.
  it.each([
    [
      'finished entries only, in index order and key order, the text "1" counting',
      [
        {
          uploadStatus: 1,
          size: 10,
          fileID: 'F1',
          docName: 'a.png',
          docID: 'D1',
          docPath: '/p1',
          url: '_doc/tmp/a',
          process: 100,
          index: 0,
        },
        { uploadStatus: 0, docName: 'b.png', fileID: '', size: 0 },
        { uploadStatus: -1, docName: 'c.png', fileID: '', size: 0 },
        { uploadStatus: '1', docID: 'D4', docName: 'd.pdf', fileID: 'F4', docPath: '/p4', size: '40' },
      ],
      '[{"docID":"D1","docName":"a.png","fileID":"F1","docPath":"/p1","size":10},{"docID":"D4","docName":"d.pdf","fileID":"F4","docPath":"/p4","size":"40"}]',
    ],
    ['the empty text when nothing finished', [{ uploadStatus: 0 }, { uploadStatus: -1 }], ''],
    ['the empty text for no entries', [], ''],
  ])('handleData: %s', (_, entries, record) => {
    expect(docApp().doc.handleData(entries)).toBe(record)
  })
})

describe('preview', () => {
  it('shows a picture in the viewer with the download address', async () => {
    const { app, doc, preview } = docApp()
    await app.signIn()
    // The upper-case extension `JPEG` must still count as a picture.
    doc.filePreview('现场.JPEG', 'F1')
    expect(preview.previewImage).toHaveBeenCalledWith(
      expect.objectContaining({ urls: [DL + 'F1&bsessionid=' + app.nb.getBsessionid()] }),
    )
  })

  it('opens the office preview page with the address and no session', async () => {
    const { app, doc } = docApp()
    // Signed in first, so that there is a real session id which the address must leave out.
    await app.signIn()
    // Stubbed so that no page opens; the test reads the address from the recorded call.
    const open = vi.spyOn(app.nb, 'openPage').mockImplementation(() => {})
    doc.filePreview('社区 报告.PDF', 'F 1')
    expect(open).toHaveBeenCalledTimes(1)
    const url = open.mock.calls[0][0] as string
    // The id is encoded twice: the space becomes %20 in the download address, and encoding that
    // whole address as a parameter turns it into %2520. One decoding by the page gives back a
    // usable download address.
    expect(url).toBe('/pages/system/attach/office-view?type=pdf&downurl=' + encodeURIComponent(DL + 'F%201'))
    expect(decodeURIComponent(url)).not.toContain('bsessionid')
    expect(url).not.toContain(app.nb.getBsessionid())
  })

  it('hands an office file to the office suite only when the configuration asks for it', () => {
    const { app, doc } = docApp({ config: (c) => (c.previewType = 'wps') })
    const open = vi.spyOn(app.nb, 'openPage').mockImplementation(() => {})
    const suite = vi.spyOn(app.nb.wps!, 'downFileInfo').mockImplementation(() => {})
    doc.filePreview('表格.xlsx', 'F1')
    // Unlike the preview page, the suite gets the address with its session parameter.
    expect(suite).toHaveBeenCalledWith(DL + 'F1&bsessionid=', '表格.xlsx', false)
    expect(open).not.toHaveBeenCalled()
  })

  it('tells the web build that a text file has no preview', () => {
    const { app, doc, preview } = docApp({ profile: { kind: 'h5' } })
    doc.filePreview('notes.txt', 'F1')
    expect(app.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '该文件不支持在线预览' }))
    expect(preview.openDocument).not.toHaveBeenCalled()
  })

  it('downloads a text file in the app and opens it with the document opener', async () => {
    const { app, doc, preview } = docApp()
    await app.signIn()
    const path = app.rt.files.keep(new Blob(['第一行']), 'notes.txt')
    // Uploads first, so that the preview has a stored file to fetch; the id comes from the
    // upload's answer.
    const done = new Promise<{ data: { fileID: string } }>((r) =>
      doc.uploadFile(path, 'file', { fileName: '活动 安排.txt' }, (data) => r({ data: data as { fileID: string } })),
    )
    const { fileID } = (await done).data
    doc.filePreview('活动 安排.txt', fileID)
    // `filePreview` returns nothing to wait on, so the mock's first call marks the end of the
    // download.
    await vi.waitFor(() => expect(preview.openDocument).toHaveBeenCalled())
    const { filePath, fileType } = preview.openDocument.mock.calls[0][0]
    expect(fileType).toBe('txt')
    // The space in the name has become an underscore in the local path, while the Chinese
    // characters stay.
    expect(filePath.split('/').pop()).toBe('活动_安排.txt')
    expect(await app.rt.files.blobOf(filePath)!.text()).toBe('第一行')
  })

  it.each([
    ['another kind', 'bundle.zip', 'F1'],
    ['no name', '', 'F1'],
    ['no id', 'a.png', ''],
  ])('does nothing for %s', (_, name, id) => {
    const { app, doc, preview } = docApp()
    const open = vi.spyOn(app.nb, 'openPage')
    doc.filePreview(name, id)
    // Counts the calls of the viewer, the opener, the page and the toast together: a file without
    // a preview must not even bring up a message.
    expect([preview.previewImage, preview.openDocument, open, app.ui.toast].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ])
  })
})

describe('uploads', () => {
  it('uploads to the document centre with the session in the address and calls back with the record', async () => {
    const { app, doc, xhr } = docApp()
    await app.signIn()
    const path = app.rt.files.keep(new Blob([PNG], { type: 'image/png' }), 'x.png')
    const progress: number[] = []
    const got = await new Promise<unknown[]>((resolve) => {
      // The part name `upfile` is given here to show that the caller's choice reaches the form;
      // the file name travels as a form field.
      const task = doc.uploadFile(path, 'upfile', { fileFileName: '现场照片.png' }, (...a) => resolve(a))
      task.onProgressUpdate((p) => progress.push(p.progress))
    })
    expect(got).toEqual([
      {
        docID: expect.any(String),
        docName: '现场照片.png',
        fileID: expect.any(String),
        docPath: expect.any(String),
        size: PNG.length,
      },
      true,
      'success',
    ])
    // The test transfer reports progress once, when the upload is complete.
    expect(progress).toEqual([100])
    const sent = xhr.sent[0]
    expect(sent.url).toBe('/bsys/doc/center/upload?bsessionid=' + app.nb.getBsessionid())
    // the test DOM's form encoder drops the file name; the browser test sees it
    expect(sent.body.toString('latin1')).toContain('name="upfile"; filename=')
  })

  // The columns are the file name, whether the member is signed in, and the fault set on the
  // backend. A SUCCESS envelope under another HTTP status must fail as well, so the envelope alone
  // does not decide.
  it.each([
    ['a refused type', 'tool.exe', true, undefined],
    ['a signed-out member', 'x.png', false, undefined],
    ['an answer that is not JSON', 'x.png', true, 'text'],
    ['another HTTP status', 'x.png', true, '500'],
    ['a SUCCESS envelope with another HTTP status', 'x.png', true, 'success500'],
    ['a missing file', null, true, undefined],
  ] as const)('calls back a failure for %s', async (_, name, signedIn, fault) => {
    const { app, doc } = docApp()
    if (signedIn) await app.signIn()
    // Set for the upload path only, after the sign-in has gone through.
    if (fault) app.backend.context.faults.set('/bsys/doc/center/upload', fault)
    // A path that was never kept in the file store, so there is nothing to read and send.
    const path = name ? app.rt.files.keep(new Blob([PNG]), name) : '_doc/tmp/none_x.png'
    const cb = vi.fn()
    doc.uploadFile(path, undefined, { fileName: name ?? 'x.png' }, cb)
    await vi.waitFor(() => expect(cb).toHaveBeenCalled())
    expect(cb).toHaveBeenCalledWith(null, false, '文件上传失败')
  })

  it('calls back once even when the callback throws', async () => {
    const { app, doc } = docApp()
    await app.signIn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // If an error thrown by the callback were taken for a failed upload, the callback would run a
    // second time with the failure text.
    const cb = vi.fn(() => {
      throw new Error('page bug')
    })
    doc.uploadFile(app.rt.files.keep(new Blob([PNG]), 'x.png'), 'file', { fileName: 'x.png' }, cb)
    await vi.waitFor(() => expect(cb).toHaveBeenCalled())
    // The wait above ends at the first call; this pause gives a wrong second one time to arrive.
    await new Promise((r) => setTimeout(r, 10))
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb.mock.calls[0]).toEqual([expect.objectContaining({ docName: 'x.png' }), true, 'success'])
  })

  /** a transfer whose every request gets this one answer */
  function answering(app: ReturnType<typeof docApp>['app'], answer: { status: number; text: string }) {
    // Returned before any request is made; it fills as requests go out, so read it after the
    // callback.
    const urls: string[] = []
    const xhr: XhrLike = { send: (o) => (urls.push(o.url), { abort() {}, done: Promise.resolve(answer) }) }
    // Replaces the transfer `docApp` set up, so the backend no longer takes part and the answer
    // can be any text.
    app.rt.transfer = createTransfer(app.rt.files, xhr, { uploadFile: 0, downloadFile: 0 })
    return urls
  }

  // An answer that does not parse gives null as data, while a parsed failure still hands over its
  // `data`. `uploadFile2` also puts the answer into the message: `{}` when it did not parse,
  // otherwise the status and the raw text, whose quotes are escaped because it is a string inside
  // JSON.
  it.each([
    ['uploadFile', 'not json', [null, false, '文件上传失败']],
    ['uploadFile', '{"status":"FAILURE","msg":"x","data":{"why":1}}', [{ why: 1 }, false, '文件上传失败']],
    ['uploadFile2', 'not json', [null, false, '文件上传失败{}']],
    [
      'uploadFile2',
      '{"status":"FAILURE","data":{"why":1}}',
      [
        { why: 1 },
        false,
        '文件上传失败2{"statusCode":200,"data":"{\\"status\\":\\"FAILURE\\",\\"data\\":{\\"why\\":1}}"}',
      ],
    ],
    ['uploadFile3', '{"status":"SUCCESS","data":{"text":"你好"}}', [{ text: '你好' }, true, 'success']],
  ] as const)('%s with the answer %s', async (fn, text, expected) => {
    const { app, doc } = docApp()
    const urls = answering(app, { status: 200, text })
    const cb = vi.fn()
    // The second argument is the part name for `uploadFile`; the other two functions disregard it.
    doc[fn](app.rt.files.keep(new Blob(['x']), 'a.mp4'), 'ignored', { fileName: 'a.mp4' }, cb)
    await vi.waitFor(() => expect(cb).toHaveBeenCalled())
    expect(cb.mock.calls[0]).toEqual(expected)
    // Nobody is signed in, so each address ends in an empty session.
    expect(urls[0]).toBe(
      ORIGIN +
        {
          uploadFile: '/bsys/doc/center/upload',
          uploadFile2: '/qn/app/easyPhoto/uploadVideo',
          uploadFile3: '/qn/app/public/paddlespeech/asr',
        }[fn] +
        '?bsessionid=',
    )
  })
})

describe('downloads', () => {
  // The columns are the build kind, the expected openings and the expected toasts; the mini
  // program shows a message instead of opening.
  it.each([
    ['app', 1, 0],
    ['h5', 1, 0],
    ['mp', 0, 1],
  ] as const)('opens the address outside the app in the %s build', (kind, opened, toasts) => {
    const { app, doc } = docApp({ profile: { kind } })
    const openURL = vi.spyOn(app.rt.updater, 'openURL').mockImplementation(() => {})
    doc.downloadFile('通知.pdf', 'F1')
    // A call without a name must add neither an opening nor a toast, so the counts below cover
    // both calls.
    doc.downloadFile('', 'F1')
    expect(openURL).toHaveBeenCalledTimes(opened)
    if (opened) expect(openURL).toHaveBeenCalledWith(DL + 'F1&bsessionid=')
    // The message may come through either toast function depending on the build, so the two are
    // added up.
    expect(app.ui.toast.mock.calls.length + app.ui.nativeToast.mock.calls.length).toBe(toasts)
  })

  it('stores a native download under the base name of the file only', async () => {
    const { doc } = docApp()
    // The id belongs to a file the test backend already holds, and the climbing path is only in
    // the name.
    const got = await new Promise<unknown[]>((r) =>
      doc.downloadFile3('../../沉痛悼念.png', 'seed-funeral-01', (...a) => r(a)),
    )
    expect(got[1]).toBe(true)
    const local = got[0] as string
    expect(local).not.toContain('..')
    // The name keeps its Chinese characters and extension; just the directories in front are gone.
    expect(local).toMatch(/\/沉痛悼念\.png$/)
  })

  it('does not call back when the download is refused', async () => {
    const { doc, xhr } = docApp()
    const cb = vi.fn()
    doc.downloadFile3('a.png', 'nothing-here', cb)
    // Waits until the request has gone out; otherwise the check could pass before anything was
    // tried.
    await vi.waitFor(() => expect(xhr.sent).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 10))
    expect(cb).not.toHaveBeenCalled()
  })
})
