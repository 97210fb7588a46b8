// Small web pages of our own that the sample backend serves.
import { HTML_TYPE, type BackendResponse } from './protocol'

export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )
}

/** A page of plain markup: no script runs in it. */
export function htmlPage(title: string, body: string): BackendResponse {
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}h1{font-size:17px;margin:0 0 12px}li{margin:6px 0}.now{color:#58c9a7;font-weight:bold}.addr{word-break:break-all;color:#666;font-size:13px}</style></head><body>${body}</body></html>`
  return { status: 200, headers: { 'Content-Type': HTML_TYPE, 'Cache-Control': 'no-store' }, body: page }
}
