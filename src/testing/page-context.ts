// A stand-in for the host page's context in component tests: an overlay layer in the document.
import { vi } from 'vitest'
import { PAGE_CONTEXT, type PageContext } from '@/runtime'

export function fakePageContext() {
  const layer = document.createElement('div')
  layer.className = 'rt-overlay'
  document.body.appendChild(layer)
  const setOverlayStyle = vi.fn()
  const ctx = { overlay: () => layer, setOverlayStyle } as unknown as PageContext
  return {
    layer,
    setOverlayStyle,
    provide: { [PAGE_CONTEXT as symbol]: ctx },
    remove: () => layer.remove(),
  }
}
