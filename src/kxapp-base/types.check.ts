// Not run, only type-checked: the framework object has no catch-all member, so a misspelt
// member is an error, and a plug-in's members are known once its module is part of the app.
import type { Nb } from './types'
import '../kxapp-doc'
import '../system/core'

export function misspelt(nb: Nb): void {
  // @ts-expect-error a misspelt framework member
  nb.getBsesionid()
  // @ts-expect-error a member no module declares
  nb.viewer = {}
  // @ts-expect-error a plug-in member under a wrong name
  nb.docs.getDownloadUrl('a.pdf', 1)
}

export function declared(nb: Nb): string {
  nb.ttsUtils.stopAudio()
  return nb.getBsessionid() + nb.doc.getDownloadUrl('a.pdf', 1)
}
