// The pictures of the sample backend's published bodies: our own drawings.
import { drawAll, type Drawing } from './draw.ts'

/**
 * Shapes are painted in the order written: sky, sun, far hills, then the near hill over them. Both
 * hill polygons close along y = 300, the bottom edge, so no strip of sky shows below. The second
 * picture's bars likewise need to follow the panel they lie on.
 */
const drawings: Drawing[] = [
  {
    out: 'backend/static/quorlan/reading/body-01.png',
    width: 600,
    height: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300">
      <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6fb1e8"/><stop offset="1" stop-color="#e9f4fb"/></linearGradient></defs>
      <rect width="600" height="300" fill="url(#s)"/>
      <circle cx="500" cy="70" r="30" fill="#ffd54f"/>
      <polygon points="0,300 180,150 330,260 460,120 600,240 600,300" fill="#2f7d32"/>
      <polygon points="0,300 120,230 260,300" fill="#43a047"/>
    </svg>`,
  },
  {
    out: 'backend/static/quorlan/reading/body-02.png',
    width: 600,
    height: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300">
      <rect width="600" height="300" fill="#fff4e0"/>
      <rect x="60" y="60" width="480" height="180" rx="30" fill="#e57373"/>
      <rect x="120" y="115" width="360" height="22" rx="8" fill="#fff"/>
      <rect x="120" y="165" width="260" height="22" rx="8" fill="#fff"/>
    </svg>`,
  },
]

// Both pictures go over in one call, and an error rejects the module's load.
await drawAll(drawings)
