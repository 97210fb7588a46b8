// Draws the picture a policy card shows when its record has none. Run by hand after changing
// it: npx tsx build/draw-list-assets.ts (needs Chromium).
import { drawAll } from './draw.ts'

const noImage = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 330 240">
  <rect width="330" height="240" fill="#eef3f1"/>
  <g fill="none" stroke="#9fc7b8" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <rect x="115" y="60" width="100" height="120" rx="10"/>
    <path d="M135 92 H195 M135 114 H195 M135 136 H175"/>
  </g>
  <circle cx="212" cy="170" r="22" fill="#58C9A7"/>
  <path d="M201 170 l8 8 l14 -15" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

await drawAll([{ out: 'backend/static/quorlan/noimage.png', width: 330, height: 240, svg: noImage }])
