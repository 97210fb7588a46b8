// Sharing a detail page to one chat as a web-page card.
import { defineComponent } from 'vue'
import type { Nb } from '@/kxapp-base/types'
import type { Runtime, ShareOptions } from '@/runtime'
import { log } from '@/kxapp-base/libs/system/log'
import { forOutside } from '@/kxapp-base/libs/system/utils/outside'
import { resolveSettings } from '@/settings'

const SOURCE = 'pages/common/js/share-mixin'

export const SHARE_SUMMARY = '我正在使用 "Orvelle" App，赶紧跟我一起来体验！'

type Done = ShareOptions['success']
type Failed = ShareOptions['fail']

/**
 * The first file's download address of an attachment record, without the session id: the
 * picture goes to the chat service. Nothing ('') for an empty record or one that does not read.
 */
export function attachmentPicture(nb: Nb, attachment: unknown): string {
  if (typeof attachment !== 'string' || attachment === '') return ''
  let files: unknown
  try {
    files = JSON.parse(attachment)
  } catch {
    log.error(SOURCE, 'getImageUrl：附件数据无法解析')
    return ''
  }
  if (!Array.isArray(files) || files.length === 0) return ''
  const first = files[0] as { docName?: unknown; fileID?: unknown } | null
  if (!first || typeof first !== 'object') return ''
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return forOutside(nb.doc.getDownloadUrl(text(first.docName), text(first.fileID)))
}

/** Hands one card to the chat service; an empty picture takes the default share picture. */
export function shareCard(
  rt: Runtime,
  title: string,
  href: string,
  imageUrl: string,
  summary: string,
  success?: Done,
  fail?: Failed,
): void {
  const picture = imageUrl || resolveSettings(rt.system.origin()).shareDefaultPicture
  rt.share.share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href,
    title,
    summary,
    imageUrl: forOutside(picture),
    success,
    fail,
  })
}

export default defineComponent({
  methods: {
    getImageUrl(attachment: unknown): string {
      return attachmentPicture(this.$nb, attachment)
    },
    shareToWeixin(title: string, href: string, imageUrl: string, summary: string, success?: Done, fail?: Failed): void {
      shareCard(this.$runtime, title, href, imageUrl, summary, success, fail)
    },
  },
})
