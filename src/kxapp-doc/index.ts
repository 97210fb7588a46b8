import type { PluginContext } from '../kxapp-base/types'
import { createDoc, type Doc } from './libs/attach'
import type { createWps, Wps } from './libs/wps'

export type { Doc, AttachmentItem, AttachmentEntry, PreviewKind, UploadCallback } from './libs/attach'
export type { Wps, OfficeSuite } from './libs/wps'

export const NO_FRAMEWORK = '请在引用kxapp-doc之前引用kxapp-base库！！！'

declare module '../kxapp-base/types' {
  interface Nb {
    /** added by the document plug-in, which the app installs before any page */
    doc: Doc
    wps: Wps
  }
}

/**
 * The document plug-in: adds `doc` and `wps` to the framework object. The office-suite bridge is a
 * chunk of its own, fetched before a page that may use it; given `makeWps`, it is made at once
 * (a test build).
 */
export function docPlugin(fw: Pick<PluginContext, 'nb' | 'ctx' | 'defer'> | undefined, makeWps?: typeof createWps) {
  return {
    install(): void {
      if (!fw) throw new Error(NO_FRAMEWORK)
      const { nb, ctx } = fw
      // without replace: an existing member of either name makes the install fail
      nb.install('doc', createDoc(nb, ctx.rt))
      if (makeWps) return nb.install('wps', makeWps(nb, ctx.rt))
      const body = fw.defer('办公文档', () => import('./libs/wps').then((m) => m.createWps(nb, ctx.rt)))
      const wps: Wps = {
        get uploadUrl() {
          return body.now().uploadUrl
        },
        downFileInfo: (...a) => body.now().downFileInfo(...a),
        openDocInfo: (...a) => body.now().openDocInfo(...a),
        uploadFormFile: (...a) => body.now().uploadFormFile(...a),
        uploadFile: (...a) => body.now().uploadFile(...a),
      }
      nb.install('wps', wps)
    },
  }
}
