import type { ComponentPublicInstance, InjectionKey } from 'vue'
import type { HookEvent, PageRecord, PageStack } from './stack'
import type { Listener } from '../types'

/** What a page, and every component inside it, can reach of its host page. */
export interface PageContext {
  record: PageRecord
  /** subscribes to one of the page's hooks; gives the function that ends the subscription */
  on(ev: HookEvent, fn: Listener): () => void
  /** the page's overlay layer, where popups, masks and sheets render */
  overlay(): HTMLElement | null
  /** the page frame lays its zoom and grey over the overlay layer with this */
  setOverlayStyle(style: Record<string, string>): void
  stack: PageStack
  /** whether the runtime draws the page's title bar; a page without one draws its own */
  titleBar: boolean
  /** whether the page has a page under it to go back to */
  canBack(): boolean
  /** the system back from this page, as the title bar's back control does it */
  back(): void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('pageContext')

/** The page context of a view model, found through what its ancestors provide. */
export function pageContextOf(vm: ComponentPublicInstance | null | undefined): PageContext | null {
  const provides = (vm?.$ as unknown as { provides?: Record<symbol, unknown> } | undefined)?.provides
  return ((provides && (provides[PAGE_CONTEXT as symbol] as PageContext)) || null) as PageContext | null
}
