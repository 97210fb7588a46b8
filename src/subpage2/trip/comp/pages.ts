// The twin pages of the two ride services: each is the shared page with its service.
import { defineComponent, type Component, type ComponentOptions } from 'vue'
import { SERVICES, type Service } from './trip'

/** The twin is typed as the shared page it extends, so that its tests reach the page's members. */
export function withService<C extends Component>(name: string, shared: C, type: Service): C {
  const base = shared as ComponentOptions
  // an extending component draws nothing of its own: it takes the shared drawing too
  const render = base.render as never
  return defineComponent({ name, extends: base, data: () => ({ service: SERVICES[type] }), render }) as unknown as C
}
