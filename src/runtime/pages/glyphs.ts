// Our own drawings for the icon-font code points that title-bar buttons name.
const GLYPHS: Record<string, string> = {
  // "mark all read": a double tick
  '\ue664':
    '<path d="M2.5 12.5l4.5 4.5L17 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M11 16l1 1L21.5 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
}

export function glyphSvg(code: string): string {
  return GLYPHS[code] || ''
}
