// A page that is a shared page component with data of its own.
import { defineComponent, type Component } from 'vue'

export function extendPage(name: string, base: Component, data: Record<string, unknown>): Component {
  // an extending component draws nothing of its own: it takes the shared drawing too
  const render = (base as { render?: unknown }).render as never
  return defineComponent({ name, extends: base as never, data: () => ({ ...data }), render })
}
