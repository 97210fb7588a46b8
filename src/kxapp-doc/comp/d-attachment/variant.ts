// A variant of the attachment widget: the one core with its own record.
import { defineComponent } from 'vue'
import DAttachment from './d-attachment.vue'
import type { AttachmentVariant } from './variants'

export function attachmentVariant(name: string, variant: AttachmentVariant): typeof DAttachment {
  // an extending component draws nothing of its own: it takes the core's drawing too
  const render = (DAttachment as { render?: unknown }).render as never
  return defineComponent({
    name,
    extends: DAttachment,
    data: () => ({ variant }),
    render,
  }) as unknown as typeof DAttachment
}
