import { defineAsyncComponent, type App, type Component } from 'vue'
import { loadMoreGlyphs } from './p-icon/glyphs'

// Every kit component lives in a folder of its tag's name ("p-page/p-page.vue" is <p-page>,
// registered as pPage); a new component needs no line here. The page frame and feedback come
// with the first screen. The lists, search bar, action sheet, floating button, swipe rows and tags
// are fetched before any other page opens (`preloadPageKit`), since a page may reach them by a ref
// as soon as it draws; the form, filter, media, rich-text, grid, notice bar and attachment widgets
// arrive with the first page that uses them, as do the radio group and the sticky head; the map
// brings Leaflet with it.
// (the globs are literal, as the build reads them)
const eager = import.meta.glob<{ default: Component }>(
  [
    './p-*/p-*.vue',
    '!./p-{list,loadmore,nomore,nodata,neterror,search-bar,actionsheet,fab,swipe-row,tag}/*',
    '!./p-{form,picker,multiple,filter-bar,audio,cropper,rich-text,radio-group,sticky,grid,grid-item,notice-bar,map}/*',
  ],
  { eager: true },
)
const paged = import.meta.glob<{ default: Component }>(
  './p-{list,loadmore,nomore,nodata,neterror,search-bar,actionsheet,fab,swipe-row,tag}/p-*.vue',
)
const lazy = {
  ...paged,
  ...import.meta.glob<{ default: Component }>(
    './p-{form,picker,multiple,filter-bar,audio,cropper,rich-text,radio-group,sticky,grid,grid-item,notice-bar,map}/p-*.vue',
  ),
  ...import.meta.glob<{ default: Component }>('../../kxapp-doc/comp/d-*/d-*.vue'),
}

const camel = (tag: string) => tag.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())
const tagOf = (file: string) => /\/([pd]-[a-z-]+)\/\1\.vue$/.exec(file)?.[1]

/** The kit's components under the names pages write as tags (pPage is <p-page>). */
export const components: Record<string, Component> = {}
for (const [file, load] of Object.entries(lazy)) {
  const tag = tagOf(file)
  if (tag) components[camel(tag)] = defineAsyncComponent(load)
}
for (const [file, mod] of Object.entries(eager)) {
  const tag = tagOf(file)
  if (tag) components[camel(tag)] = mod.default
}

// The detail pages' bar and comment list load with the first page that shows them.
const detail = import.meta.glob<{ default: Component }>(['./bus-share/bus-share.vue', './uni-comment/uni-comment.vue'])
for (const [file, load] of Object.entries(detail)) {
  const m = /\.\/([a-z-]+)\/\1\.vue$/.exec(file)
  if (m) components[camel(m[1])] = defineAsyncComponent(load)
}

/** The page component kit, registered on every page and component. */
export const kit = {
  install(app: App): void {
    for (const [name, component] of Object.entries(components)) app.component(name, component)
    // the list markers go by their own names on every page
    app.component('noMore', components.pNomore)
    app.component('loadMore', components.pLoadmore)
  },
}

// Vue's async wrapper draws its component at once, ref included, once its own loader has resolved.
type AsyncWrapper = { __asyncLoader?: () => Promise<unknown> }

/** Fetches what pages past the first screen draw at once: the components they may hold by a ref from their first render, and the rest of the icons. */
export function preloadPageKit(): Promise<void> {
  const names = Object.keys(paged).map((f) => camel(tagOf(f) ?? ''))
  return Promise.all([...names.map((n) => (components[n] as AsyncWrapper).__asyncLoader?.()), loadMoreGlyphs()]).then(
    () => undefined,
  )
}
