import { maskSecrets } from './utils/mask'

// Log lines name the module they come from; texts and records are masked before they are written.
type Level = 'log' | 'info' | 'warn' | 'error'

function write(level: Level, source: string, parts: unknown[]): void {
  console[level](
    `[${source}]`,
    ...parts.map((p) => (typeof p === 'string' || (p !== null && typeof p === 'object') ? maskSecrets(p) : p)),
  )
}

export const log = {
  info: (source: string, ...parts: unknown[]) => write('info', source, parts),
  warn: (source: string, ...parts: unknown[]) => write('warn', source, parts),
  error: (source: string, ...parts: unknown[]) => write('error', source, parts),
}

/** A failure record or other object written into a log line as its JSON text. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  try {
    return JSON.stringify(maskSecrets(v))
  } catch {
    return String(v)
  }
}
