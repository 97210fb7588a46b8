/*
 * Exercises the picture viewer and the document opener through a whole runtime, with the widget
 * kit and the browser's tabs replaced by fakes. Files are first kept in the runtime's store, and
 * the temporary path that comes back is what the preview calls receive. Pictures are shown after a
 * lazy import, so those tests wait for success, while documents and early failures answer within
 * the call. The last table covers the choice of type on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRuntime } from './index'
import { shownType } from './preview'

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted too.
 */
const shown = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showImagePreview: shown }))

afterEach(() => {
  vi.restoreAllMocks()
  // The loaded viewer is kept at module level and goes on calling this same mock, so calls left
  // from one test would show in the next.
  shown.mockReset()
})

describe('picture viewer', () => {
  it('opens at the current picture, temporary paths as loadable addresses', async () => {
    const rt = createRuntime()
    const path = rt.files.keep(new Blob(['x'], { type: 'image/png' }), 'a.png')
    const success = vi.fn()
    // The current picture is looked up among the addresses as given, before temporary paths are
    // turned into blob addresses, so path is found at index 1.
    rt.preview.previewImage({ urls: ['http://r/1.png', path], current: path, success })
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['http://r/1.png', rt.files.urlOf(path)], startPosition: 1 }),
    )
    expect(rt.files.urlOf(path)).toMatch(/^blob:/)
  })

  it.each([
    ['an index out of range', 5, 0],
    ['an unknown address', 'http://r/9.png', 0],
    ['an index', 1, 1],
  ])('starts at the first picture for %s', async (_, current, startPosition) => {
    const rt = createRuntime()
    const success = vi.fn()
    rt.preview.previewImage({ urls: ['http://r/1.png', 'http://r/2.png'], current, success })
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(shown.mock.calls[0][0].startPosition).toBe(startPosition)
  })

  it('fails without a picture', () => {
    const fail = vi.fn()
    createRuntime().preview.previewImage({ urls: [], fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'previewImage:fail no picture' })
    // An empty list fails before the viewer is asked for, so there is nothing to wait for.
    expect(shown).not.toHaveBeenCalled()
  })
})

describe('document opener', () => {
  it('opens the file of a temporary path in a new tab', async () => {
    const rt = createRuntime()
    const tab = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockImplementation(() => tab as Window)
    const made: Blob[] = []
    // The comma expression keeps the blob and still returns an address, so the type and text
    // handed to the tab can be read below.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), 'blob:made'))
    const success = vi.fn()
    rt.preview.openDocument({
      filePath: rt.files.keep(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'a.html'),
      success,
    })
    expect(open).toHaveBeenCalledWith('blob:made', '_blank')
    expect(made[0].type).toBe('text/plain;charset=utf-8')
    expect(await made[0].text()).toBe('<script>alert(1)</script>')
    // The fake tab starts with an opener object, so null here proves that openDocument cut the new
    // tab's link back to the app.
    expect(tab.opener).toBeNull()
    expect(success).toHaveBeenCalled()
  })

  it.each([
    ['a path that holds no file', true, 'openDocument:fail file not found'],
    ['a tab the browser did not open', false, 'openDocument:fail the browser did not open a tab'],
  ])('calls fail for %s', (_, missing, errMsg) => {
    const rt = createRuntime()
    vi.spyOn(window, 'open').mockImplementation(() => null)
    const fail = vi.fn()
    // The first row fails at the file lookup, before a tab is tried; the second needs a file that
    // exists, so that only the null from window.open can fail it.
    const filePath = missing ? '_doc/tmp/none_a.pdf' : rt.files.keep(new Blob(['%PDF-']), 'a.pdf')
    rt.preview.openDocument({ filePath, fail })
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })

  // The blob's own type wins and the extension counts only when that is empty, as in the second
  // row. Parameters after a semicolon are cut before matching. SVG is on neither the shown nor the
  // textual list, since the +xml ending counts only under application/, so it becomes a download.
  it.each([
    ['application/pdf', '', 'application/pdf'],
    ['', 'pdf', 'application/pdf'],
    ['image/png', '', 'image/png'],
    ['text/plain;charset=UTF-8', '', 'text/plain;charset=utf-8'],
    ['text/html', 'html', 'text/plain;charset=utf-8'],
    ['image/svg+xml', '', 'application/octet-stream'],
    ['application/javascript', 'js', 'text/plain;charset=utf-8'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx', 'application/octet-stream'],
    ['', '', 'application/octet-stream'],
  ])('shows a %s file (%s) as %s', (blobType, fileType, type) => {
    expect(shownType(blobType, fileType)).toBe(type)
  })
})
