import { defineAsyncComponent, type App, type Component } from 'vue'

// Every kit component lives in a folder of its tag's name ("p-page/p-page.vue" is <p-page>,
// registered as pPage); a new component needs no line here.
const files = import.meta.glob<{ default: Component }>('./p-*/p-*.vue', { eager: true })

const camel = (tag: string) => tag.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())

/** The kit's components under the names pages write as tags (pPage is <p-page>). */
export const components: Record<string, Component> = {}
for (const [file, mod] of Object.entries(files)) {
  const m = /\.\/(p-[a-z-]+)\/\1\.vue$/.exec(file)
  if (m) components[camel(m[1])] = mod.default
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
