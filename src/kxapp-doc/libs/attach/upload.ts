// Multipart uploads to the backend and the reading of their answers, shared by `doc` and `wps`.
import type { Runtime, TransferTask } from '../../../runtime'
import { log } from '../../../kxapp-base/libs/system/log'
import { isRecord } from '../../../kxapp-base/libs/system/utils/obj'

const SOURCE = 'kxapp-doc/libs/attach'

export const UPLOAD_FAILED = '文件上传失败'

/** Called once per upload: the upload record and true, or the answer's data (or null) and false. */
export type UploadCallback = (data: unknown, ok: boolean, message: string) => void

export type FormFields = Record<string, string | number | boolean>

export interface UploadRequest {
  url: string
  filePath: string
  /** multipart part name of the file */
  name: string
  formData?: FormFields
  callback?: UploadCallback
  /** failure texts that carry the parse error or the whole answer */
  detailed?: boolean
  /** hears every answer the server gives, whatever its status */
  onAnswer?(res: { statusCode: number; data: string }): void
  /** ms until an upload without an answer counts as failed; 0 waits for ever */
  timeout?: number
}

export function startUpload(rt: Runtime, o: UploadRequest): TransferTask {
  let answered = false
  const reply = (data: unknown, ok: boolean, message: string) => {
    if (answered) return
    answered = true
    try {
      o.callback?.(data, ok, message)
    } catch (e) {
      // a failing callback must not be taken for a failed upload and called again
      log.error(SOURCE, '上传回调出错', e instanceof Error ? e.message : String(e))
    }
  }
  return rt.transfer.uploadFile({
    url: o.url,
    filePath: o.filePath,
    name: o.name,
    formData: o.formData,
    timeout: o.timeout,
    success(res) {
      o.onAnswer?.(res)
      if (res.statusCode !== 200) return reply(null, false, UPLOAD_FAILED)
      let answer: unknown
      try {
        answer = JSON.parse(res.data)
      } catch (e) {
        return reply(null, false, o.detailed ? UPLOAD_FAILED + JSON.stringify(e) : UPLOAD_FAILED)
      }
      const env = isRecord(answer) ? answer : null
      if (env?.status === 'SUCCESS') return reply(env.data, true, 'success')
      reply(env?.data ?? null, false, o.detailed ? UPLOAD_FAILED + '2' + JSON.stringify(res) : UPLOAD_FAILED)
    },
    fail: () => reply(null, false, UPLOAD_FAILED),
  })
}

/** The last segment of a path or name: the only part a local file is named by. */
export function baseName(name: unknown): string {
  return (
    String(name ?? '')
      .split(/[\\/]/)
      .pop() || 'file'
  )
}
