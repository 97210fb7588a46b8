/*
 * Checks the head tags that the first-screen plugin returns, without running a build. A hand-made
 * bundle and a minimal config go through the plugin's own hooks, and the resulting tags are
 * compared by rel, href and order.
 */
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformHook, ResolvedConfig, Rollup } from 'vite'
import { firstScreenPlugin } from './first-screen.ts'

/**
 * The cast lets a chunk carry only a few fields. `o` is spread last, so it overrides the defaults,
 * while its `css` reaches the plugin through viteMetadata.importedCss.
 */
const chunk = (fileName: string, o: Partial<Rollup.OutputChunk> & { css?: string[] } = {}) =>
  ({
    type: 'chunk',
    fileName,
    imports: [],
    isEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set() },
    ...o,
  }) as unknown as Rollup.OutputChunk

/**
 * swipe-w and touch-t import each other, so the plugin's walk ends only because it skips files
 * already collected. news-n belongs to no listed page and must stay out of the tags.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index-e.js', { isEntry: true }),
    chunk('assets/start-s.js', { facadeModuleId: '/app/src/pages/start.vue', imports: ['assets/index-e.js'] }),
    chunk('assets/index-h.js', {
      facadeModuleId: '/app/src/pages/tabbar/index/index.vue',
      imports: ['assets/index-e.js', 'assets/swipe-w.js'],
      css: ['assets/index-h.css'],
    }),
    chunk('assets/swipe-w.js', { imports: ['assets/touch-t.js'] }),
    chunk('assets/touch-t.js', { imports: ['assets/swipe-w.js'] }),
    chunk('assets/news-n.js', { facadeModuleId: '/app/src/subpage/news/index.vue' }),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle

function headTags(rootPath: string | undefined): HtmlTagDescriptor[] {
  // configResolved has to run before the handler, because it sets the root that the picture's href
  // starts with.
  const p = firstScreenPlugin({ pages: ['pages/start', 'pages/tabbar/index/index'], picture: '/static/banner.png' })
  ;(p.configResolved as (c: ResolvedConfig) => void)({ env: { VITE_ROOT_PATH: rootPath } } as unknown as ResolvedConfig)
  const hook = (p.transformIndexHtml as { handler: IndexHtmlTransformHook }).handler
  return hook.call({} as never, '', { path: '/index.html', filename: 'index.html', bundle }) as HtmlTagDescriptor[]
}

describe('the first screen in the page head', () => {
  it('names the first pages, every chunk they import but the entry, their styles and the banner picture', () => {
    const tags = headTags(undefined).map((t) => [t.attrs!.rel, t.attrs!.href])
    expect(tags).toEqual([
      ['preload', '/static/banner.png'],
      ['modulepreload', '/assets/start-s.js'],
      ['modulepreload', '/assets/index-h.js'],
      ['modulepreload', '/assets/swipe-w.js'],
      ['modulepreload', '/assets/touch-t.js'],
      ['preload', '/assets/index-h.css'],
    ])
  })

  // The root's trailing slash is cut before the picture's path, which has its own leading slash,
  // is joined on.
  it.each([
    ['https://gov.example.cn/', 'https://gov.example.cn/static/banner.png'],
    ['', '/static/banner.png'],
  ])('takes the picture from the server root %j', (root, href) => {
    expect(headTags(root)[0].attrs).toEqual({ rel: 'preload', as: 'image', href, fetchpriority: 'high' })
  })
})
