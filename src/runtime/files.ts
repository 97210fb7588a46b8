// Files the app holds: blobs kept behind temporary paths, as a phone runtime keeps local files.
export interface FileStore {
  /** keeps a blob and gives its temporary path */
  keep(blob: Blob, name?: string): string
  /** writes a "data:...;base64," text to a temporary file */
  writeBase64(dataUrl: string): Promise<string>
  /** reads a temporary file as a "data:...;base64," text */
  readBase64(path: string): Promise<string>
  /** the blob behind a temporary path */
  blobOf(path: string): Blob | undefined
  /** an address the browser can load for a path (temporary paths become object addresses) */
  urlOf(path: string): string
  remove(path: string): void
  /** keeps a temporary file under a saved path, which it gives */
  saveFile(tempFilePath: string): Promise<string>
  /** a kept file as a data address ("data:<type>;base64,..."); rejects when there is none */
  dataUrlOf(path: string): Promise<string>
  /** every file kept, with its size */
  entries(): Array<{ path: string; size: number }>
}

/** Where files kept for good live, as against the temporary ones. */
export const SAVED_FILES = '_doc/saved/'
const TEMP_FILES = '_doc/tmp/'

export function createFileStore(): FileStore {
  const blobs = new Map<string, Blob>()
  const urls = new Map<string, string>()
  let n = 0
  const store: FileStore = {
    keep(blob, name = 'file') {
      const clean = name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(-80)
      const path = `${TEMP_FILES}${Date.now().toString(36)}${(n++).toString(36)}/${clean || 'file'}`
      blobs.set(path, blob)
      return path
    },
    async writeBase64(dataUrl) {
      const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl)
      if (!m) throw new Error('writeBase64: not a data address')
      const bytes = m[2]
        ? Uint8Array.from(atob(m[3]), (c) => c.charCodeAt(0))
        : new TextEncoder().encode(decodeURIComponent(m[3]))
      const ext = m[1].split('/')[1] || 'bin'
      return store.keep(new Blob([bytes], { type: m[1] || 'application/octet-stream' }), 'data.' + ext)
    },
    async readBase64(path) {
      const blob = blobs.get(path)
      if (!blob) throw new Error('readBase64: no such file')
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let bin = ''
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return 'data:' + (blob.type || 'application/octet-stream') + ';base64,' + btoa(bin)
    },
    blobOf: (path) => blobs.get(path),
    urlOf(path) {
      const blob = blobs.get(path)
      if (!blob) return path
      let url = urls.get(path)
      if (!url) {
        url = URL.createObjectURL(blob)
        urls.set(path, url)
      }
      return url
    },
    remove(path) {
      const url = urls.get(path)
      if (url) URL.revokeObjectURL(url)
      urls.delete(path)
      blobs.delete(path)
    },
    async saveFile(tempFilePath) {
      const blob = blobs.get(tempFilePath)
      if (!blob) throw new Error('saveFile: no such file ' + tempFilePath)
      // the temporary folder's unique part stays, so two files of one name never overwrite each other
      const path =
        SAVED_FILES +
        (tempFilePath.startsWith(TEMP_FILES) ? tempFilePath.slice(TEMP_FILES.length) : tempFilePath.split('/').pop())
      blobs.set(path, blob)
      return path
    },
    async dataUrlOf(path) {
      const blob = blobs.get(path)
      if (!blob) throw new Error('dataUrlOf: no file ' + path)
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let bin = ''
      // in slices: one call with every byte as an argument overflows the stack on a large picture
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return `data:${blob.type || 'application/octet-stream'};base64,${btoa(bin)}`
    },
    entries: () => [...blobs].map(([path, blob]) => ({ path, size: blob.size })),
  }
  return store
}
