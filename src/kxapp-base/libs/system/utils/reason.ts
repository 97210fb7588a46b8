export const NET_FAIL_TEXT = '网络连接失败，请检查网络设置!'

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/** A readable text for a failure: never a record's default text such as "[object Object]". */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return nonEmptyText(reason) ? reason : NET_FAIL_TEXT
  if (reason instanceof Error) return nonEmptyText(reason.message) ? reason.message : NET_FAIL_TEXT
  if (reason !== null && typeof reason === 'object') {
    const r = reason as { errMsg?: unknown; msg?: unknown; message?: unknown }
    if (nonEmptyText(r.errMsg)) return r.errMsg
    if (nonEmptyText(r.msg)) return r.msg
    if (nonEmptyText(r.message)) return r.message
  }
  return NET_FAIL_TEXT
}

// the runtime's own record of a request that got no answer ("request:fail timeout")
const TRANSPORT_FAILURE = /^[A-Za-z]+:fail\b/

/**
 * A request's failure as a person reads it: the server's reason, and for a failure of the
 * transport the network text instead of the runtime's English record.
 */
export function requestReason(reason: unknown): string {
  const errMsg = reason !== null && typeof reason === 'object' ? (reason as { errMsg?: unknown }).errMsg : undefined
  if (typeof errMsg === 'string' && TRANSPORT_FAILURE.test(errMsg)) return NET_FAIL_TEXT
  return reasonText(reason)
}
