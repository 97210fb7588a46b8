import { EXPIRED_MSG, HTML_TYPE, JSON_TYPE, SERVER_ERROR_MSG, TEXT_TYPE, type BackendResponse } from './protocol'

export const FAULT_KINDS = ['500', 'text', 'html', 'array', 'expired', 'expiredText', 'success500', 'hang'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export function isFaultKind(v: unknown): v is FaultKind {
  return typeof v === 'string' && (FAULT_KINDS as readonly string[]).includes(v)
}

interface Fault {
  kind: FaultKind
  /** requests still to spoil; Infinity until cleared */
  left: number
}

/** Answers that a path gives instead of its own while a fault is set on it. */
export class Faults {
  private byPath = new Map<string, Fault>()
  private delays = new Map<string, { ms: number; left: number }>()

  /** Holds the next answers of a path back by `ms` before they are made as usual. */
  delay(path: string, ms: number, times = Infinity): void {
    this.delays.set(path, { ms, left: times })
  }

  /** Takes one use of the delay on that path: the milliseconds to wait, 0 for none. */
  takeDelay(path: string): number {
    const d = this.delays.get(path)
    if (!d) return 0
    d.left -= 1
    if (d.left <= 0) this.delays.delete(path)
    return d.ms
  }

  set(path: string, kind: FaultKind, times = Infinity): void {
    this.byPath.set(path, { kind, left: times })
  }

  clear(path?: string): void {
    if (path === undefined) {
      this.byPath.clear()
      this.delays.clear()
    } else {
      this.byPath.delete(path)
      this.delays.delete(path)
    }
  }

  paths(): Record<string, FaultKind> {
    return Object.fromEntries([...this.byPath].map(([p, f]) => [p, f.kind]))
  }

  /** Takes one use of the fault on that path, if any. */
  take(path: string): FaultKind | undefined {
    const f = this.byPath.get(path)
    if (!f) return undefined
    f.left -= 1
    if (f.left <= 0) this.byPath.delete(path)
    return f.kind
  }
}

const HANG: Promise<never> = new Promise<never>(() => {})

export function faultAnswer(kind: FaultKind): BackendResponse | Promise<never> {
  const plain = (status: number, type: string, body: string): BackendResponse => ({
    status,
    headers: { 'Content-Type': type, 'Cache-Control': 'no-store' },
    body,
  })
  switch (kind) {
    case '500':
      return plain(500, JSON_TYPE, JSON.stringify({ status: 'FAILURE', msg: SERVER_ERROR_MSG, data: null }))
    case 'text':
      return plain(200, TEXT_TYPE, '服务暂时不可用')
    case 'html':
      return plain(
        502,
        HTML_TYPE,
        '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
          '<body><h1>502 Bad Gateway</h1><p>网关暂时无法连接到服务。</p></body></html>',
      )
    case 'array':
      return plain(200, JSON_TYPE, '[1,2,3]')
    case 'expired':
      return plain(550, JSON_TYPE, JSON.stringify({ status: 'FAILURE', msg: EXPIRED_MSG, data: null }))
    case 'expiredText':
      return plain(200, TEXT_TYPE, EXPIRED_MSG)
    case 'success500':
      return plain(500, JSON_TYPE, JSON.stringify({ status: 'SUCCESS' }))
    case 'hang':
      return HANG
  }
}
