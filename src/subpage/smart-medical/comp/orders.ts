// The orders tab's expansion over its two lists: at most one order of both is open.

export type OrderList = 'longorder' | 'proorder'

export type OpenOrders = Record<OrderList, number | null>

/**
 * A tap on the toggle of order `at` of `list`: another order anywhere closes, the tapped one
 * opens, or closes when it was the open one.
 */
export function openOrder(open: OpenOrders, list: OrderList, at: number): OpenOrders {
  const other: OrderList = list === 'longorder' ? 'proorder' : 'longorder'
  const next = { ...open }
  if (open[list] !== at) next[other] = null
  next[list] = open[list] === at ? null : at
  return next
}
