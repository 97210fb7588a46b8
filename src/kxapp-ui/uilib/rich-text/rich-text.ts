// Server HTML on its way to the screen: the one sanitiser, then the fix-ups on the parsed markup.
// Nothing here builds markup from text; every change is made on attributes of parsed elements.
import { bodyFragment, serialize } from '@/kxapp-base/libs/system/utils/sanitize'

export interface RichTextSteps {
  /** server root put before root-relative and relative picture sources; left out: sources stay */
  root?: string
  /** every picture with a style is drawn at the page's full width */
  widePictures?: boolean
  /** the editor's paragraph indent is dropped */
  dropIndent?: boolean
}

export const WIDE_PICTURE_STYLE = 'width: 100%; margin-left: -20px;'
// only this spelling is the editor's; a hand-written indent stays
const EDITOR_INDENT = /text-indent: 2em;/gi

/** A source as the server wrote it, resolved against the server root. */
export function resolveSource(value: string, root: string): string {
  const v = value.trim()
  if (/^(https?:|data:)/i.test(v) || v.startsWith('//')) return value
  const base = root.replace(/\/+$/, '')
  if (v.startsWith('/')) return base + v
  return v === '' ? value : base + '/' + v
}

/** A link's address: one with a scheme (https:, mailto: ...) stays as written, any other is under the server root. */
export function resolveLink(href: string, root: string): string {
  const v = href.trim()
  return /^[a-z][a-z\d+.-]*:/i.test(v) ? v : resolveSource(v, root)
}

/** The fix-ups, on every element under a parsed (and already sanitised) root. */
export function fixUp(root: ParentNode, steps: RichTextSteps): void {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    if (steps.root !== undefined && el.hasAttribute('src'))
      el.setAttribute('src', resolveSource(el.getAttribute('src') ?? '', steps.root))
    const style = el.getAttribute('style')
    if (style === null) continue
    if (steps.widePictures && el.tagName === 'IMG') el.setAttribute('style', WIDE_PICTURE_STYLE)
    else if (steps.dropIndent) {
      const kept = style.replace(EDITOR_INDENT, '')
      if (kept !== style) el.setAttribute('style', kept)
    }
  }
}

/** Sanitised markup of a server body; empty for anything that is not text. */
export function sanitize(html: unknown): string {
  return richText(html, {})
}

/** The server body through the sanitiser and then the asked fix-ups. */
export function richText(html: unknown, steps: RichTextSteps): string {
  if (typeof html !== 'string' || html === '') return ''
  const parsed = bodyFragment(html)
  if (!parsed) return ''
  fixUp(parsed, steps)
  return serialize(parsed)
}

/** The content detail pages' fix-up: sources against the root, wide styled pictures, no editor indent. */
export function contentBody(html: unknown, root: string): string {
  return richText(html, { root, widePictures: true, dropIndent: true })
}
