import { computed, onBeforeUnmount, ref, type Ref } from 'vue'

const TRIGGER = 60
const MAX = 100

/**
 * The pull-down gesture at the top of a page, by finger or by mouse; letting go past the
 * trigger line refreshes. A mouse drag listens on the window only while the button is down.
 */
export function usePull(body: Ref<HTMLElement | null>, enabled: () => boolean, refresh: () => void) {
  const distance = ref(0)
  const holding = ref(false)
  let startY: number | null = null

  const begin = (y: number | undefined) => {
    if (!enabled() || (body.value && body.value.scrollTop > 0) || y === undefined) return (startY = null)
    startY = y
  }
  /** true when the gesture takes the move */
  const follow = (y: number | undefined): boolean => {
    if (startY === null) return false
    const dy = (y ?? startY) - startY
    if (dy <= 0) {
      distance.value = 0
      return false
    }
    distance.value = Math.min(MAX, dy * 0.5)
    return true
  }
  const finish = () => {
    if (startY === null) return
    startY = null
    if (distance.value >= TRIGGER * 0.8) refresh()
    distance.value = 0
  }

  const onMouseMove = (e: MouseEvent) => {
    if (follow(e.clientY)) e.preventDefault()
  }
  const swallow = (e: MouseEvent) => {
    e.stopPropagation()
    e.preventDefault()
  }
  const onMouseUp = () => {
    stopMouse()
    // a drag is no tap: the click the browser makes of it must not open what it started on
    if (distance.value > 4) {
      window.addEventListener('click', swallow, { capture: true, once: true })
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0)
    }
    finish()
  }
  function stopMouse() {
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  }
  onBeforeUnmount(stopMouse)

  return {
    start(e: TouchEvent) {
      begin(e.touches[0]?.clientY)
    },
    move(e: TouchEvent) {
      if (follow(e.touches[0]?.clientY) && e.cancelable) e.preventDefault()
    },
    end: finish,
    mouseDown(e: MouseEvent) {
      if (e.button !== 0) return
      begin(e.clientY)
      if (startY === null) return
      window.addEventListener('mousemove', onMouseMove)
      window.addEventListener('mouseup', onMouseUp)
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
}
