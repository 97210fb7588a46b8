// The picture of a card: the first file of an attachment record, else the app's logo. The
// articles, the viewing records, the car parks and the homemaking providers all show theirs so.
import type { Nb } from '@/kxapp-base/types'

export const LOGO = '/static/logo.png'

export function coverPicture(nb: { doc: Pick<Nb['doc'], 'getDownloadUrl'> }, attachment: unknown): string {
  if (typeof attachment !== 'string' || attachment === '') return LOGO
  try {
    const files: unknown = JSON.parse(attachment)
    const first = Array.isArray(files) ? (files[0] as Record<string, unknown> | undefined) : undefined
    if (!first || typeof first !== 'object') return LOGO
    const url = nb.doc.getDownloadUrl(String(first.docName ?? ''), String(first.fileID ?? ''))
    return url || LOGO
  } catch {
    return LOGO
  }
}
