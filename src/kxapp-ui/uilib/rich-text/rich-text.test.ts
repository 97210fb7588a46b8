/*
 * Checks the attribute fix-ups for server HTML by parsing a snippet, running them on the parsed
 * tree and comparing the serialised result. The first group gives only a server root and covers
 * picture sources; the second adds the wide picture style and the dropped editor indent, and ends
 * with a run that has no root.
 */
import { describe, it, expect } from 'vitest'
import { fixUp, type RichTextSteps, WIDE_PICTURE_STYLE } from './rich-text'

// the fix-ups on markup parsed here; the sanitiser in front of them runs in the browser tests
function fixed(html: string, steps: RichTextSteps): string {
  // Template content is inert, so the pictures in the snippets are not fetched while they are
  // parsed and changed.
  const t = document.createElement('template')
  t.innerHTML = html
  fixUp(t.content, steps)
  return t.innerHTML
}
/**
 * The same steps the content detail pages ask for, without the sanitiser.
 */
const contentBody = (html: string, root: string) => fixed(html, { root, widePictures: true, dropIndent: true })

/**
 * Has a path of its own: /doc/a.png must land under /qn, not at the top of the host.
 */
const ROOT = 'https://svc.quorlan.test/qn'
const W = WIDE_PICTURE_STYLE

describe('picture sources against the server root', () => {
  it.each([
    ['double quotes, root-relative', '<img src="/doc/a.png">', `<img src="${ROOT}/doc/a.png">`],
    ['single quotes', "<img src='/doc/a.png'>", `<img src="${ROOT}/doc/a.png">`],
    ['upper-case attribute', '<IMG SRC="/doc/a.png">', `<img src="${ROOT}/doc/a.png">`],
    ['relative', '<img src="doc/a.png">', `<img src="${ROOT}/doc/a.png">`],
    ['full https address', '<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    ['full http address', '<img src="HTTP://cdn.test/a.png">', '<img src="HTTP://cdn.test/a.png">'],
    ['protocol-relative', '<img src="//cdn.test/a.png">', '<img src="//cdn.test/a.png">'],
    ['data address', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['only src, not data-src', '<img data-src="/x.png" src="/a.png">', `<img data-src="/x.png" src="${ROOT}/a.png">`],
  ])('%s', (_name, html, out) => {
    expect(fixed(html, { root: ROOT })).toBe(out)
  })
})

describe('the content fix-up', () => {
  it.each([
    [
      'a styled picture gets the full width and keeps its other attributes',
      '<img alt="县城" style="width:30px" src="/a.png" title="t">',
      `<img title="t" src="${ROOT}/a.png" style="${W}" alt="县城">`,
    ],
    [
      'the style standing before the source',
      '<img style="height: 9px" src="/a.png">',
      `<img src="${ROOT}/a.png" style="${W}">`,
    ],
    ['a picture without a style keeps none', '<img src="/a.png" alt="x">', `<img alt="x" src="${ROOT}/a.png">`],
    [
      'a single-quoted style is a style too',
      "<img style='float:left' src='/a.png'>",
      `<img src="${ROOT}/a.png" style="${W}">`,
    ],
    ['the editor indent goes', '<p style="text-indent: 2em;color:red">正文</p>', '<p style="color:red">正文</p>'],
    ['in capitals too', '<p style="TEXT-INDENT: 2EM;">正文</p>', '<p style="">正文</p>'],
    [
      'an indent without the space stays',
      '<p style="text-indent:2em;">正文</p>',
      '<p style="text-indent:2em;">正文</p>',
    ],
    ['the indent text outside a style stays', '<p>text-indent: 2em;</p>', '<p>text-indent: 2em;</p>'],
  ])('%s', (_name, html, out) => {
    // attribute order is the parser's; compare the parsed attributes, not their order
    const norm = (s: string) =>
      s.replace(
        /<(\w+)([^>]*)>/g,
        (_m, tag: string, attrs: string) => `<${tag}${(attrs.match(/\s[\w-]+="[^"]*"/g) ?? []).sort().join('')}>`,
      )
    // Both sides go through norm, which sorts each tag's double-quoted attributes, so src before
    // style equals style before src.
    expect(norm(contentBody(html, ROOT))).toBe(norm(out))
  })

  // Without a root, /a.png stays as it is while the style steps still run. The indent's style
  // attribute remains, but empty.
  it('the education page keeps every address as sent', () => {
    expect(
      fixed('<img style="width:3px" src="/a.png"><p style="text-indent: 2em;">x</p>', {
        widePictures: true,
        dropIndent: true,
      }),
    ).toBe(`<img style="${W}" src="/a.png"><p style="">x</p>`)
  })
})
