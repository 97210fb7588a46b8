// Finds the Chromium the browser tests drive: the setting CHROMIUM_PATH, else chromium on the PATH.
import fs from 'node:fs'
import path from 'node:path'

export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH
  if (set) return fs.existsSync(set) ? set : null
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name)
      try {
        fs.accessSync(p, fs.constants.X_OK)
        return p
      } catch {
        /* not here */
      }
    }
  }
  return null
}

/** The flags this closed network needs; the sandbox is turned off only when running as root. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}
