// The information pages the backend keeps per app configuration, and the agreement web page.
import type { BackendContext } from '../context'
import { HTML_TYPE, ok } from '../protocol'
import type { Router } from '../router'
import {
  agreementSettings,
  privacyText,
  textHtml,
  userText,
  webPrivacyText,
  type AgreementSettings,
} from '../../src/subpage2/system/user/agreement-texts'

export const INFO_KEYS = ['aboutAs', 'protocol', 'privacy'] as const
type InfoSeed = Record<string, Record<string, string>>

/** The agreement web page: both texts, the one the address asks for shown by the page's script. */
export function agreementPage(s: AgreementSettings, older: boolean): string {
  const privacy = textHtml(older ? privacyText(s) : webPrivacyText(s))
  const user = textHtml(userText(s))
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>用户协议&amp;隐私政策</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="/static/quorlan/html/androidPrivacy.css">
<script src="/static/quorlan/html/androidPrivacy.js" defer></script>
</head>
<body>
<div id="privacyHtml" class="agreement" hidden>
${privacy}
</div>
<div id="userHtml" class="agreement">
${user}
</div>
</body>
</html>
`
}

export function register(router: Router, ctx: BackendContext): void {
  let pages: InfoSeed = {}
  const load = () => (pages = ctx.readSeed<InfoSeed>('info-pages.json'))
  load()
  ctx.onReset(load)

  router.post('/extapi/wechatMini/getInfo', (req) => {
    const own = Object.prototype.hasOwnProperty.call(pages, req.text('cfgId')) ? pages[req.text('cfgId')] : {}
    const key = req.text('key')
    return ok(
      (INFO_KEYS as readonly string[]).includes(key) && Object.prototype.hasOwnProperty.call(own, key) ? own[key] : '',
    )
  })

  // read at each answer, so the sample server follows the same variables as the build
  const settings = () => agreementSettings((k) => process.env[k])
  const page = (older: boolean) => () => ({
    status: 200,
    headers: { 'Content-Type': HTML_TYPE, 'Cache-Control': 'no-cache' },
    body: agreementPage(settings(), older),
  })
  for (const base of ['/static/quorlan/html/androidPrivacy', '/static/html/androidPrivacy']) {
    router.get(base, page(false))
    router.get(base + '.html', page(false))
    router.get(base + '-copy', page(true))
    router.get(base + '-copy.html', page(true))
  }
}
