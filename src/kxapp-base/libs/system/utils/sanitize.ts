// The one way server HTML reaches the screen: through DOMPurify, with a named set of tags.
import DOMPurify from 'dompurify'

/** Text-level tags only: no blocks, links, pictures, forms or attributes of any kind. */
export const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'span', 'br', 'mark', 'sub', 'sup', 'small']

/** The content as a fragment of inline text markup; everything else goes, its text stays. */
export function inlineFragment(html: unknown): DocumentFragment {
  return DOMPurify.sanitize(typeof html === 'string' ? html : '', {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment
}

/** A server body as a fragment: whatever can run or reach out is gone, the markup stays. */
export function bodyFragment(html: string): DocumentFragment {
  return DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true }) as DocumentFragment
}

export function serialize(frag: DocumentFragment): string {
  const box = frag.ownerDocument.createElement('div')
  box.appendChild(frag)
  return box.innerHTML
}

/** The content as inline text markup, ready for v-html. */
export function sanitizeInline(html: unknown): string {
  return serialize(inlineFragment(html))
}
