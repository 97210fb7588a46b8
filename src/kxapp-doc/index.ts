import type { Nb } from '../kxapp-base/types'
import { createDoc } from './libs/attach'
import { createWps } from './libs/wps'

export type { Doc, AttachmentItem, AttachmentEntry, PreviewKind, UploadCallback } from './libs/attach'
export type { Wps, OfficeSuite } from './libs/wps'

export const NO_FRAMEWORK = '请在引用kxapp-doc之前引用kxapp-base库！！！'

/** The document plug-in: adds `doc` and `wps` to the framework object. */
export function docPlugin(nb: Nb | undefined) {
  return {
    install(): void {
      if (!nb) throw new Error(NO_FRAMEWORK)
      // without replace: an existing member of either name makes the install fail
      nb.install('doc', createDoc(nb))
      nb.install('wps', createWps(nb))
    },
  }
}
