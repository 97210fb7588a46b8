/*
 * Drives the attachment widgets through batches, deletions and new bound values, with a transport
 * that answers when a test says so. The pure list rules come first, then one set of upload cases
 * run against both widgets, then what sets the enterprise variant apart. Each upload is recorded
 * as a call, and the test picks the order of answers, progress reports and aborts. Results are
 * read from the emitted events, the widget's list and getAttData.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountInApp } from '@/testing/mount'
import type { Transfer, UploadOptions } from '@/runtime/transfer'
import dAttachment from './d-attachment.vue'
import qnAttachment from '../qn-attachment/qn-attachment.vue'
import { chooseCount, entriesOf, typeAllowed, FAILED, FINISHED, UPLOADING } from './attachment-list'
import type { ChooseFileOptions } from '@/runtime/choose'
import { FILE_TOO_LARGE_MSG, PICTURE_TOO_LARGE_MSG } from '../../libs/attach/file-kinds'
import { DOCUMENT_VARIANT, ENTERPRISE_VARIANT } from './variants'

/** an upload as the widget sends it: always with its form fields and both callbacks */
type Sent = UploadOptions & Required<Pick<UploadOptions, 'formData' | 'success' | 'fail'>>

interface Call {
  o: Sent
  /**
   * The progress callbacks the widget registered; a test calls them to play a progress report.
   */
  listeners: ((p: { progress: number }) => void)[]
  aborted: boolean
}

type Widget = typeof dAttachment

/** Uploads that wait until the test answers them; `silentAbort`: an abort the transport never reports. */
function mountWidget(props: Record<string, unknown> = {}, component: Widget = dAttachment, silentAbort = false) {
  const { wrapper, app } = mountInApp(component, { props: { access: 'edit', ...props } })
  const calls: Call[] = []
  // Swapped in after mounting, which is early enough because an upload starts only once a test
  // hands the widget files.
  app.rt.transfer = {
    uploadFile(o) {
      const c: Call = { o: o as Sent, listeners: [], aborted: false }
      calls.push(c)
      return {
        abort() {
          c.aborted = true
          // The failure is reported from within abort(), before sendEntry reaches its own
          // finish(null, false), so an upload may be ended twice and has to count once. With
          // silentAbort that own call is all that ends it.
          if (!silentAbort) o.fail?.({ errMsg: 'uploadFile:fail abort' })
        },
        onProgressUpdate: (fn) => void c.listeners.push(fn),
      }
    },
    downloadFile: vi.fn() as Transfer['downloadFile'],
  }
  const vm = wrapper.vm
  // The body is a JSON string, as a server would send it, and echoes the file name from the form,
  // so an entry keeps its name after settle overwrites docName.
  const ok = (c: Call, fileID: string) =>
    c.o.success({
      statusCode: 200,
      data: JSON.stringify({
        status: 'SUCCESS',
        data: { docName: c.o.formData.fileFileName, docID: 'D' + fileID, fileID, docPath: '/doc/' + fileID, size: 10 },
      }),
    })
  const files = (...names: string[]) => names.map((n) => ({ path: '_doc/tmp/' + n, name: n }))
  // Answers the question at once, so remove() drops the entry before it returns. It has to be
  // called before the first remove().
  const confirmDelete = () => app.ui.modal.mockImplementation((o) => o.success!({ confirm: true, cancel: false }))
  return { wrapper, app, vm, calls, ok, files, confirmDelete }
}

/**
 * One array of file ids for each update sent, in order, so the length also tells how often the
 * widget reported. An empty string stands for no files.
 */
const records = (w: VueWrapper) =>
  (w.emitted('update:attachmentList') ?? []).map((e) =>
    e[0] ? JSON.parse(e[0] as string).map((f: { fileID: string }) => f.fileID) : [],
  )

describe('attachment list rules', () => {
  // A text that is no JSON, JSON that is no list and a null all give an empty list instead of
  // throwing. A file from a record has no status of its own and is marked finished.
  it.each([
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    [null, []],
    ['[{"docName":"a.png","fileID":"f1"}]', [{ docName: 'a.png', fileID: 'f1', uploadStatus: FINISHED }]],
  ])('a bound %j gives %j', (bound, entries) => {
    expect(entriesOf(bound)).toEqual(entries)
  })

  // The room left is limit minus entries, held between 1 and 9: 9 - 7 gives 2, 20 - 0 is cut to 9,
  // and 1 - 4 = -3 is raised to 1. Without a numeric limit the answer is 9.
  it.each([
    [9, 7, 2],
    [20, 0, 9],
    [undefined, 3, 9],
    [1, 4, 1],
  ])('with limit %s and %s entries the chooser offers %s', (limit, n, count) => {
    expect(chooseCount(limit, n)).toBe(count)
  })

  // The match is exact: the allowed list is neither lower-cased nor trimmed, so 'PDF' does not
  // take 'pdf' and ' docx' does not take 'docx'. An empty list takes everything.
  it.each([
    ['pdf,docx', 'pdf', true],
    ['pdf,docx', 'docx', true],
    ['PDF,DOCX', 'pdf', false],
    ['pdf, docx', 'docx', false],
    ['', 'exe', true],
  ])('fileType "%s" takes "%s": %s', (types, ext, allowed) => {
    expect(typeAllowed(types, ext)).toBe(allowed)
  })
})

// one core: the batch and record rules hold for the plug-in's widget and the enterprise variant alike
describe.each([
  ['dAttachment', dAttachment],
  ['qnAttachment', qnAttachment],
])('%s uploads', (_name, component) => {
  const widget = (props: Record<string, unknown> = {}, silentAbort = false) =>
    mountWidget(props, component, silentAbort)

  it('reports a batch once every upload is answered, with the finished files only', async () => {
    const t = widget()
    t.vm.takeBatch(t.files('a.png', 'b.png', 'c.png'))
    expect(t.calls.map((c) => c.o.formData.fileFileName)).toEqual(['a.png', 'b.png', 'c.png'])
    // The answers come in the order c, b, a, to tell list order from answer order in the checks
    // below.
    t.ok(t.calls[2], 'f3')
    // The transport succeeded with status 200, but the body reports a failure, and the entry must
    // end as failed.
    t.calls[1].o.success({ statusCode: 200, data: JSON.stringify({ status: 'FAILURE', msg: '不支持' }) })
    expect(t.wrapper.emitted('change')).toBeUndefined()
    t.ok(t.calls[0], 'f1')
    expect(t.wrapper.emitted('change')).toEqual([[{ type: 'upload', data: expect.any(String) }]])
    // The record follows the list (f1, f3), while temparayUpload below follows the answers (f3,
    // f1).
    expect(records(t.wrapper)).toEqual([['f1', 'f3']])
    expect(t.wrapper.emitted('updateModel')).toHaveLength(1)
    expect(t.vm.list.map((e) => e.uploadStatus)).toEqual([FINISHED, FAILED, FINISHED])
    expect(t.vm.getAttData().temparayUpload).toEqual(['f3', 'f1'])
    expect(t.wrapper.emitted('uploadSuccess')).toHaveLength(3)
  })

  it('counts an upload without an answer as failed, so its batch still reports', async () => {
    const t = widget()
    t.vm.takeBatch(t.files('a.png'))
    expect(t.calls[0].o.timeout).toBeGreaterThan(0)
    t.calls[0].o.fail({ errMsg: 'uploadFile:fail timeout' })
    await nextTick()
    expect(t.vm.list[0].uploadStatus).toBe(FAILED)
    expect(t.wrapper.find('.d-attachment-state').text()).toBe('上传失败，请稍后重试')
    // A batch in which nothing was stored still reports, with '' rather than an empty JSON list.
    expect(t.wrapper.emitted('change')).toEqual([[{ type: 'upload', data: '' }]])
    expect(t.vm.getResult()).toBe('')
  })

  it('aborts an upload deleted on its way at its next progress report, and keeps its answer out', async () => {
    const t = widget()
    t.confirmDelete()
    t.vm.takeBatch(t.files('a.png', 'b.png'))
    t.calls[0].listeners.forEach((fn) => fn({ progress: 40 }))
    expect(t.vm.list[0].process).toBe(40)
    t.vm.remove(t.vm.list[0])
    // The entry had no file on the server yet, so there is nothing for a save to delete.
    expect(t.vm.getAttData().filesDelete).toEqual([])
    // Removing the entry did not touch the transfer; sendEntry finds it gone at this report and
    // aborts.
    t.calls[0].listeners.forEach((fn) => fn({ progress: 60 }))
    expect(t.calls[0].aborted).toBe(true)
    t.ok(t.calls[1], 'f2')
    // The first update comes from the deletion, when nothing was finished, the second from the end
    // of the batch.
    expect(records(t.wrapper)).toEqual([[], ['f2']])
    expect(t.vm.list).toHaveLength(1)
  })

  it.each([
    ['reported', false],
    ['never reported', true],
  ])('counts an abort %s as the answer: the batch ends once, with the others', async (_how, silent) => {
    const t = widget({}, silent)
    t.confirmDelete()
    t.vm.takeBatch(t.files('a.png', 'b.png', 'c.png'))
    t.ok(t.calls[1], 'f2')
    t.vm.remove(t.vm.list[0])
    t.calls[0].listeners.forEach((fn) => fn({ progress: 30 }))
    expect(t.calls[0].aborted).toBe(true)
    // the deletion reported the list as it stood; the batch waits for c.png
    expect(records(t.wrapper)).toEqual([['f2']])
    t.ok(t.calls[2], 'f3')
    // A late failure for an upload already counted as answered; it must not end the batch again,
    // so the records below stay at two.
    t.calls[0].o.fail?.({ errMsg: 'uploadFile:fail abort' })
    expect(records(t.wrapper)).toEqual([['f2'], ['f2', 'f3']])
    expect(t.wrapper.emitted('change')!.map((e) => (e[0] as { type: string }).type)).toEqual(['delete', 'upload'])
  })

  it('puts the file of an answer that comes for a deleted entry into filesDelete', () => {
    const t = widget()
    t.confirmDelete()
    t.vm.takeBatch(t.files('a.png'))
    t.vm.remove(t.vm.list[0])
    // No progress report came between the removal and this answer, so the upload was not aborted
    // and the server now holds f1. No entry names it any more, and filesDelete is how a save
    // learns of it.
    t.ok(t.calls[0], 'f1')
    expect(t.vm.getAttData().filesDelete).toEqual(['f1'])
    expect(t.vm.getAttData().temparayUpload).toEqual([])
  })

  it('keeps its list when the owner stores the record it sent, and keeps unfinished entries over a new value', async () => {
    const t = widget()
    t.vm.takeBatch(t.files('a.png', 'b.png'))
    t.ok(t.calls[0], 'f1')
    t.calls[1].o.fail({ errMsg: 'x' })
    const sent = t.wrapper.emitted('update:attachmentList')![0][0] as string
    const before = t.vm.list
    await t.wrapper.setProps({ attachmentList: sent })
    // Compared by identity: the value equals the one the widget sent last, so the list must not be
    // rebuilt and b.png keeps its failed entry.
    expect(t.vm.list).toBe(before)
    t.vm.takeBatch(t.files('c.png'))
    await t.wrapper.setProps({
      attachmentList: JSON.stringify([{ docID: 'D9', docName: 'z.pdf', fileID: 'f9', docPath: '', size: 1 }]),
    })
    // The new value's file leads and the unfinished entries follow in their old order. a.png was
    // finished and is not in the new value, so it goes.
    expect(t.vm.list.map((e) => [e.docName, e.uploadStatus])).toEqual([
      ['z.pdf', FINISHED],
      ['b.png', FAILED],
      ['c.png', UPLOADING],
    ])
  })

  it('refuses too many files and stops a batch at a file of a wrong type', () => {
    const t = widget({ limit: 2, fileType: 'pdf' })
    // Three files against a limit of 2 refuse the whole batch; the first two are not sent either.
    t.vm.takeBatch(t.files('a.pdf', 'b.pdf', 'c.pdf'))
    expect(t.app.ui.nativeToast).toHaveBeenCalledWith('只能上传2个文件')
    expect(t.calls).toHaveLength(0)
    // 'a.PDF' passes although the allowed list is lower case, so the extension is lowered before
    // the comparison. It has already been sent when b.exe stops the rest.
    t.vm.takeBatch(t.files('a.PDF', 'b.exe'))
    expect(t.app.ui.nativeToast).toHaveBeenCalledWith('只能上传pdf后缀的文件')
    expect(t.calls.map((c) => c.o.formData.fileFileName)).toEqual(['a.PDF'])
  })

  it.each([
    ['from the file manager', 'file', 2, FILE_TOO_LARGE_MSG, ['notes.txt']],
    ['as pictures in picture mode', 'image', 1, PICTURE_TOO_LARGE_MSG, []],
  ])(
    'refuses a file above 20 MB chosen %s before sending, and a text file where a picture is due',
    async (_, mode, source, shown, sent) => {
      const t = widget({ mode })
      // big.zip is 20 * 1024 * 1024 + 1 = 20971521 bytes, one above the limit. Both files are kept
      // by the runtime, so fitting can read their size and first bytes.
      const chosen = [
        { path: t.app.rt.files.keep(new Blob([new Uint8Array(20 * 1024 * 1024 + 1)]), 'big.zip'), name: 'big.zip' },
        { path: t.app.rt.files.keep(new Blob(['会议纪要']), 'notes.txt'), name: 'notes.txt' },
      ]
      // The chooser reports a size of 0, so the refusal has to come from the kept bytes.
      const tempFiles = chosen.map((c) => ({ ...c, size: 0, type: '' }))
      const answer = (o: ChooseFileOptions) => o.success?.({ tempFilePaths: chosen.map((c) => c.path), tempFiles })
      t.app.rt.choose.chooseFile = answer
      t.app.rt.choose.chooseImage = answer
      t.vm.choose(source)
      // the first refusal is the one shown
      await vi.waitFor(() =>
        expect(t.app.ui.toast.mock.calls.map((c: Array<{ title: string }>) => c[0].title)).toEqual([shown]),
      )
      await nextTick()
      // In picture mode notes.txt is refused as well, by its first bytes, but its message is not
      // shown because big.zip came first.
      expect(t.calls.map((c) => c.o.formData.fileFileName)).toEqual(sent)
    },
  )

  it('hides the add control at the limit, but not without a list; and saveAfter empties both lists', async () => {
    const bound = JSON.stringify([{ docID: 'D1', docName: 'a.png', fileID: 'f1', docPath: '', size: 1 }])
    const full = widget({ limit: 1, attachmentList: bound })
    expect(full.wrapper.find('.d-attachment-add').exists()).toBe(false)
    expect(
      widget({ limit: 1, attachmentList: bound, showList: false }).wrapper.find('.d-attachment-add').exists(),
    ).toBe(true)
    full.confirmDelete()
    full.vm.remove(full.vm.list[0])
    expect(full.vm.getAttData()).toEqual({ attId: '', attPath: '', filesDelete: ['f1'], temparayUpload: [] })
    full.vm.saveAfter()
    expect(full.vm.getAttData()).toMatchObject({ filesDelete: [], temparayUpload: [] })
    // One change in all: the deletion reports, saveAfter empties the lists without reporting.
    expect(full.wrapper.emitted('change')).toEqual([[{ type: 'delete', data: '' }]])
  })
})

describe('the enterprise variant', () => {
  // The variants part where no progress is known: undefined gives the document variant its grey
  // and the enterprise variant the main colour passed in.
  it.each([
    [DOCUMENT_VARIANT, 50, '#e5e5e5'],
    [DOCUMENT_VARIANT, undefined, '#e5e5e5'],
    [DOCUMENT_VARIANT, 99, 'main'],
    [ENTERPRISE_VARIANT, 50, '#ffffff'],
    [ENTERPRISE_VARIANT, undefined, 'main'],
    [ENTERPRISE_VARIANT, 100, 'main'],
  ])('%# a bar at %s %% has the background %s', (variant, process, colour) => {
    expect(variant.barBackground(process, 'main')).toBe(colour)
  })

  it("spans its container and takes the caller's add area, which a failed picture keeps hidden at limit 1", async () => {
    const slots = { default: '<span class="sample">示例</span>' }
    const plain = mountInApp(dAttachment, { props: { access: 'edit', mode: 'image', limit: 1 }, slots })
    expect(plain.wrapper.find('.d-attachment-addtile').exists()).toBe(true)
    expect(plain.wrapper.find('.sample').exists()).toBe(false)

    // Mounted for its app, whose transport is the recording one. The widget mounted next shares
    // that app, so its uploads land in t.calls and confirmDelete answers its question too.
    const t = mountWidget({ mode: 'image', limit: 1 }, qnAttachment)
    const { wrapper } = mountInApp(qnAttachment, {
      app: t.app,
      props: { access: 'edit', mode: 'image', limit: 1 },
      slots,
    })
    expect(wrapper.attributes('style')).toContain('width: 100%')
    expect(wrapper.find('.sample').exists()).toBe(true)
    expect(wrapper.find('.d-attachment-addtile').exists()).toBe(false)

    const vm = wrapper.vm as unknown as {
      list: unknown[]
      takeBatch(files: { path: string; name: string }[]): void
      remove(entry: unknown): void
    }
    t.confirmDelete()
    vm.takeBatch([{ path: '_doc/tmp/a.png', name: 'a.png' }])
    await nextTick()
    // An entry still uploading already takes the one place the limit allows.
    expect(wrapper.find('.sample').exists()).toBe(false)
    t.calls[0].o.fail({ errMsg: 'uploadFile:fail' })
    await nextTick()
    expect(wrapper.find('.d-attachment-tile-fail').text()).toBe('上传失败')
    expect(wrapper.find('.sample').exists()).toBe(false)
    vm.remove(vm.list[0])
    await nextTick()
    expect(wrapper.find('.sample').exists()).toBe(true)
    // Two updates, both empty: the batch that ended with a failure, then the removal of the failed
    // entry.
    expect(wrapper.emitted('update:attachmentList')).toEqual([[''], ['']])
  })
})
