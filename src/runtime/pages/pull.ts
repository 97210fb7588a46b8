import { computed, ref, type Ref } from 'vue'

const TRIGGER = 60
const MAX = 100

/** The pull-down gesture at the top of a page; lets go past the trigger line to refresh. */
export function usePull(body: Ref<HTMLElement | null>, enabled: () => boolean, refresh: () => void) {
  const distance = ref(0)
  const holding = ref(false)
  let startY: number | null = null
  const api = {
    start(e: TouchEvent) {
      if (!enabled() || (body.value && body.value.scrollTop > 0)) return (startY = null)
      startY = e.touches[0]?.clientY ?? null
    },
    move(e: TouchEvent) {
      if (startY === null) return
      const dy = (e.touches[0]?.clientY ?? startY) - startY
      if (dy <= 0) return (distance.value = 0)
      if (e.cancelable) e.preventDefault()
      distance.value = Math.min(MAX, dy * 0.5)
    },
    end() {
      if (startY === null) return
      startY = null
      if (distance.value >= TRIGGER * 0.8) refresh()
      distance.value = 0
    },
    /** shown while refreshing, and while the finger pulls */
    hold(on: boolean) {
      holding.value = on
    },
    indicatorStyle: computed(() => ({ height: (holding.value ? 48 : distance.value) + 'px' })),
    contentStyle: computed(() => {
      const d = holding.value ? 48 : distance.value
      return d ? { transform: `translateY(${d}px)` } : {}
    }),
  }
  return api
}
