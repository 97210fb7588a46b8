// Draws the file-type icons the sample backend serves under /public/file/ (our own pictures).
// Run by hand after changing a drawing: npx tsx build/draw-file-icons.ts (needs Chromium).
import { drawAll, type Drawing } from './draw.ts'

const FONT = `font-family="'DejaVu Sans','Noto Sans',sans-serif"`

const KINDS: Record<string, { color: string; label: string }> = {
  pdf: { color: '#d9463b', label: 'PDF' },
  doc: { color: '#2f6fd6', label: 'DOC' },
  docx: { color: '#2f6fd6', label: 'DOCX' },
  xls: { color: '#1f8a4c', label: 'XLS' },
  xlsx: { color: '#1f8a4c', label: 'XLSX' },
  ppt: { color: '#d4691e', label: 'PPT' },
  pptx: { color: '#d4691e', label: 'PPTX' },
  txt: { color: '#6b7480', label: 'TXT' },
  zip: { color: '#8a6d3b', label: 'ZIP' },
  mp3: { color: '#7b4fc9', label: 'MP3' },
  mp4: { color: '#c23d7a', label: 'MP4' },
  file: { color: '#9aa3ad', label: '' },
}

const icon = (color: string, label: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <path d="M20 6 h40 l20 20 v62 a4 4 0 0 1 -4 4 h-56 a4 4 0 0 1 -4 -4 v-78 a4 4 0 0 1 4 -4 z" fill="${color}"/>
  <path d="M60 6 v16 a4 4 0 0 0 4 4 h16 z" fill="#ffffff" opacity=".45"/>
  ${label ? `<text x="48" y="68" text-anchor="middle" font-size="${label.length > 3 ? 17 : 21}" font-weight="bold" fill="#ffffff" ${FONT}>${label}</text>` : '<path d="M32 50 h32 M32 62 h32 M32 74 h20" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>'}
</svg>`

const drawings: Drawing[] = Object.entries(KINDS).map(([ext, k]) => ({
  out: `backend/file-icons/${ext}.png`,
  width: 96,
  height: 96,
  svg: icon(k.color, k.label),
}))

await drawAll(drawings)
