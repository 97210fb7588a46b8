// Copies of values for log lines with every credential replaced, so no log carries a secret.

export const MASK = '******'

const SECRET_NAMES = new Set([
  'bsessionid',
  'token',
  'authorization',
  'smscode',
  'piccode',
  'logininfo',
  'perfectinfo',
  'encryptpassword',
])

/** Field, header and query names that hold secrets; any letter case. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase()
  return SECRET_NAMES.has(lower) || lower.includes('password')
}

// The hospital proxies and the card links carry names, identity numbers, phones and health
// records in their fields and answers: a log line names such a call by its path alone.
const PRIVATE_PATH_RE = /\/qn\/app\/(?:public\/)?hospital\//

/** Whether a request path carries personal health data that no log may hold. */
export function isPrivatePath(path: string): boolean {
  return PRIVATE_PATH_RE.test(path)
}

/** An empty value reveals nothing and shows that the secret was absent, so it stays. */
function blank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

// name=value pairs inside a text (addresses, form bodies); the value runs to the next separator.
const PAIR_RE = /(?<![A-Za-z0-9_])([A-Za-z0-9_]+)=([^&#\s"']*)/g

// path segments that carry a session id, as in the session check "/bsys/system/ssn/<id>/reset"
const PATH_RE = /(\/ssn\/)([^/?#&\s"']+)/g

function maskText(text: string, seen: WeakMap<object, unknown>): string {
  const trimmed = text.trim()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let parsed: unknown
    try {
      parsed = JSON.parse(trimmed)
    } catch {
      parsed = undefined
    }
    if (parsed !== null && typeof parsed === 'object') {
      const before = JSON.stringify(parsed)
      const after = JSON.stringify(maskValue(parsed, seen))
      return after === before ? text : after
    }
  }
  return text
    .replace(PAIR_RE, (whole, name: string, value: string) =>
      value !== '' && isSecretName(name) ? `${name}=${MASK}` : whole,
    )
    .replace(PATH_RE, (_whole, head: string) => head + MASK)
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function maskValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return maskText(value, seen)
  if (value === null || typeof value !== 'object') return value
  const known = seen.get(value)
  if (known !== undefined) return known
  if (Array.isArray(value)) {
    const list: unknown[] = []
    seen.set(value, list)
    for (const item of value) list.push(maskValue(item, seen))
    return list
  }
  // Dates, errors, blobs and other special objects are shown by their own text and are kept.
  if (!isPlainRecord(value)) return value
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [key, field] of Object.entries(value)) {
    copy[key] = isSecretName(key) && !blank(field) ? MASK : maskValue(field, seen)
  }
  return copy
}

/** A deep copy of `value` for logging, with every secret replaced by MASK; `value` is not changed. */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, new WeakMap()) as T
}
