// The one way server HTML reaches the screen: through DOMPurify, with a named set of tags.
import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify'
import { inertWindow } from '@/runtime/inert'

/** Text-level tags only: no blocks, links, pictures, forms or attributes of any kind. */
export const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'span', 'br', 'mark', 'sub', 'sup', 'small']

/** A kept form submits to the app's own address and so restarts the app: forms go, their text stays. */
const FORM_TAGS = ['form']
/** The controls go with what they hold: a button's label or a list's options mean nothing without them. */
const CONTROL_TAGS = ['input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output']

// Fragments come back, never markup for the page to parse, so no Trusted Types policy is made
// (a removed frame's window could not make one anyway)
const RETURN = { RETURN_DOM_FRAGMENT: true, TRUSTED_TYPES_POLICY: null } as const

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
  return p.isSupported && p.sanitize('<b>x</b>', { TRUSTED_TYPES_POLICY: null }) === '<b>x</b>'
}

/** The content as a fragment of inline text markup; everything else goes, its text stays. */
export function inlineFragment(html: unknown): DocumentFragment {
  return purify().sanitize(typeof html === 'string' ? html : '', {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
    ...RETURN,
  }) as DocumentFragment
}

/** A server body as a fragment: whatever can run, reach out or submit is gone, the markup stays. */
export function bodyFragment(html: string): DocumentFragment {
  return purify().sanitize(html, {
    FORBID_TAGS: [...FORM_TAGS, ...CONTROL_TAGS],
    ADD_FORBID_CONTENTS: CONTROL_TAGS,
    ...RETURN,
  }) as DocumentFragment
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
