// Choosing pictures, a video or any file from the phone. In the browser every kind goes through
// the file chooser; what is chosen is kept as blobs behind temporary paths.
import type { FileStore } from './files'

export interface ChosenFile {
  path: string
  name: string
  size: number
  type: string
}

interface Callbacks<T> {
  success?(res: T): void
  fail?(err: { errMsg: string }): void
  complete?(res: T | { errMsg: string }): void
}

export interface ChooseImageOptions extends Callbacks<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }> {
  count?: number
  sizeType?: string[]
  /** "camera", "album" or both */
  sourceType?: string[]
}

export interface ChooseFileOptions extends Callbacks<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }> {
  count?: number
  /** allowed extensions without the dot; none allows every file */
  extension?: string[]
}

export interface ChooseVideoOptions extends Callbacks<{
  tempFilePath: string
  size: number
  name: string
  duration: number
}> {
  sourceType?: string[]
}

export interface Chooser {
  chooseImage(o: ChooseImageOptions): void
  chooseVideo(o: ChooseVideoOptions): void
  chooseFile(o: ChooseFileOptions): void
}

/** What the chooser needs of the platform: the files the person picked, or null when cancelled. */
export type PickFiles = (o: { accept: string; multiple: boolean; capture: boolean }) => Promise<File[] | null>

/**
 * On a phone the browser hides the page while its file dialog is up and shows it again after;
 * that is no leaving the app, so the page must not hear it as hide and show.
 */
export interface DialogGate {
  /** a dialog opens; the returned function closes it */
  open(): () => void
  /** whether this change of visibility is the dialog's and is to be held back */
  holds(visible: boolean): boolean
}

export function createDialogGate(): DialogGate {
  const open = new Set<object>()
  let last: boolean | null = null
  let held = false
  return {
    open() {
      const token = {}
      open.add(token)
      return () => open.delete(token)
    },
    holds(visible) {
      // every watcher of one change hears the same answer
      if (visible === last) return held
      last = visible
      if (!visible) return (held = open.size > 0)
      // the page is back: whatever dialog hid it is over, even one that never tells of its close
      if (held) open.clear()
      return held
    },
  }
}

/** The gate of the app's own file dialogs, read by the app's foreground watch. */
export const fileDialogs = createDialogGate()

/** The browser's file chooser: a hidden file input, opened and removed again. */
export function browserPick(gate: DialogGate = fileDialogs): PickFiles {
  return (o) =>
    new Promise((resolve) => {
      const close = gate.open()
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = o.accept
      input.multiple = o.multiple
      if (o.capture) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      input.className = 'rt-file-input'
      const done = (files: File[] | null) => {
        close()
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => done(input.files && input.files.length ? Array.from(input.files) : null))
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
}

export const noPick: PickFiles = async () => null

function finish<T>(o: Callbacks<T>, res: T): void {
  o.success?.(res)
  o.complete?.(res)
}

function cancelled(o: Callbacks<never>, api: string): void {
  const err = { errMsg: `${api}:fail cancel` }
  o.fail?.(err)
  o.complete?.(err)
}

export function createChooser(files: FileStore, pick: PickFiles): Chooser {
  const keep = (list: File[], count: number): ChosenFile[] =>
    list
      .slice(0, Math.max(1, count))
      .map((f) => ({ path: files.keep(f, f.name), name: f.name, size: f.size, type: f.type }))
  return {
    chooseImage(o) {
      const count = o.count ?? 9
      const camera = !!o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera'
      void pick({ accept: 'image/*', multiple: count > 1 && !camera, capture: camera }).then((list) => {
        if (!list) return cancelled(o as Callbacks<never>, 'chooseImage')
        const chosen = keep(list, count)
        finish(o, { tempFilePaths: chosen.map((c) => c.path), tempFiles: chosen })
      })
    },
    chooseVideo(o) {
      const camera = !!o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera'
      void pick({ accept: 'video/*', multiple: false, capture: camera }).then((list) => {
        if (!list) return cancelled(o as Callbacks<never>, 'chooseVideo')
        const [c] = keep(list, 1)
        finish(o, { tempFilePath: c.path, size: c.size, name: c.name, duration: 0 })
      })
    },
    chooseFile(o) {
      const count = o.count ?? 9
      const accept = (o.extension ?? []).map((e) => '.' + e.replace(/^\./, '')).join(',')
      void pick({ accept, multiple: count > 1, capture: false }).then((list) => {
        if (!list) return cancelled(o as Callbacks<never>, 'chooseFile')
        const chosen = keep(list, count)
        finish(o, { tempFilePaths: chosen.map((c) => c.path), tempFiles: chosen })
      })
    },
  }
}
