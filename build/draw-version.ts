// Draws the update dialog's header pictures and close control, served beside the app under /static.
// Flat colours keep the files small.
// Run by hand after changing a drawing: npx tsx build/draw-version.ts (needs Chromium).
import { drawAll, type Drawing } from './draw.ts'

const DIR = 'src/static/version/'

/** A rocket leaving a trail, drawn upright in a 120 by 200 box at the origin. */
const rocket = (body: string, accent: string) => `
  <path d="M60 0 C92 28 100 78 92 128 H28 C20 78 28 28 60 0 Z" fill="${body}"/>
  <circle cx="60" cy="62" r="17" fill="${accent}" stroke="#ffffff" stroke-width="7"/>
  <path d="M28 96 L6 132 L8 156 L32 134 Z M92 96 L114 132 L112 156 L88 134 Z" fill="${accent}"/>
  <path d="M40 128 H80 L72 146 H48 Z" fill="#d9e2e8"/>
  <path d="M50 148 Q60 190 70 148 Z" fill="#ffb347"/>
  <path d="M55 148 Q60 172 65 148 Z" fill="#fff3c4"/>`

/** A header: a two-tone sky with clouds and sparkles that ends in a white wave, for the white card below. */
function header(w: number, h: number, from: string, to: string, accent: string, scale: number): string {
  const wave = h - h * 0.16
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="${from}"/>
  <path d="M${w * 0.45} 0 H${w} V${h * 0.8} Z" fill="${to}"/>
  <circle cx="${w * 0.12}" cy="${h * 0.2}" r="${h * 0.3}" fill="#ffffff" opacity=".08"/>
  <circle cx="${w * 0.9}" cy="${h * 0.1}" r="${h * 0.22}" fill="#ffffff" opacity=".1"/>
  <g fill="#ffffff" opacity=".9">
    <circle cx="${w * 0.2}" cy="${h * 0.36}" r="5"/><circle cx="${w * 0.3}" cy="${h * 0.16}" r="3"/>
    <circle cx="${w * 0.78}" cy="${h * 0.3}" r="4"/><circle cx="${w * 0.86}" cy="${h * 0.52}" r="3"/>
    <path d="M${w * 0.7} ${h * 0.12} l4 10 l10 4 l-10 4 l-4 10 l-4-10 l-10-4 l10-4 Z"/>
  </g>
  <g fill="#ffffff" opacity=".35">
    <ellipse cx="${w * 0.22}" cy="${wave - 18}" rx="${w * 0.16}" ry="${h * 0.1}"/>
    <ellipse cx="${w * 0.8}" cy="${wave - 10}" rx="${w * 0.18}" ry="${h * 0.11}"/>
  </g>
  <g transform="translate(${w / 2 - 60 * scale} ${h * 0.1}) scale(${scale}) rotate(18 60 100)">${rocket('#ffffff', accent)}</g>
  <path d="M0 ${wave} C${w * 0.3} ${wave - h * 0.12} ${w * 0.65} ${wave + h * 0.1} ${w} ${wave - h * 0.04} V${h} H0 Z" fill="#ffffff"/>
</svg>`
}

const close = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="88" fill="none" stroke="#ffffff" stroke-width="10"/>
  <path d="M66 66 L134 134 M134 66 L66 134" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>
</svg>`

const drawings: Drawing[] = [
  { out: DIR + 'style_red.png', width: 600, height: 381, svg: header(600, 381, '#f0625a', '#c8312f', '#f0625a', 1.3) },
  { out: DIR + 'style_blue.png', width: 600, height: 381, svg: header(600, 381, '#4a9cf0', '#2d62d2', '#4a9cf0', 1.3) },
  {
    out: DIR + 'style_title.png',
    width: 850,
    height: 490,
    svg: header(850, 490, '#6fd3b4', '#4fbf9c', '#58C9A7', 1.7),
  },
  { out: DIR + 'main_style.png', width: 536, height: 318, svg: header(536, 318, '#58C9A7', '#3fae8c', '#58C9A7', 1.1) },
  { out: DIR + 'close_icon.png', width: 200, height: 200, svg: close },
]

await drawAll(drawings)
