import type { App, ComponentPublicInstance } from 'vue'

/** Page and App hooks that merge from mixins like Vue's own hooks: mixin first. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onNavigationBarButtonTap',
  'onBackPress',
  'onResize',
] as const
/** The App uses onLaunch, and onShow / onHide for coming to and leaving the foreground. */
export const APP_HOOKS = ['onLaunch'] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]
type Fn = (...args: unknown[]) => unknown

function mergeAsList(to: unknown, from: unknown): Fn[] | undefined {
  const list = ([] as unknown[]).concat(to ?? [], from ?? []).filter((f): f is Fn => typeof f === 'function')
  return list.length ? [...new Set(list)] : undefined
}

export function installHookMerging(app: App): void {
  for (const name of [...PAGE_HOOKS, ...APP_HOOKS]) app.config.optionMergeStrategies[name] = mergeAsList
}

/** Runs the hook `name` of a view model; gives the last result (onBackPress uses it). */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const raw = (vm.$options as Record<string, unknown>)[name]
  const list = ([] as unknown[]).concat(raw ?? []).filter((f): f is Fn => typeof f === 'function')
  let result: unknown
  for (const fn of list) {
    try {
      result = fn.apply(vm, args)
    } catch (e) {
      console.error(`[runtime/pages] ${name} failed`, e)
    }
  }
  return result
}
