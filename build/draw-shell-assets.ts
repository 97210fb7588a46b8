// Draws the pictures of the service and my tabs: the default avatar, the sample member's avatar,
// the shortcut icons, the service banner and the prayed-for icon. Run by hand after changing a
// drawing: npx tsx build/draw-shell-assets.ts (needs Chromium).
import { drawAll, type Drawing } from './draw.ts'

/**
 * The head ends at y 92 and the shoulders begin at 100, which keeps a gap of 8 px between two
 * shapes of the same colour. The background fills the whole square and is opaque, as the .jpg
 * output needs, since JPEG has no transparency.
 */
const avatar = (bg: string, fg: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="${bg}"/>
  <circle cx="80" cy="62" r="30" fill="${fg}"/>
  <path d="M26 150 c4-34 26-50 54-50 s50 16 54 50 Z" fill="${fg}"/>
</svg>`

/**
 * The inner markup inherits a white 6 px outline with round ends and no fill, so callers pass
 * geometry alone. The square spans 4 to 92 on both axes, so icons should be centred on 48, as the
 * clock's circle is. Markup that should be filled has to set its own fill.
 */
const shortcut = (
  from: string,
  to: string,
  inner: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="4" y="4" width="88" height="88" rx="26" fill="url(#g)"/>
  <g fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${inner}</g>
</svg>`

/**
 * Entries carry no format field; the ending of the path is the one place where the default avatar
 * differs in kind from the PNGs. Width and height repeat each viewBox, including the banner's 690
 * by 220, so shapes keep their proportions. The banner's wave and buildings follow its background
 * rectangle, because later shapes cover earlier ones.
 */
const drawings: Drawing[] = [
  { out: 'src/static/duser.jpg', width: 160, height: 160, svg: avatar('#dfe6ee', '#a9b6c4') },
  { out: 'backend/seed/files/seed-avatar-01.png', width: 160, height: 160, svg: avatar('#ffe2c8', '#e58a4e') },
  {
    out: 'backend/static/quorlan/user/myxf.png',
    width: 96,
    height: 96,
    svg: shortcut('#6fb6ff', '#3a7bfd', '<circle cx="48" cy="48" r="24"/><path d="M48 34 V48 L58 56"/>'),
  },
  {
    out: 'backend/static/quorlan/user/myht.png',
    width: 96,
    height: 96,
    svg: shortcut(
      '#7ddc9c',
      '#23a55a',
      '<rect x="28" y="26" width="40" height="46" rx="6"/><path d="M38 40 H58 M38 50 H58 M38 60 H50"/>',
    ),
  },
  {
    out: 'backend/static/quorlan/user/myzd.png',
    width: 96,
    height: 96,
    svg: shortcut(
      '#ffc36b',
      '#ff8a1f',
      '<path d="M48 26 L55 41 L71 43 L59 54 L62 70 L48 62 L34 70 L37 54 L25 43 L41 41 Z"/>',
    ),
  },
  {
    out: 'backend/static/quorlan/tab-service/service_banner.png',
    width: 690,
    height: 220,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 220">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4aa3ff"/><stop offset="1" stop-color="#2b6cf0"/></linearGradient></defs>
  <rect width="690" height="220" rx="24" fill="url(#b)"/>
  <path d="M0 170 C120 130 230 150 350 165 S560 130 690 150 V220 H0 Z" fill="#ffffff" opacity=".2"/>
  <g fill="#ffffff" opacity=".85"><rect x="470" y="70" width="40" height="100" rx="6"/><rect x="520" y="40" width="50" height="130" rx="6"/><rect x="580" y="90" width="40" height="80" rx="6"/></g>
  <text x="48" y="98" font-family="'Noto Sans CJK SC', 'WenQuanYi Zen Hei', sans-serif" font-size="40" font-weight="700" fill="#ffffff">便民服务 一站办理</text>
  <text x="48" y="146" font-family="'Noto Sans CJK SC', 'WenQuanYi Zen Hei', sans-serif" font-size="24" fill="#ffffff" opacity=".9">Quorlan 县公共与生活服务</text>
</svg>`,
  },
  {
    out: 'backend/static/quorlan/life/icon2.png',
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M24 6 c-3 6-10 10-10 20 a10 10 0 0 0 20 0 c0-10-7-14-10-20 Z" fill="#f2a33a"/><rect x="20" y="36" width="8" height="8" rx="2" fill="#8a5a2b"/></svg>`,
  },
]

// Everything is drawn in one awaited call as the module loads, so importing this module would also
// overwrite the pictures.
await drawAll(drawings)
