/*
 * Tells the type checker which members components find on `this`, which page hooks they may
 * declare and that window may carry $nb; the values themselves must be installed at run time.
 */
import type { Runtime, EventChannelLike, Query } from './runtime'
import type { Nb, AppStore } from './kxapp-base/types'

/**
 * Since this is a module, the block adds to vue's types instead of replacing them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $runtime: Runtime
    $nb: Nb
    $store: AppStore
    $mainColor: string
    getMainColor(): string
    openPage(url: string): void
    closePage(): void
    redirectPage(url: string): void
    handleTime(value: unknown): string
    handleDate(value: unknown): string
    /**
     * May be undefined, so callers check before using it.
     */
    getOpenerEventChannel(): EventChannelLike | undefined
  }
  interface ComponentCustomOptions {
    onLaunch?(options: { path: string; query: Query }): void
    onLoad?(query: Query): void
    onShow?(...args: unknown[]): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onNavigationBarButtonTap?(e: { index: number; [k: string]: unknown }): void
    onBackPress?(e: { from: string }): boolean | void
  }
}

declare global {
  interface Window {
    $nb?: Nb
  }
}

export {}
