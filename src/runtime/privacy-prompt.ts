// The Android app's first-launch privacy dialog: it stays until the user agrees (the back key
// included), and a second refusal quits the app. There is no way to use the app without agreeing.
import type { Runtime } from './index'

export const AGREED_KEY = 'rt_privacy_agreed'

export interface PrivacyPromptOptions {
  /** the agreement web page's addresses of the two texts */
  userUrl: string
  privacyUrl: string
}

interface Step {
  title: string
  paragraphs: string[]
  yes: string
  no: string
}

const FIRST: Step = {
  title: '服务协议和隐私政策',
  paragraphs: [
    '请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。',
    '您可阅读{user}和{privacy}了解详细信息。如果您同意，请点击下面按钮开始接受我们的服务。',
  ],
  yes: '同意并接受',
  no: '暂不同意',
}

const SECOND: Step = {
  title: '确认提示',
  paragraphs: ['进入应用前，您需先同意{user}和{privacy}，否则将退出应用。'],
  yes: '同意并继续',
  no: '退出应用',
}

/** Whether a browser test asked for the prompt although the build has it off. */
export function promptForced(): boolean {
  return (globalThis as unknown as { __ORVELLE_PRIVACY_PROMPT__?: boolean }).__ORVELLE_PRIVACY_PROMPT__ === true
}

function draw(step: Step, o: PrivacyPromptOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'rt-privacy'
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-modal', 'true')
    mask.style.cssText =
      'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.5)'
    const box = document.createElement('div')
    box.style.cssText =
      'width:80%;max-width:340px;padding:20px;border-radius:12px;background:#fff;font:14px/1.7 sans-serif;color:#333'
    const h = document.createElement('h2')
    h.className = 'rt-privacy-title'
    h.style.cssText = 'margin:0 0 10px;text-align:center;font-size:17px'
    h.textContent = step.title
    box.appendChild(h)
    const link = (text: string, href: string) => {
      const a = document.createElement('a')
      a.textContent = text
      a.href = href
      // the system's own browser, not the app
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
      a.style.color = '#5384f6'
      return a
    }
    for (const text of step.paragraphs) {
      const p = document.createElement('p')
      p.style.margin = '6px 0'
      for (const part of text.split(/(\{user\}|\{privacy\})/)) {
        if (part === '{user}') p.appendChild(link('《服务协议》', o.userUrl))
        else if (part === '{privacy}') p.appendChild(link('《隐私政策》', o.privacyUrl))
        else p.appendChild(document.createTextNode(part))
      }
      box.appendChild(p)
    }
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:12px;margin-top:16px'
    const button = (text: string, primary: boolean, answer: boolean) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = primary ? 'rt-privacy-yes' : 'rt-privacy-no'
      b.textContent = text
      b.style.cssText = `flex:1;height:40px;border-radius:20px;border:1px solid #5384f6;font-size:15px;${primary ? 'background:#5384f6;color:#fff' : 'background:#fff;color:#5384f6'}`
      b.addEventListener('click', () => {
        mask.remove()
        resolve(answer)
      })
      return b
    }
    row.append(button(step.no, false, false), button(step.yes, true, true))
    box.appendChild(row)
    mask.appendChild(box)
    document.body.appendChild(mask)
  })
}

/**
 * Asks on the Android app until the user agrees, once per installation; refusing twice quits.
 * Resolves true once agreed (now or before), false when the app quit.
 */
export async function firstLaunchPrompt(rt: Runtime, o: PrivacyPromptOptions): Promise<boolean> {
  const p = rt.system.getProfile()
  if (p.kind !== 'app' || p.os !== 'android') return true
  if (rt.storage.getStorageSync(AGREED_KEY) === true) return true
  // the back key neither closes the dialog nor leaves the app from it
  const release = rt.stack?.holdBack() ?? (() => {})
  let agreed: boolean
  try {
    agreed = (await draw(FIRST, o)) || (await draw(SECOND, o))
  } finally {
    release()
  }
  if (agreed) {
    rt.storage.setStorageSync(AGREED_KEY, true)
    return true
  }
  rt.app.quit()
  return false
}
