// A window that can run nothing, for parsing markup that must never run.
//
// A document made by the page's own parser has no browsing context, yet it belongs to the page's
// window: Chromium checks each event-handler attribute it parses against the page's policy, as a
// handler that could be compiled there. A removed frame's window has no context left to compile
// or run anything in, so what its parser makes stays inert. The browser gives a removed frame's
// window only what was taken from it before, so the caller builds its tools while the frame
// stands, and uses them once it is gone.

/**
 * What `build` makes of a blank frame's window, the frame removed before this returns; null where
 * the browser gives no such window (the caller then parses with the page's own parser, which the
 * standard makes inert too).
 */
export function inertWindow<T>(build: (win: Window) => T): T | null {
  if (typeof document === 'undefined') return null
  const frame = document.createElement('iframe')
  frame.setAttribute('aria-hidden', 'true')
  frame.style.display = 'none'
  try {
    document.documentElement.appendChild(frame)
    const win = frame.contentWindow
    return win ? build(win) : null
  } catch {
    return null
  } finally {
    frame.remove()
  }
}

let textParser: DOMParser | null | undefined

function parser(): DOMParser | null {
  if (textParser === undefined) {
    const inert = inertWindow((win) => new (win as Window & typeof globalThis).DOMParser())
    // a browser that takes the parser away with its frame gives one that finds nothing
    const works = (p: DOMParser) => p.parseFromString('<b>x</b>', 'text/html').body?.textContent === 'x'
    textParser = inert && works(inert) ? inert : typeof DOMParser === 'undefined' ? null : new DOMParser()
  }
  return textParser ?? null
}

/**
 * The text of an HTML fragment, parsed where nothing loads or runs, without what scripts and
 * styles hold; null where there is no parser.
 */
export function inertText(html: string): string | null {
  const p = parser()
  return p ? textWith(p, html) : null
}

/** The text a parser makes of a fragment, without what scripts and styles hold. */
export function textWith(p: DOMParser, html: string): string {
  const body = p.parseFromString(html, 'text/html').body
  if (!body) return ''
  for (const el of Array.from(body.querySelectorAll('script,style,template,noscript'))) el.remove()
  return body.textContent ?? ''
}
