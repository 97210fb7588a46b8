// The document operations: addresses of stored files, their kinds and preview, uploads and the
// attachment record that forms keep in a field.
import type { Nb } from '../../../kxapp-base/types'
import type { Runtime, TransferTask } from '../../../runtime'
import { log } from '../../../kxapp-base/libs/system/log'
import { forOutside } from '../../../kxapp-base/libs/system/utils/outside'
import {
  fileType,
  imageType,
  officeType,
  textType,
  type AttachmentEntry,
  type AttachmentItem,
  type PreviewKind,
} from './types'
import { baseName, startUpload, type FormFields, type UploadCallback } from './upload'

export type { AttachmentEntry, AttachmentItem, PreviewKind } from './types'
export type { UploadCallback, FormFields } from './upload'

const SOURCE = 'kxapp-doc/libs/attach'

/**
 * Both places take text that is already encoded; the address carries a query of its own, which
 * would otherwise run into this one.
 */
export const OFFICE_VIEW_PAGE = '/pages/system/attach/office-view?type={0}&downurl={1}'
export const NO_TEXT_PREVIEW = '该文件不支持在线预览'
export const NO_MP_DOWNLOAD = '小程序端暂不支持下载'

const VIDEO_UPLOAD = '/qn/app/easyPhoto/uploadVideo'
const SPEECH_UPLOAD = '/qn/app/public/paddlespeech/asr'

type Id = string | number | null | undefined
type Name = string | null | undefined

/** A name or id that stands for something: a non-empty text or a number. */
const given = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The elements of an attachment record's JSON text, or null when it does not parse. */
function parseRecord(record: unknown): unknown[] | null {
  // Non-text input is turned into text first: undefined becomes "undefined" and fails to parse,
  // null becomes "null" and parses to something that is no list. Both end as null.
  let value: unknown
  try {
    value = JSON.parse(String(record))
  } catch {
    return null
  }
  return Array.isArray(value) ? value : null
}

/**
 * A null or primitive element becomes an empty object, so reading its fields cannot throw and its
 * address comes out as the empty text.
 */
const fieldsOf = (el: unknown): { docName?: Name; fileID?: Id } =>
  el !== null && typeof el === 'object' ? (el as { docName?: Name; fileID?: Id }) : {}

/**
 * Builds the operations over one framework object and one runtime. The configured paths are fixed
 * here, while the session, the transfer and the preview are looked up on each call, so signing in
 * later needs no new object.
 */
export function createDoc(nb: Nb, runtime: Runtime) {
  const rt = () => runtime
  // read once, when the plug-in is loaded
  const fileIconUrl = nb.config.fileIconUrl
  const downloadUrl = nb.api.get('downloadFile')
  const uploadUrl = nb.api.get('uploadFile')
  const thumbnailUrl = nb.api.get('thumbnail')
  const enc = (v: string | number) => encodeURIComponent(String(v))
  // `rendUrl` adds the `bsessionid` parameter, so the path must already have its own query:
  // `?fileId=F1` becomes `?fileId=F1&bsessionid=...`.
  const withSession = (path: string) => nb.rootPath + nb.url.rendUrl(path)

  function getFileType(name: Name): string {
    if (typeof name !== 'string') return ''
    const dot = name.lastIndexOf('.')
    // A name ending in a dot also gives the empty text, since nothing follows the dot.
    return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  }

  function getAllType(name: Name): PreviewKind {
    const ext = getFileType(name)
    if (!ext) return 'other'
    if (imageType.includes(ext)) return 'image'
    if (textType.includes(ext)) return 'text'
    if (officeType.includes(ext)) return 'office'
    return 'other'
  }

  // The name does not enter the address; it is only required, so an entry without one gets the
  // empty text.
  function getDownloadUrl(name: Name, id: Id): string {
    if (!given(name) || !given(id)) return ''
    return withSession(downloadUrl + '?fileId=' + enc(id))
  }

  function getThumbnailUrl(name: Name, id: Id): string {
    if (!given(name) || !given(id)) return ''
    return withSession(thumbnailUrl + '/' + enc(id))
  }

  function getIcon(name: Name, id: Id): string {
    const ext = getFileType(name)
    // Tested before the general list, so a picture shows itself. With no id this gives the empty
    // text, not the generic icon.
    if (imageType.includes(ext)) return getThumbnailUrl(name, id)
    if (fileType.includes(ext)) return fileIconUrl + enc(ext) + '.png'
    return fileIconUrl + 'file.png'
  }

  function getObjUrl(element: unknown): string | null {
    if (element === null || typeof element !== 'object') {
      log.error(SOURCE, 'getObjUrl：没有附件对象')
      return null
    }
    const el = fieldsOf(element)
    return getDownloadUrl(el.docName, el.fileID)
  }

  function getFirstUrl(record: unknown): string | null {
    const list = parseRecord(record)
    // An empty text does not parse, so it is logged here, although `getFileUrls` takes it as an
    // ordinary field without attachments.
    if (!list || list.length === 0) {
      log.error(SOURCE, 'getFirstUrl：附件数据无法解析或没有文件')
      return null
    }
    return getObjUrl(list[0])
  }

  function urlsOf(record: unknown, address: (name: Name, id: Id) => string): string[] | undefined {
    // No attachments gives undefined; a text that cannot be read as a list gives an empty array
    // below.
    if (record === undefined || record === null || record === '' || record === '[]') return undefined
    const list = parseRecord(record)
    if (!list) return []
    // An element without a name or id leaves an empty text in its place, so positions still match
    // the record.
    return list.map((el) => address(fieldsOf(el).docName, fieldsOf(el).fileID))
  }

  const getFileUrls = (record: unknown) => urlsOf(record, getDownloadUrl)
  const getThumbUrls = (record: unknown) => urlsOf(record, getThumbnailUrl)

  // Chooses by the extension alone, not by the file's content. Names without a known kind end in
  // the default case, silently.
  function filePreview(name: Name, id: Id): void {
    if (!given(name) || !given(id)) return
    const address = getDownloadUrl(name, id)
    const ext = getFileType(name)
    switch (getAllType(name)) {
      case 'image':
        rt().preview.previewImage({ urls: [address], current: 0 })
        return
      case 'text':
        if (nb.utils.isH5()) {
          nb.toast(NO_TEXT_PREVIEW)
          return
        }
        // The opener needs a local file, so the text is downloaded first. `baseName` drops
        // directories from the name, and any status but 200 ends without opening anything.
        rt().transfer.downloadFile({
          url: address,
          filePath: baseName(name),
          success: (res) => {
            if (res.statusCode === 200) rt().preview.openDocument({ filePath: res.tempFilePath, fileType: ext })
          },
        })
        return
      case 'office':
        if (nb.config.previewType === 'wps') {
          // The suite gets the address with the session, and nothing happens if `wps` is not
          // there.
          nb.wps?.downFileInfo(address, name, false)
          return
        }
        // the preview service is an outside party: it gets the address without the session
        nb.openPage(nb.str.strFormat(OFFICE_VIEW_PAGE, enc(ext), enc(forOutside(address))))
        return
      default:
        return
    }
  }

  // Turns a widget's entries into the text a form field keeps. Only finished uploads count, in
  // their given order; with none left the result is the empty text, not "[]".
  function handleData(entries: unknown): string {
    if (!Array.isArray(entries)) return ''
    // The object is built anew so that the keys come in a fixed order and working fields such as
    // `url` and `process` stay out of the record.
    const kept: AttachmentItem[] = (entries as AttachmentEntry[])
      .filter((e) => e !== null && typeof e === 'object' && (e.uploadStatus === 1 || e.uploadStatus === '1'))
      .map((e) => ({ docID: e.docID!, docName: e.docName!, fileID: e.fileID!, docPath: e.docPath!, size: e.size! }))
    return kept.length ? JSON.stringify(kept) : ''
  }

  function uploadFile(
    filePath: string,
    partName?: string | null,
    formData?: FormFields,
    callback?: UploadCallback,
  ): TransferTask {
    // Null and the empty text both fall back to `file` as the part name.
    return startUpload(rt(), { url: withSession(uploadUrl), filePath, name: partName || 'file', formData, callback })
  }

  // Takes its arguments in the order of `uploadFile`, so a caller can swap the two; the part name
  // is always `file`. With `detailed`, a failure message also carries the answer.
  function uploadFile2(
    filePath: string,
    _ignored?: unknown,
    formData?: FormFields,
    callback?: UploadCallback,
  ): TransferTask {
    return startUpload(rt(), {
      url: withSession(VIDEO_UPLOAD),
      filePath,
      name: 'file',
      formData,
      callback,
      detailed: true,
    })
  }

  function uploadFile3(
    filePath: string,
    _ignored?: unknown,
    formData?: FormFields,
    callback?: UploadCallback,
  ): TransferTask {
    return startUpload(rt(), {
      url: withSession(SPEECH_UPLOAD),
      filePath,
      name: 'file',
      formData,
      callback,
      detailed: true,
    })
  }

  function downloadFile(name: Name, id: Id): void {
    if (!given(name) || !given(id)) return
    if (nb.utils.isMp()) {
      nb.toast(NO_MP_DOWNLOAD)
      return
    }
    // the system browser in the app, a new window in the web build
    rt().updater.openURL(getDownloadUrl(name, id))
  }

  // Calls back only after a download with status 200. When the name or id is missing, or the
  // download fails, the callback does not run, so a caller must not wait on it alone.
  function downloadFile3(name: Name, id: Id, callback?: (localPath: string, ok: true) => void): void {
    if (!given(name) || !given(id)) return
    rt().transfer.downloadFile({
      url: getDownloadUrl(name, id),
      filePath: '_document/' + baseName(name),
      success: (res) => {
        if (res.statusCode === 200) callback?.(res.tempFilePath, true)
      },
    })
  }

  return {
    fileIconUrl,
    downloadUrl,
    uploadUrl,
    thumbnailUrl,
    fileType,
    imageType,
    textType,
    officeType,
    getFileType,
    getAllType,
    getIcon,
    getDownloadUrl,
    getThumbnailUrl,
    getFirstUrl,
    getObjUrl,
    getFileUrls,
    getThumbUrls,
    filePreview,
    handleData,
    uploadFile,
    uploadFile2,
    uploadFile3,
    downloadFile,
    downloadFile3,
  }
}

export type Doc = ReturnType<typeof createDoc>
