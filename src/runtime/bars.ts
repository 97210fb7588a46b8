// The title bar and the tab bar as the app changes them at run time: state of the page on top
// and of the page stack's tab bar, which the frame draws.
import type { BarAnimation, BarsFacility } from './index'
import type { PageStack } from './pages/stack'

const EASING = { linear: 'linear', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' } as const

/** A bar's text is white or black; any other colour is not taken. */
export function barTextColor(c: string | undefined): string | null {
  const v = (c ?? '').trim().toLowerCase()
  if (v === '#ffffff' || v === '#fff' || v === 'white') return '#ffffff'
  if (v === '#000000' || v === '#000' || v === 'black') return '#000000'
  return null
}

export function barTransition(a: BarAnimation | undefined): string {
  const ms = a && Number.isFinite(a.duration) ? Math.max(0, Math.round(a.duration as number)) : 0
  if (!ms) return ''
  const ease = EASING[a?.timingFunc ?? 'linear'] ?? 'linear'
  return `background-color ${ms}ms ${ease}, color ${ms}ms ${ease}`
}

/** Before the page stack is mounted there is no bar to change. */
export function detachedBars(): BarsFacility {
  const none = () => {}
  return {
    setNavigationBarTitle: none,
    setNavigationBarColor: none,
    showNavigationBarLoading: none,
    hideNavigationBarLoading: none,
    showTabBar: none,
    hideTabBar: none,
    setTabBarItem: none,
    setTabBarStyle: none,
  }
}

export function stackBars(stack: PageStack): BarsFacility {
  const top = () => stack.top
  return {
    setNavigationBarTitle: ({ title }) => {
      const r = top()
      if (r) r.state.title = String(title ?? '')
    },
    setNavigationBarColor: ({ frontColor, backgroundColor, animation }) => {
      const r = top()
      if (!r) return
      const front = barTextColor(frontColor)
      r.state.barTransition = barTransition(animation)
      if (front) r.state.frontColor = front
      if (backgroundColor) r.state.backgroundColor = backgroundColor
    },
    showNavigationBarLoading: () => {
      const r = top()
      if (r) r.state.navLoading = true
    },
    hideNavigationBarLoading: () => {
      const r = top()
      if (r) r.state.navLoading = false
    },
    showTabBar: () => void (stack.tabBar.hidden = false),
    hideTabBar: () => void (stack.tabBar.hidden = true),
    setTabBarItem: ({ index, text }) => {
      if (text !== undefined) stack.tabBar.texts = { ...stack.tabBar.texts, [index]: text }
    },
    setTabBarStyle: (s) => {
      const style: Record<string, string> = { ...stack.tabBar.style }
      for (const [k, v] of Object.entries(s)) if (typeof v === 'string') style[k] = v
      stack.tabBar.style = style
    },
  }
}
