// The runtime's own toast, modal alert and loading indicator, drawn with the mobile widget kit.

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
  success?(res: { confirm: boolean; cancel: boolean }): void
  fail?(err: { errMsg: string }): void
  complete?(res: unknown): void
}

export interface Feedback {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** the native toast of the phone app: a plain line near the bottom */
  nativeToast(text: string): void
  /** the native waiting indicator */
  showWaiting(title?: string): { close(): void }
}

type Closable = { close(): void }
type Widgets = typeof import('./feedback-widgets')

function host(): string {
  return typeof document !== 'undefined' && document.getElementById('rt-dialogs') ? '#rt-dialogs' : 'body'
}

let loading: Promise<Widgets> | null = null
/** The widgets arrive with their first use; calls made meanwhile run in order once they are here. */
export function widgets(): Promise<Widgets> {
  if (!loading)
    loading = import('./feedback-widgets').then((w) => {
      w.allowMultipleToast(true)
      return w
    })
  return loading
}

/** A handle that can be closed before the widget it stands for has appeared. */
function later(open: (w: Widgets) => Closable): Closable {
  let real: Closable | null = null
  let closed = false
  void widgets().then((w) => {
    if (!closed) real = open(w)
  })
  return {
    close() {
      closed = true
      real?.close()
    },
  }
}

export function createFeedback(): Feedback {
  let toast: Closable | null = null
  let spinner: Closable | null = null
  const closeToast = () => {
    toast?.close()
    toast = null
  }
  return {
    showToast(o) {
      closeToast()
      // as on the phone, a toast takes the place of the loading indicator
      spinner?.close()
      spinner = null
      const position = o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle'
      const type =
        o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
      toast = later((w) =>
        w.showToast({
          message: String(o.title ?? ''),
          type,
          position,
          duration: o.duration ?? 1500,
          forbidClick: !!o.mask,
          teleport: host(),
          className: 'rt-toast',
        }),
      )
    },
    hideToast: closeToast,
    showModal(o) {
      const base = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText || '确定',
        confirmButtonColor: o.confirmColor || '#007aff',
        teleport: host(),
        className: 'rt-modal',
        // a system alert is not the page's: it stays when the page under it goes back
        closeOnPopstate: false,
      }
      const done = (confirm: boolean) => {
        const res = { confirm, cancel: !confirm, errMsg: 'showModal:ok' }
        o.success?.(res)
        o.complete?.(res)
      }
      void widgets().then((w) => {
        if (o.showCancel === false)
          w.showDialog(base).then(
            () => done(true),
            () => done(false),
          )
        else
          w.showConfirmDialog({
            ...base,
            cancelButtonText: o.cancelText || '取消',
            cancelButtonColor: o.cancelColor || '#000000',
          }).then(
            () => done(true),
            () => done(false),
          )
      })
    },
    showLoading(o = {}) {
      spinner?.close()
      // with a mask the page behind dims and takes no taps
      spinner = later((w) =>
        w.showLoadingToast({
          message: o.title || '',
          forbidClick: o.mask !== false,
          overlay: o.mask === true,
          duration: 0,
          teleport: host(),
          className: 'rt-loading',
        }),
      )
    },
    hideLoading() {
      spinner?.close()
      spinner = null
    },
    nativeToast(text) {
      later((w) =>
        w.showToast({
          message: String(text ?? ''),
          position: 'bottom',
          duration: 2000,
          teleport: host(),
          className: 'rt-native-toast',
        }),
      )
    },
    showWaiting(title) {
      return later((w) =>
        w.showLoadingToast({
          message: title || '',
          forbidClick: true,
          duration: 0,
          teleport: host(),
          className: 'rt-waiting',
        }),
      )
    },
  }
}
