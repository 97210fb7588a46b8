// Draws the sample hospitals' pictures and the doctors' photos of the appointment pages. Run by
// hand after changing them: npx tsx build/draw-hospital-assets.ts (needs Chromium).
import { drawAll, type Drawing } from './draw.ts'

const OUT = 'backend/static/quorlan/hospital/'

/** A hospital building under its sky, in the hospital's own colours. */
function building(sky: string, wall: string, roof: string, floors: number): string {
  const windows: string[] = []
  for (let f = 0; f < floors; f++)
    for (let w = 0; w < 8; w++)
      windows.push(`<rect x="${200 + w * 38}" y="${258 - f * 38}" width="22" height="24" rx="3" fill="#dff1fb"/>`)
  const top = 258 - (floors - 1) * 38 - 30
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 320">
  <rect width="690" height="320" fill="${sky}"/>
  <circle cx="590" cy="70" r="34" fill="#ffffff" opacity="0.7"/>
  <rect x="0" y="290" width="690" height="30" fill="#8cc7a0"/>
  <rect x="180" y="${top}" width="330" height="${320 - top - 30}" fill="${wall}"/>
  <rect x="170" y="${top - 14}" width="350" height="16" fill="${roof}"/>
  ${windows.join('\n  ')}
  <rect x="315" y="252" width="60" height="38" fill="${roof}"/>
  <rect x="323" y="${top - 70}" width="44" height="44" rx="6" fill="#ffffff"/>
  <path d="M345 ${top - 62} v28 M331 ${top - 48} h28" stroke="#e5484d" stroke-width="9" stroke-linecap="round"/>
  <rect x="60" y="230" width="18" height="60" fill="#7a5c3e"/><circle cx="69" cy="215" r="34" fill="#5aa36f"/>
  <rect x="600" y="240" width="14" height="50" fill="#7a5c3e"/><circle cx="607" cy="226" r="28" fill="#5aa36f"/>
</svg>`
}

/** A doctor's portrait: head, white coat and a stethoscope. */
function doctor(bg: string, hair: string, coat: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="${bg}"/>
  <path d="M30 160 q0 -52 50 -52 q50 0 50 52 z" fill="${coat}"/>
  <path d="M68 110 l12 22 l12 -22" fill="#9fb8c8"/>
  <circle cx="80" cy="70" r="30" fill="#f3d3b8"/>
  <path d="M50 66 q2 -32 30 -32 q28 0 30 32 q-10 -16 -30 -16 q-20 0 -30 16 z" fill="${hair}"/>
  <path d="M60 116 q-6 24 14 30" fill="none" stroke="#56606a" stroke-width="4"/>
  <circle cx="76" cy="147" r="6" fill="#56606a"/>
</svg>`
}

const drawings: Drawing[] = [
  { out: OUT + 'hospital-1.png', width: 690, height: 320, svg: building('#bfe3f5', '#f4f1ea', '#58a8c9', 5) },
  { out: OUT + 'hospital-2.png', width: 690, height: 320, svg: building('#d7ecd9', '#f6efe0', '#b5763f', 4) },
  { out: OUT + 'hospital-3.png', width: 690, height: 320, svg: building('#e4e9f7', '#f3f3f3', '#58c9a7', 3) },
  { out: OUT + 'doctor-1.png', width: 160, height: 160, svg: doctor('#dcefe8', '#3b2f2a', '#ffffff') },
  { out: OUT + 'doctor-2.png', width: 160, height: 160, svg: doctor('#e6e9f6', '#1f1c1a', '#fbfbfb') },
  { out: OUT + 'doctor-3.png', width: 160, height: 160, svg: doctor('#f6e7de', '#5b4636', '#ffffff') },
]

await drawAll(drawings)
