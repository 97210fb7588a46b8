// The title bar and the tab bar as the app changes them at run time: state of the page on top
// and of the page stack's tab bar, which the frame draws.
import type { BarsFacility } from './index'
import type { PageStack } from './pages/stack'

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
    setNavigationBarColor: ({ frontColor, backgroundColor }) => {
      const r = top()
      if (!r) return
      if (frontColor) r.state.frontColor = frontColor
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
