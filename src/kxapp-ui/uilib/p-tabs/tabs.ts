// The sums behind the tab strip, kept apart from its view.

export type TabLike = string | number | { name?: unknown; [key: string]: unknown }

/** What a tab shows: a record's `name`, else the tab itself as text. */
export function tabName(tab: TabLike): string {
  if (tab !== null && typeof tab === 'object')
    return tab.name === undefined || tab.name === null ? '' : String(tab.name)
  return tab === undefined || tab === null ? '' : String(tab)
}

/** The moving marker under the current tab, in rpx: "line2" spans 60% of the tab, "line3" is a 40 rpx bar. */
export function markerBox(mode: string, current: number, itemWidth: number): { left: number; width: number } {
  const width = mode === 'line2' ? Math.round(itemWidth * 0.6) : Math.min(40, itemWidth)
  return { left: current * itemWidth + (itemWidth - width) / 2, width }
}

/** The scroll offset that puts a tab in the middle of the strip, kept within what can scroll. */
export function centredOffset(itemLeft: number, itemWidth: number, viewWidth: number, contentWidth: number): number {
  const wanted = itemLeft - (viewWidth - itemWidth) / 2
  const most = Math.max(0, contentWidth - viewWidth)
  return Math.min(most, Math.max(0, wanted))
}
