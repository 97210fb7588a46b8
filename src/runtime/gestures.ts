// Press gestures on an element, by touch or by mouse: start, long press, move and end.

export interface PressPoint {
  x: number
  y: number
}

export interface PressHandlers {
  start?(p: PressPoint): void
  /** the finger has rested `longPressMs` without moving away */
  longPress?(p: PressPoint): void
  move?(p: PressPoint): void
  /** released or cancelled, long press or not */
  end?(p: PressPoint): void
}

export interface PressOptions {
  longPressMs?: number
  /** movement (px) that still counts as resting */
  slop?: number
}

/** Listens on `el`; the returned function removes every listener and timer it set. */
export function pressGesture(el: HTMLElement, h: PressHandlers, o: PressOptions = {}): () => void {
  const wait = o.longPressMs ?? 350
  const slop = o.slop ?? 10
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin: PressPoint | null = null
  let last: PressPoint = { x: 0, y: 0 }
  let mouse = false
  let lastTouch = 0

  const clear = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const begin = (p: PressPoint) => {
    origin = p
    last = p
    h.start?.(p)
    clear()
    timer = setTimeout(() => {
      timer = null
      h.longPress?.(last)
    }, wait)
  }
  const moveTo = (p: PressPoint) => {
    if (!origin) return
    last = p
    if (timer && Math.hypot(p.x - origin.x, p.y - origin.y) > slop) clear()
    h.move?.(p)
  }
  const finish = () => {
    if (!origin) return
    clear()
    origin = null
    h.end?.(last)
  }

  const touchPoint = (e: TouchEvent): PressPoint => {
    const t = e.touches[0] ?? e.changedTouches[0]
    return { x: t?.clientX ?? last.x, y: t?.clientY ?? last.y }
  }
  const onTouchStart = (e: TouchEvent) => {
    mouse = false
    lastTouch = Date.now()
    begin(touchPoint(e))
  }
  const onTouchMove = (e: TouchEvent) => {
    // the page must not scroll under a held button
    if (e.cancelable) e.preventDefault()
    moveTo(touchPoint(e))
  }
  const onTouchEnd = () => {
    lastTouch = Date.now()
    finish()
  }
  const onMouseMove = (e: MouseEvent) => moveTo({ x: e.clientX, y: e.clientY })
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    finish()
  }
  // a touch is followed by emulated mouse events; only the touch counts
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || origin || Date.now() - lastTouch < 800) return
    mouse = true
    begin({ x: e.clientX, y: e.clientY })
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
  }
  // a long press opens no context menu
  const onContext = (e: Event) => e.preventDefault()

  el.addEventListener('touchstart', onTouchStart, { passive: true })
  el.addEventListener('touchmove', onTouchMove, { passive: false })
  el.addEventListener('touchend', onTouchEnd)
  el.addEventListener('touchcancel', onTouchEnd)
  el.addEventListener('mousedown', onMouseDown)
  el.addEventListener('contextmenu', onContext)
  return () => {
    clear()
    origin = null
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', onTouchEnd)
    el.removeEventListener('touchcancel', onTouchEnd)
    el.removeEventListener('mousedown', onMouseDown)
    el.removeEventListener('contextmenu', onContext)
    if (mouse) {
      window.removeEventListener('mousemove', onMouseMove)
      window.removeEventListener('mouseup', onMouseUp)
    }
  }
}
