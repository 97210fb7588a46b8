/*
 * Runs the chooser over a real file store with a mocked pick that answers a fixed list, or null
 * for a cancel. The callback API is wrapped in promises that settle on the expected callback
 * alone, so a wrong outcome shows up as a time-out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFileStore } from './files'
import { createChooser, type ChosenFile, type PickFiles } from './choose'

const file = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type })

function chooser(answer: File[] | null) {
  const pick = vi.fn<PickFiles>(async () => answer)
  const files = createFileStore()
  return { pick, files, c: createChooser(files, pick) }
}

describe('file chooser', () => {
  it('keeps the chosen pictures behind temporary paths, no more than asked for', async () => {
    const { c, files, pick } = chooser([file('a.png'), file('b.png'), file('c.png')])
    const got = await new Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>((success) =>
      c.chooseImage({ count: 2, sourceType: ['album'], success }),
    )
    // A count of 2 only turns multiple on; the picker gets no limit, so it may answer with three
    // files and the chooser cuts the list afterwards.
    expect(pick).toHaveBeenCalledWith({ accept: 'image/*', multiple: true, capture: false })
    expect(got.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(files.blobOf(got.tempFilePaths[0])?.size).toBe(3)
  })

  // The camera case leaves count at its default of 9, yet multiple is false because camera alone
  // as the source overrides it.
  it.each([
    ['the camera', { sourceType: ['camera'] }, { accept: 'image/*', multiple: false, capture: true }],
    ['one picture', { count: 1 }, { accept: 'image/*', multiple: false, capture: false }],
  ])('asks for %s', async (_what, o, asked) => {
    const { c, pick } = chooser([file('a.png')])
    await new Promise((success) => c.chooseImage({ ...o, success }))
    expect(pick).toHaveBeenCalledWith(asked)
  })

  it('offers files of the given kinds, and tells a cancel as a failure', async () => {
    const { c, pick } = chooser(null)
    const fail = await new Promise<{ errMsg: string }>((f) => c.chooseFile({ extension: ['pdf', '.docx'], fail: f }))
    // Each extension ends up with exactly one dot, whether or not it was given with one.
    expect(pick).toHaveBeenCalledWith({ accept: '.pdf,.docx', multiple: true, capture: false })
    expect(fail.errMsg).toBe('chooseFile:fail cancel')
  })
})
