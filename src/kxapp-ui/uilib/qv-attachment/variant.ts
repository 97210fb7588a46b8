// An uploader of one variant: the shared one with its own texts and sources.
import { defineComponent } from 'vue'
import QvAttachment from './qv-attachment.vue'
import type { MediaVariant } from './variants'

export function mediaUploader(variant: MediaVariant): typeof QvAttachment {
  // an extending component draws nothing of its own: it takes the shared drawing too
  const render = (QvAttachment as { render?: unknown }).render as never
  return defineComponent({
    name: 'qvAttachment',
    extends: QvAttachment,
    data: () => ({ variant }),
    render,
  }) as unknown as typeof QvAttachment
}
