import { widgets } from './feedback'

/**
 * Why an operation needs a device permission. The text is shown at the top of the screen
 * while the browser asks for the permission, so the user knows what the question is for.
 */
export interface Permissions {
  register(operation: string, text: string): void
  textOf(operation: string): string
  /** shows the operation's explanation for as long as `ask` runs */
  explain<T>(operation: string, ask: () => Promise<T>): Promise<T>
  registered(): string[]
  /** the native app's runtime permission request; the browser asks when an operation needs it */
  requestAndroid(permissions: string[]): Promise<{ granted: string[] }>
}

export function createPermissions(show: (text: string) => () => void = notifyBanner): Permissions {
  const texts = new Map<string, string>()
  return {
    register: (op, text) => void texts.set(op, text),
    textOf: (op) => texts.get(op) || '',
    registered: () => [...texts.keys()],
    requestAndroid: (list) => Promise.resolve({ granted: [...list] }),
    async explain(op, ask) {
      const text = texts.get(op)
      const hide = text ? show(text) : () => {}
      try {
        return await ask()
      } finally {
        hide()
      }
    },
  }
}

function notifyBanner(text: string): () => void {
  let shown = true
  void widgets().then((w) => {
    if (shown)
      w.showNotify({
        message: text,
        type: 'primary',
        duration: 0,
        teleport: document.getElementById('rt-dialogs') ? '#rt-dialogs' : 'body',
        className: 'rt-permission',
      })
  })
  return () => {
    shown = false
    void widgets().then((w) => w.closeNotify())
  }
}
