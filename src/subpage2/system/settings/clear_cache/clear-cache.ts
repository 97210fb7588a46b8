// The cache page's routine: its size text and clearing the app's cache in the platform's form.
import type { Runtime } from '@/runtime'

const UNITS: Array<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** "1023B", "1.00KB", "1.00MB", "1.00GB": base 1024, two decimals for a scaled unit. */
export function sizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  for (const [unit, name] of UNITS) if (n >= unit) return (n / unit).toFixed(2) + name
  return n + 'B'
}

export const CLEARED_MS = 2000
export const COMPLETION_DELAY_MS = 1000

export interface ClearTexts {
  h5not: string
  clearing: string
  cleared: string
  partly: string
}

/**
 * Clears the cache: on Android entry by entry, waiting for every removal; on iOS as a whole.
 * "cleared" shows only when everything went; the completion runs either way (not outside a phone app).
 */
export async function clearCache(
  rt: Runtime,
  texts: ClearTexts,
  notices = true,
  completion?: () => void,
): Promise<void> {
  const profile = rt.system.getProfile()
  if (profile.kind !== 'app') {
    rt.ui.showToast({ title: texts.h5not, icon: 'none' })
    return
  }
  const toast = (allGone: boolean) => {
    if (notices) rt.ui.showToast({ title: allGone ? texts.cleared : texts.partly, icon: 'none', duration: CLEARED_MS })
  }
  if (profile.os === 'android') {
    if (notices) rt.ui.showLoading({ title: texts.clearing, mask: true })
    let entries: Awaited<ReturnType<Runtime['cache']['list']>> = []
    let listed = true
    try {
      entries = await rt.cache.list()
    } catch {
      listed = false
    }
    if (listed && entries.length === 0) {
      if (notices) rt.ui.hideLoading()
      completion?.()
      return
    }
    const results = await Promise.allSettled(entries.map((e) => rt.cache.remove(e.name)))
    if (notices) rt.ui.hideLoading()
    toast(listed && results.every((r) => r.status === 'fulfilled'))
    await new Promise((r) => setTimeout(r, COMPLETION_DELAY_MS))
    completion?.()
    return
  }
  let allGone = true
  try {
    await rt.cache.clear()
  } catch {
    allGone = false
  }
  rt.ui.hideLoading()
  toast(allGone)
  completion?.()
}
