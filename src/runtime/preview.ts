// Showing files: the picture viewer and the system's document opener.
import type { Runtime } from './index'

export interface Preview {
  previewImage(o: {
    urls: string[]
    current?: string | number
    success?(): void
    fail?(e: { errMsg: string }): void
  }): void
  /** opens a downloaded file (a temporary path) with the system's document opener */
  openDocument(o: { filePath: string; fileType?: string; success?(): void; fail?(e: { errMsg: string }): void }): void
  /** what was asked of it, for tests */
  readonly calls: ({ kind: 'previewImage'; urls: string[] } | { kind: 'openDocument'; filePath: string })[]
}

type Viewer = (typeof import('./preview-widgets'))['showImagePreview']

let loading: Promise<Viewer> | null = null
/** The viewer and its styles arrive with the first picture shown. */
function viewer(): Promise<Viewer> {
  if (!loading)
    loading = import('./preview-widgets').then(
      (kit) => kit.showImagePreview,
      (e: unknown) => {
        loading = null
        throw e
      },
    )
  return loading
}

const SHOWN = /^(image\/(png|jpeg|gif|webp|bmp)|application\/pdf|text\/plain|audio\/[\w.+-]+|video\/[\w.+-]+)$/
const BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain',
}
const TEXTUAL = /^(text\/[\w.+-]+|application\/(json|xml|javascript|[\w.+-]+\+xml))$/

/**
 * The type a file is shown under in a tab of the app's own origin: kinds the browser only
 * displays keep theirs, markup and scripts are shown as plain text, anything else is handed
 * to the browser as a download.
 */
export function shownType(blobType: string, fileType = ''): string {
  const type = blobType.split(';')[0].trim().toLowerCase() || BY_EXTENSION[fileType.toLowerCase()] || ''
  if (type === 'text/plain' || TEXTUAL.test(type)) return 'text/plain;charset=utf-8'
  if (SHOWN.test(type)) return type
  return 'application/octet-stream'
}

function dialogsHost(): string {
  return document.getElementById('rt-dialogs') ? '#rt-dialogs' : 'body'
}

export function createPreview(rt: Pick<Runtime, 'files'>): Preview {
  const calls: Preview['calls'] = []
  return {
    calls,
    previewImage(o) {
      calls.push({ kind: 'previewImage', urls: [...(o.urls || [])] })
      const urls = (o.urls || []).filter((u) => typeof u === 'string' && u !== '')
      if (urls.length === 0) {
        o.fail?.({ errMsg: 'previewImage:fail no picture' })
        return
      }
      const at = typeof o.current === 'number' ? o.current : urls.indexOf(o.current ?? '')
      const startPosition = at >= 0 && at < urls.length ? at : 0
      viewer().then(
        (show) => {
          show({
            images: urls.map((u) => rt.files.urlOf(u)),
            startPosition,
            teleport: dialogsHost(),
            className: 'rt-image-preview',
          })
          o.success?.()
        },
        (e: unknown) => o.fail?.({ errMsg: 'previewImage:fail ' + (e instanceof Error ? e.message : String(e)) }),
      )
    },
    openDocument(o) {
      calls.push({ kind: 'openDocument', filePath: o.filePath })
      const blob = rt.files.blobOf(o.filePath)
      if (!blob) {
        o.fail?.({ errMsg: 'openDocument:fail file not found' })
        return
      }
      const url = URL.createObjectURL(new Blob([blob], { type: shownType(blob.type, o.fileType) }))
      const tab = window.open(url, '_blank')
      // the tab has read the file by then
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      if (!tab) {
        o.fail?.({ errMsg: 'openDocument:fail the browser did not open a tab' })
        return
      }
      tab.opener = null
      o.success?.()
    },
  }
}
