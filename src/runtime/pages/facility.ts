// The page facility of the runtime: navigation calls handed to the page stack.
import type { PagesFacility } from '../index'
import type { PageStack } from './stack'

const noStack = (): never => {
  throw new Error('the page stack is not mounted')
}

/** Before the page stack is mounted, navigation fails loudly and nothing is open. */
export function detachedPages(): PagesFacility {
  return {
    navigateTo: noStack,
    redirectTo: noStack,
    reLaunch: noStack,
    switchTab: noStack,
    navigateBack: noStack,
    getCurrentPages: () => [],
    exists: () => false,
    startPullDownRefresh: noStack,
    stopPullDownRefresh: () => {},
    pageScrollTo: () => {},
  }
}

export function stackPages(stack: PageStack): PagesFacility {
  return {
    navigateTo: (o) => void stack.navigateTo(o),
    redirectTo: (o) => void stack.redirectTo(o),
    reLaunch: (o) => void stack.reLaunch(o),
    switchTab: (o) => void stack.switchTab(o),
    navigateBack: (o) => void stack.navigateBack(o),
    getCurrentPages: () => stack.getCurrentPages(),
    exists: (url) => stack.exists(url),
    startPullDownRefresh: () => stack.startPullDownRefresh(),
    stopPullDownRefresh: () => stack.stopPullDownRefresh(),
    pageScrollTo: (o) => stack.pageScrollTo(o),
  }
}
