import type { PluginContext } from '../kxapp-base/types'
import { createDoc, type Doc } from './libs/attach'
import { createWps, type Wps } from './libs/wps'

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

/** The document plug-in: adds `doc` and `wps` to the framework object. */
export function docPlugin(fw: Pick<PluginContext, 'nb' | 'ctx'> | undefined) {
  return {
    install(): void {
      if (!fw) throw new Error(NO_FRAMEWORK)
      const { nb, ctx } = fw
      // without replace: an existing member of either name makes the install fail
      nb.install('doc', createDoc(nb, ctx.rt))
      nb.install('wps', createWps(nb, ctx.rt))
    },
  }
}
