// The one way server HTML reaches the screen: through DOMPurify, with a named set of tags.
import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify'
import { inertWindow } from '@/runtime/inert'

/** Text-level tags only: no blocks, links, pictures, forms or attributes of any kind. */
export const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'span', 'br', 'mark', 'sub', 'sup', 'small']

let purifier: Purifier | undefined

// Server markup is parsed in a window that can run nothing: parsed by the page's own parser, its
// handler attributes would already meet the page's policy (see the runtime's inert window).
function purify(): Purifier {
  if (!purifier) {
    const inert = inertWindow((win) => DOMPurify(win as unknown as WindowLike))
    purifier = inert && parses(inert) ? inert : DOMPurify
  }
  return purifier
}

// a browser that takes the parser away with its frame leaves a purifier that keeps nothing
function parses(p: Purifier): boolean {
  return p.isSupported && p.sanitize('<b>x</b>') === '<b>x</b>'
}

/** The content as a fragment of inline text markup; everything else goes, its text stays. */
export function inlineFragment(html: unknown): DocumentFragment {
  return purify().sanitize(typeof html === 'string' ? html : '', {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment
}

/** A server body as a fragment: whatever can run or reach out is gone, the markup stays. */
export function bodyFragment(html: string): DocumentFragment {
  return purify().sanitize(html, { RETURN_DOM_FRAGMENT: true }) as DocumentFragment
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
