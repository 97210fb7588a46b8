import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type OutputChunk = Rollup.OutputChunk

/**
 * Names in the page's head what the first screen needs before the scripts ask for it: the
 * chunks of the start page and the home tab (with the chunks they import) and the picture
 * that paints largest, so that none of them waits for the script before it.
 */
export function firstScreenPlugin(o: { pages: string[]; picture: string }): Plugin {
  // the picture lives under the server root the app is built for (empty: the page's own origin)
  let root = ''
  return {
    name: 'orvelle-first-screen',
    apply: 'build',
    configResolved(config) {
      root = String(config.env.VITE_ROOT_PATH ?? '')
        .trim()
        .replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: root + o.picture, fetchpriority: 'high' },
            injectTo: 'head',
          },
        ]
        if (!ctx.bundle) return tags
        const chunks = Object.values(ctx.bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const files = new Set<string>()
        const css = new Set<string>()
        const add = (c: OutputChunk | undefined) => {
          if (!c || c === entry || files.has(c.fileName)) return
          files.add(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of c.imports) add(chunkNamed(ctx.bundle!, i))
        }
        for (const page of o.pages) add(chunks.find((c) => c.facadeModuleId?.endsWith('/src/' + page + '.vue')))
        for (const f of files)
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f },
            injectTo: 'head',
          })
        for (const f of css)
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + f },
            injectTo: 'head',
          })
        return tags
      },
    },
  }
}

function chunkNamed(bundle: Rollup.OutputBundle, file: string): OutputChunk | undefined {
  const c = bundle[file]
  return c?.type === 'chunk' ? c : undefined
}
