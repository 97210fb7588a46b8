// The chat platform's share service: a web-page card to a chat, and the launch of a mini-program.
import type { Runtime } from './index'

export interface ShareOptions {
  provider: string
  scene?: string
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  success?(res: unknown): void
  fail?(err: { errMsg: string }): void
  complete?(res: unknown): void
}

export interface ShareProvider {
  id: string
  /** launches the mini-program of the record's account id */
  launchMiniProgram(o: { id: string; path?: string }, success?: (r: unknown) => void, fail?: (e: { errMsg: string }) => void): void
}

export interface ShareService {
  /** the share services of the platform, as the list of their providers */
  getServices(success: (services: ShareProvider[]) => void, fail?: (e: { errMsg: string }) => void): void
  share(o: ShareOptions): void
}

export function createShare(_rt: Runtime): ShareService {
  return {
    getServices: (success) => Promise.resolve().then(() => success([])),
    share: (o) => Promise.resolve().then(() => o.fail?.({ errMsg: 'share:fail not available' })),
  }
}
