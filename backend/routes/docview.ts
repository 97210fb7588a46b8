// The document preview service's stand-in and the file-type icon store, on the app's origin.
import { readFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BackendContext } from '../context'
import { escapeHtml, htmlPage } from '../html'
import { text, type BackendResponse } from '../protocol'
import type { RouteRequest, Router } from '../router'

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const ICONS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'file-icons')

function icon(name: string): BackendResponse {
  // Slashes and further dots cannot match, so such names never reach the disk lookup. A name over
  // ten characters also falls back to file.png: "unknownkind" has eleven.
  const m = /^([a-z0-9]{1,10})\.png$/.exec(name)
  const file = m && existsSync(path.join(ICONS, m[1] + '.png')) ? m[1] + '.png' : 'file.png'
  return {
    status: 200,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    body: readFileSync(path.join(ICONS, file)),
  }
}

/** What the stand-in shows of the document it was handed: its address, never fetched. */
function preview(kind: string, address: string): BackendResponse {
  if (!address) return text(400, '缺少文档地址')
  return htmlPage(
    '文档在线预览',
    `<h1>文档在线预览（${escapeHtml(kind)}）</h1><p>示例预览服务收到的文档地址：</p><p class="addr" data-doc-address>${escapeHtml(address)}</p>`,
  )
}

export function register(router: Router, _ctx: BackendContext): void {
  router.get('/public/file/:name', (req) => icon(req.params.name))
  router.get('/docview/op/embed.aspx', (req: RouteRequest) => preview('文档', req.query.get('src') || ''))
  router.get('/docview/x/_layouts/mobile/mXL.aspx', (req: RouteRequest) => {
    const wopi = req.query.get('WOPISrc') || ''
    // Takes everything to the end of the string, so wFileId has to be the last parameter; a later
    // & would become part of the address.
    const m = /[?&]wFileId=(.*)$/.exec(wopi)
    let address: string
    // The query was decoded once already. A malformed escape, such as a lone %, makes
    // decodeURIComponent throw; the empty address then gets the 400 answer.
    try {
      address = m ? decodeURIComponent(m[1]) : ''
    } catch {
      address = ''
    }
    return preview('表格', address)
  })
}
