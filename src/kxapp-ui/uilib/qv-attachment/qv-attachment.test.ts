import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { toCssLength } from '@/runtime/units'
import { mountInApp } from '@/testing/mount'
import type { Transfer, UploadOptions } from '@/runtime/transfer'
import type { ChooseImageOptions, ChooseVideoOptions } from '@/runtime/choose'
import { mediaUploader } from './variant'
import { REPORT_VARIANT, SNAPSHOT_VARIANT, type MediaVariant } from './variants'
import { FAILED, FINISHED, UPLOADING, storedMedia, swiperHeight, heightAt750, relativePath } from './media-list'
import {
  NOT_PICTURE_MSG,
  NOT_VIDEO_MSG,
  PICTURE_TOO_LARGE_MSG,
  VIDEO_TOO_LARGE_MSG,
} from '@/kxapp-doc/libs/attach/file-kinds'

/** an upload as the uploader sends it: always with both callbacks */
type Sent = UploadOptions & Required<Pick<UploadOptions, 'success' | 'fail'>>

/**
 * One upload the component has started: its options, whose callbacks settle it, the progress
 * listeners hung on it, and whether it was aborted.
 */
interface Call {
  o: Sent
  listeners: ((p: { progress: number }) => void)[]
  aborted: boolean
}

/** An uploader whose choosers pick what the test says and whose uploads wait for the test. */
function uploader(variant: MediaVariant = SNAPSHOT_VARIANT, props: Record<string, unknown> = {}) {
  // The given props are spread last, so a test can override the default edit access, as the swiper
  // test does with view.
  const { wrapper, app } = mountInApp(mediaUploader(variant), { props: { access: 'edit', ...props } })
  const calls: Call[] = []
  app.rt.transfer = {
    uploadFile(o) {
      // The cast relies on the uploader passing both callbacks; an upload sent without one would
      // make the settling helpers below throw.
      const c: Call = { o: o as Sent, listeners: [], aborted: false }
      calls.push(c)
      // Aborting only sets the flag and does not call fail, so a test can still deliver an answer
      // to an aborted upload.
      return { abort: () => void (c.aborted = true), onProgressUpdate: (fn) => void c.listeners.push(fn) }
    },
    downloadFile: vi.fn() as Transfer['downloadFile'],
  }
  const chosen: { picture?: ChooseImageOptions; video?: ChooseVideoOptions } = {}
  app.rt.choose = {
    // Calls success before returning. The path carries the number of uploads started so far,
    // p0.png then p1.png, so pictures whose uploads started have distinct local paths.
    chooseImage: (o) => {
      chosen.picture = o
      o.success!({ tempFilePaths: ['_doc/tmp/a1/p' + calls.length + '.png'], tempFiles: [] })
    },
    chooseVideo: (o) => {
      chosen.video = o
      o.success!({ tempFilePath: '_doc/tmp/a2/v.webm', size: 1, name: 'v.webm', duration: 0 })
    },
    chooseFile: vi.fn(),
  }
  const vm = wrapper.vm
  // Enters through the sheet handler, where index 0 stands for pictures and 1 for video, so the
  // component's own checks before choosing run too.
  const pick = (item: '图片' | '视频') => vm.onSheet({ index: item === '图片' ? 0 : 1 })
  // Text goes out unchanged, which lets a test send a body that is not JSON; anything else is
  // serialised first.
  const answer = (c: Call, body: unknown, statusCode = 200) =>
    c.o.success({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) })
  const ok = (c: Call, data: Record<string, unknown>) => answer(c, { status: 'SUCCESS', data })
  // Titles in the order shown; comparing the whole list also proves that no further toast
  // appeared.
  const toasts = () => app.ui.toast.mock.calls.map((c) => c[0].title)
  return { wrapper, app, vm, calls, chosen, pick, answer, ok, toasts }
}

type Uploader = ReturnType<typeof uploader>

/**
 * The size is text here, while the outcome test expects the number 10 in the list, so the
 * conversion on arrival is covered as well.
 */
const picture = (id: string) => ({
  docName: id + '.png',
  docID: 'D' + id,
  fileID: id,
  docPath: '/doc/' + id,
  size: '10',
})
/**
 * Carries a path and a thumbnail, which the stored fields of a picture do not include, so losing
 * either shows up in the tests that expect the whole answer.
 */
const VIDEO_ANSWER = {
  path: '/video/abc.webm',
  thumbnail: { docName: '视频封面.png', fileID: 'poster' },
  docName: 'v.webm',
  size: 5,
}

describe('the media uploader', () => {
  // each row: the variant, the choices made (a picture answered at once), then what the list
  // holds, whether the add tile shows, and the toasts
  it.each([
    ['a video into an empty list is taken and hides the add tile', SNAPSHOT_VARIANT, ['视频'], ['video'], false, []],
    [
      'a video after a snapshot picture is refused with the mixing text',
      SNAPSHOT_VARIANT,
      ['图片', '视频'],
      ['image'],
      true,
      ['图片和视频不能混合上传、请删除图片'],
    ],
    [
      'a video after a report picture is refused as full',
      REPORT_VARIANT,
      ['图片', '视频'],
      ['image'],
      true,
      ['视频已达到最大上传数量'],
    ],
    [
      'a refused video leaves room for pictures',
      SNAPSHOT_VARIANT,
      ['图片', '视频', '图片', '图片'],
      ['image', 'image', 'image'],
      true,
      ['图片和视频不能混合上传、请删除图片'],
    ],
    [
      'six pictures hide the add tile',
      REPORT_VARIANT,
      ['图片', '图片', '图片', '图片', '图片', '图片'],
      ['image', 'image', 'image', 'image', 'image', 'image'],
      false,
      [],
    ],
    [
      'a seventh picture is refused',
      REPORT_VARIANT,
      ['图片', '图片', '图片', '图片', '图片', '图片', '图片'],
      Array(6).fill('image'),
      false,
      ['图片已达到最大上传数量'],
    ],
  ])('%s', async (_n, variant, choices, kinds, addTile, toasts) => {
    const u = uploader(variant)
    for (const c of choices) {
      const before = u.calls.length
      u.pick(c as '图片' | '视频')
      // A refused pick starts no upload and leaves the count as it was, so nothing is answered.
      // For a picture followed by a refused video, the count stays at 1 on the second round. This
      // needs an accepted pick to start its upload before pick returns.
      if (u.calls.length > before) u.ok(u.calls[before], c === '视频' ? VIDEO_ANSWER : picture('f' + before))
    }
    // The list is already up to date, but the add tile is only redrawn on the next tick.
    await nextTick()
    expect(u.vm.list.map((e) => e.type)).toEqual(kinds)
    expect(u.wrapper.find('.qv-add').exists()).toBe(addTile)
    expect(u.toasts()).toEqual(toasts)
  })

  it("offers the variant's picture sources and reports the kind as soon as a file is chosen", () => {
    const snap = uploader(SNAPSHOT_VARIANT)
    snap.pick('图片')
    expect(snap.chosen.picture).toMatchObject({ count: 1, sourceType: ['camera'] })
    // No upload is answered in this test, so the event cannot depend on the result. Each emission
    // is a list of its arguments, hence the nested arrays.
    expect(snap.wrapper.emitted('update:valueType')).toEqual([['image']])
    const report = uploader(REPORT_VARIANT)
    report.pick('视频')
    expect(report.chosen.video!.sourceType).toEqual(['camera', 'album'])
    expect(report.calls[0].o.url).toContain('/qn/app/easyPhoto/uploadVideo')
    expect(report.calls[0].o.formData).toEqual({ fileName: 'v.webm' })
    expect(report.wrapper.emitted('update:valueType')).toEqual([['video']])
  })

  // Each row gives the file kind, how the pending upload is settled, the resulting status and
  // entry fields, and how many times the bound list is reported: once on success, not at all on
  // failure.
  it.each([
    [
      'a picture answered SUCCESS',
      'image',
      (u: Uploader, c: Call) => u.ok(c, picture('P1')),
      FINISHED,
      { fileID: 'P1', docID: 'DP1', size: 10, process: 100 },
      1,
    ],
    [
      'a video answered SUCCESS keeps every answer field',
      'video',
      (u: Uploader, c: Call) => u.ok(c, VIDEO_ANSWER),
      FINISHED,
      { ...VIDEO_ANSWER, process: 100 },
      1,
    ],
    ['a body that is not JSON', 'image', (u: Uploader, c: Call) => u.answer(c, '<html>'), FAILED, { process: 0 }, 0],
    [
      'a FAILURE envelope',
      'image',
      (u: Uploader, c: Call) => u.answer(c, { status: 'FAILURE', msg: 'x' }),
      FAILED,
      { process: 0 },
      0,
    ],
    [
      'another HTTP status',
      'video',
      (u: Uploader, c: Call) => u.answer(c, { status: 'SUCCESS', data: VIDEO_ANSWER }, 500),
      FAILED,
      { process: 0 },
      0,
    ],
    [
      'a transport failure',
      'image',
      (_u: Uploader, c: Call) => c.o.fail({ errMsg: 'uploadFile:fail' }),
      FAILED,
      { process: 0 },
      0,
    ],
  ])('upload outcome: %s', async (_n, kind, settle, status, fields, reports) => {
    const u = uploader()
    u.pick(kind === 'image' ? '图片' : '视频')
    // Progress moves to 40 first, so the later 100 on success or 0 on failure must come from the
    // settling itself.
    u.calls[0].listeners.forEach((fn) => fn({ progress: 40 }))
    expect(u.vm.list[0]).toMatchObject({ uploadStatus: UPLOADING, process: 40 })
    settle(u, u.calls[0])
    await nextTick()
    expect(u.vm.list[0]).toMatchObject({ uploadStatus: status, ...fields })
    // emitted gives undefined for an event that never fired, so the fallback turns that into a
    // count of 0.
    expect((u.wrapper.emitted('update:attachmentList') ?? []).length).toBe(reports)
    expect(u.wrapper.find('.qv-tile-fail').exists()).toBe(status === FAILED)
    // the raw answer is heard for a video only
    expect((u.wrapper.emitted('uploadSuccess') ?? []).length).toBe(
      kind === 'video' && _n !== 'a transport failure' ? 1 : 0,
    )
  })

  it('writes each answer to its own entry after deletions before it, and drops the answer of a deleted one', async () => {
    const u = uploader(REPORT_VARIANT)
    // The modal confirms at once, so each removal below is complete when remove returns.
    u.app.ui.modal.mockImplementation((o) => o.success!({ confirm: true, cancel: false }))
    u.pick('图片')
    u.pick('图片')
    u.pick('图片')
    // Holds the entries themselves while all three uploads are pending, since positions shift once
    // the first two are removed.
    const [first, second, third] = u.vm.list
    u.vm.remove(first)
    u.vm.remove(second)
    // a deleted entry's progress aborts its upload
    u.calls[1].listeners.forEach((fn) => fn({ progress: 10 }))
    expect(u.calls[1].aborted).toBe(true)
    // Answered in reverse order: the last upload now belongs to position 0, and the first one's
    // entry is gone, so its answer must change nothing.
    u.ok(u.calls[2], picture('C'))
    u.ok(u.calls[0], picture('A'))
    await nextTick()
    expect(u.vm.list).toHaveLength(1)
    // Checks identity, not equal content: the answer has to be written into the entry that was
    // there, not into a replacement.
    expect(u.vm.list[0]).toBe(third)
    expect(u.vm.list[0]).toMatchObject({ fileID: 'C', uploadStatus: FINISHED })
    const deletes = (u.wrapper.emitted('change') ?? []).filter((e) => e[0].type === 'delete').map((e) => e[0].data)
    // Each delete event carries the list left after it: three entries become two, then one.
    expect(deletes.map((d: string) => JSON.parse(d).length)).toEqual([2, 1])
  })

  it('shows a stored list as finished entries; a deletion reports the remaining list as text', async () => {
    const stored = JSON.stringify([{ type: 'image', ...picture('S1') }])
    const u = uploader(SNAPSHOT_VARIANT, { attachmentList: stored })
    u.app.ui.modal.mockImplementation((o) => o.success!({ confirm: true, cancel: false }))
    // The stored text has no upload status, so the finished state comes from reading it in.
    expect(u.vm.list[0].uploadStatus).toBe(FINISHED)
    // a tile is square whatever the picture's shape: cropped, not squashed
    expect((u.wrapper.find('.qv-tile-img img').element as HTMLElement).style.objectFit).toBe('cover')
    await u.wrapper.find('.qv-tile-del').trigger('click')
    // An emptied list is reported as the text [], not as an array or an empty text.
    expect(u.wrapper.emitted('update:attachmentList')).toEqual([['[]']])
    // The file id of the removed stored entry is collected in filesDelete.
    expect(u.vm.filesDelete).toEqual(['S1'])
  })
})

describe('refusing a chosen file before it is sent', () => {
  const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  const WEBM_HEAD = [0x1a, 0x45, 0xdf, 0xa3]
  // Only the leading bytes are set and the rest stay zero, so a blob can have any length without
  // real media content.
  const sized = (head: number[], size: number) => {
    const bytes = new Uint8Array(size)
    bytes.set(head)
    return new Blob([bytes])
  }
  // The oversized rows are one byte above the limit, 20971521 and 52428801 bytes, and have a
  // matching head, so size is the only reason to refuse them.
  it.each([
    ['a text file as a picture', '图片', new Blob(['会议纪要：明天九点']), NOT_PICTURE_MSG],
    ['a picture above 20 MB', '图片', sized(PNG_HEAD, 20 * 1024 * 1024 + 1), PICTURE_TOO_LARGE_MSG],
    ['a picture as a video', '视频', sized(PNG_HEAD, 100), NOT_VIDEO_MSG],
    ['a video above 50 MB', '视频', sized(WEBM_HEAD, 50 * 1024 * 1024 + 1), VIDEO_TOO_LARGE_MSG],
  ] as const)('refuses %s readably, and sends and lists nothing', async (_, item, blob, refusal) => {
    const u = uploader()
    // Keeps the blob under a path the choosers below can hand out, with a name that has no
    // extension to hint at the kind.
    const path = u.app.rt.files.keep(blob, 'chosen')
    u.app.rt.choose.chooseImage = (o) => o.success?.({ tempFilePaths: [path], tempFiles: [] })
    u.app.rt.choose.chooseVideo = (o) =>
      o.success?.({ tempFilePath: path, size: blob.size, name: 'chosen', duration: 0 })
    u.pick(item)
    // The refusal arrives asynchronously, so the counts below are read only after its toast has
    // appeared.
    await vi.waitFor(() => expect(u.toasts()).toEqual([refusal]))
    expect([u.calls.length, u.vm.list.length, u.wrapper.emitted('update:valueType')]).toEqual([0, 0, undefined])
  })

  it('sends a real picture as it is chosen', async () => {
    const u = uploader()
    const path = u.app.rt.files.keep(sized(PNG_HEAD, 100), 'p.png')
    u.app.rt.choose.chooseImage = (o) => o.success?.({ tempFilePaths: [path], tempFiles: [] })
    u.pick('图片')
    // The counterpart to the refusals: the upload also starts later here, so it has to be awaited.
    await vi.waitFor(() => expect(u.calls).toHaveLength(1))
    expect(u.toasts()).toEqual([])
  })
})

describe('what a record stores of its media', () => {
  it("keeps finished entries with their kind and stored fields, and a video's answer, never local addresses", () => {
    // The two entries with status 1 are kept, while those with 0 and -1 are dropped even though
    // they have a name and a local address.
    const list = [
      { type: 'image', ...picture('A'), url: '_doc/tmp/x/a.png', index: 0, uploadStatus: 1, process: 100 },
      { type: 'image', docName: 'b.png', url: '_doc/tmp/x/b.png', uploadStatus: 0, process: 30 },
      { type: 'image', docName: 'c.png', url: '_doc/tmp/x/c.png', uploadStatus: -1, process: 0 },
      { type: 'video', ...VIDEO_ANSWER, url: '_doc/tmp/x/v.webm', index: 3, uploadStatus: 1, process: 100 },
    ]
    expect(JSON.parse(storedMedia(list))).toEqual([
      { type: 'image', ...picture('A') },
      { type: 'video', ...VIDEO_ANSWER },
    ])
    // An empty bound value still yields valid JSON text.
    expect(storedMedia('')).toBe('[]')
  })

  // Each refused row breaks the path rule differently: a scheme, a leading double slash, a double
  // slash further in, no leading slash, or no text at all.
  it.each([
    ['/video/a.webm', '/video/a.webm'],
    ['https://elsewhere.example/a.webm', ''],
    ['//elsewhere.example/a.webm', ''],
    ['/video//a.webm', ''],
    ['video/a.webm', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('takes the video path %s as %j', (p, want) => {
    expect(relativePath(p)).toBe(want)
  })
})

describe('the detail swiper', () => {
  // Heights are scaled to a width of 750: 1000 by 1500 gives 750 * 1500 / 1000 = 1125. Zero
  // heights are filtered out, and with none left the start of 380 applies.
  it.each([
    ['nothing loaded', [], 380],
    ['one picture 1000 by 1500', [heightAt750(1000, 1500)], 1125],
    ['the tallest of several', [heightAt750(750, 300), heightAt750(750, 900)], 900],
    ['a picture reporting no height is left out', [0, heightAt750(750, 420)], 420],
    ['width 0 counts as 1', [heightAt750(0, 2)], 1500],
  ])('is as tall as %s', (_n, heights, want) => {
    expect(swiperHeight(heights)).toBe(want)
  })

  it('grows with each picture that loads and shows dots only for more than one page', async () => {
    const two = JSON.stringify([
      { type: 'image', ...picture('A') },
      { type: 'image', ...picture('B') },
    ])
    const u = uploader(SNAPSHOT_VARIANT, { attachmentList: two, comePage: 'detail', access: 'view' })
    const imgs = u.wrapper.findAll('.qv-page-img img')
    expect(imgs).toHaveLength(2)
    const load = async (i: number, w: number, h: number) => {
      // The natural sizes are read-only on an image element, so they are defined on the element
      // itself before the load event is fired.
      Object.defineProperty(imgs[i].element, 'naturalWidth', { value: w, configurable: true })
      Object.defineProperty(imgs[i].element, 'naturalHeight', { value: h, configurable: true })
      await imgs[i].trigger('load')
    }
    const box = () => (u.wrapper.find('.qv-detail').element as HTMLElement).style.height
    const start = box()
    // The taller second picture loads first; the 300 high one after it must not shrink the box
    // below 900.
    await load(1, 750, 900)
    await load(0, 750, 300)
    expect(u.vm.dynamicHeight).toBe(900)
    expect(box()).not.toBe(start)
    expect(box()).toBe(toCssLength('900rpx'))
    // each picture is stretched to its own height at full width, so none is cut or distorted
    const pages = u.wrapper.findAll('.qv-page-img')
    // Page heights follow the list's order, not the order of loading.
    expect(pages.map((p) => (p.element as HTMLElement).style.height)).toEqual([
      toCssLength('300rpx'),
      toCssLength('900rpx'),
    ])
    expect(imgs.map((i) => (i.element as HTMLElement).style.objectFit)).toEqual(['fill', 'fill'])
  })
})
