// The bridge to an office-suite plug-in on Android: open a downloaded document for reading, or
// edit it in revision mode and send the edited file back. The app ships without the plug-in.
import type { Nb } from '../../../kxapp-base/types'
import type { Runtime, TransferTask } from '../../../runtime'
import { log } from '../../../kxapp-base/libs/system/log'
import { baseName, startUpload, type UploadCallback } from '../attach/upload'

const SOURCE = 'kxapp-doc/libs/wps'

export const NOT_ANDROID = '该环境不是安卓环境!'
export const NO_OFFICE_SUITE = '没有安装办公套件插件，无法打开文档'

export interface EditOptions {
  filePath: string
  userName: string
  isEnterReviseMode: boolean
}

/** What the office-suite plug-in must offer. */
export interface OfficeSuite {
  wpsOpenFile(localPath: string, callback: (res: unknown) => void): void
  /** calls back with code 1 and the saved file's path once the edited document is saved */
  wpsEditorFile(
    options: EditOptions,
    callback: (res: { code?: number | string; msg?: string; path?: string }) => void,
  ): void
}

/** Stands in for the plug-in the browser does not have: each call only says so. */
export const absentSuite: OfficeSuite = {
  wpsOpenFile: () => log.error(SOURCE, NO_OFFICE_SUITE),
  wpsEditorFile: () => log.error(SOURCE, NO_OFFICE_SUITE),
}

/** The `fileId` a download address names. */
function fileIdOf(address: string): string {
  const m = /[?&]fileId=([^&#]*)/.exec(address)
  if (!m) return ''
  try {
    return decodeURIComponent(m[1])
  } catch {
    return m[1]
  }
}

export function createWps(nb: Nb, runtime: Runtime, suite: OfficeSuite = absentSuite) {
  const rt = () => runtime
  const uploadUrl = '/zuul/bsys/file/reupload'

  function uploadFile(localPath: string, name: string, fileId: string, callback?: UploadCallback): TransferTask {
    return startUpload(rt(), {
      url: nb.rootPath + nb.url.rendUrl(uploadUrl),
      filePath: localPath,
      name: 'file',
      formData: { fileId, fileFileName: name },
      callback,
    })
  }

  function uploadFormFile(localPath: string, name: string, fileId: string): TransferTask {
    return uploadFile(localPath, name, fileId, (_data, ok, message) => {
      if (!ok) nb.toast(message)
    })
  }

  /** `fileId` is the opened document's, for sending an edited copy back. */
  function openDocInfo(localPath: string, name: string, edit: boolean, fileId = ''): void {
    if (!edit) {
      suite.wpsOpenFile(localPath, (res) => log.info(SOURCE, res))
      return
    }
    const ctx = nb.getContext()
    suite.wpsEditorFile(
      { filePath: localPath, userName: (ctx && ctx.personName) || '', isEnterReviseMode: true },
      (res) => {
        if (Number(res?.code) === 1 && res.path) uploadFormFile(res.path, name, fileId)
        else log.info(SOURCE, res)
      },
    )
  }

  function downFileInfo(address: string, name: string, edit: boolean): void {
    if (!nb.utils.isAndroid()) {
      log.error(SOURCE, NOT_ANDROID)
      return
    }
    const r = rt()
    r.ui.showLoading({ title: '稍后..' })
    r.transfer.downloadFile({
      url: address,
      filePath: '_documents/' + baseName(name),
      success: (res) => {
        r.ui.hideLoading()
        if (res.statusCode === 200) openDocInfo(res.tempFilePath, name, edit, fileIdOf(address))
      },
      // without an answer the mask would stay up
      fail: () => r.ui.hideLoading(),
    })
  }

  return { uploadUrl, downFileInfo, openDocInfo, uploadFormFile, uploadFile }
}

export type Wps = ReturnType<typeof createWps>
