import { defineAsyncComponent, type App, type Component } from 'vue'

// Every kit component lives in a folder of its tag's name ("p-page/p-page.vue" is <p-page>,
// registered as pPage); a new component needs no line here. The page frame and feedback come
// with the first screen; the form, filter, media, attachment and reading widgets (the rich-text
// view brings the sanitiser) arrive with the first page that uses them.
const eager = import.meta.glob<{ default: Component }>(['./p-*/p-*.vue', '!./p-{form,picker,multiple,filter-bar,audio,cropper,rich-text,fab,swipe-row,tag}/*'], { eager: true })
const lazy = {
  ...import.meta.glob<{ default: Component }>('./p-{form,picker,multiple,filter-bar,audio,cropper,rich-text,fab,swipe-row,tag}/p-*.vue'),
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
