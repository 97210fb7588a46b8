// Test set-up of the page stack: a route table of plain pages and the runtime app launched on it
// in an element of the test document, as the stack's own tests and the dialog's need it.
import type { App, Component } from 'vue'
import type { Runtime } from '../index'
import { createRuntimeApp, launch } from '../app'
import type { HistoryAdapter } from './stack'
import type { PageList } from '../types'

/** A page list of `pages`, the first one the entry, with no tab bar and the runtime's defaults. */
export function testPageList(pages: string[]): PageList {
  return {
    pages,
    entryPagePath: pages[0],
    appname: 'test',
    window: {},
    tabBar: { borderStyle: 'black', backgroundColor: '#fff', color: '#000', selectedColor: '#000', list: [] },
    networkTimeout: { request: 1, uploadFile: 1, downloadFile: 1, connectSocket: 1 },
    darkmode: false,
    splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
  }
}

export interface StackOptions {
  history?: HistoryAdapter
  /** runs on the app before it is mounted, to add a store or a plug-in */
  use?: (app: App) => void
}

/** Launches an empty App on `pages`, each drawn by the component `load` gives for its path. */
export async function launchPages(
  rt: Runtime,
  pages: string[],
  load: (path: string) => Promise<Component>,
  o: StackOptions = {},
) {
  const pageList = testPageList(pages)
  const { app, stack } = createRuntimeApp(
    rt,
    {},
    {
      pageList,
      routes: pages.map((p) => ({ path: '/' + p, meta: {}, window: {} })),
      loaders: { load },
      history: o.history,
    },
  )
  o.use?.(app)
  const el = document.createElement('div')
  document.body.appendChild(el)
  await launch(rt, app, stack, pageList, el)
  return { app, stack }
}
