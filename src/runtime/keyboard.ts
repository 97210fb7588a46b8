// The soft keyboard: in the browser it closes when the focused field lets the focus go.
export interface Keyboard {
  hideKeyboard(): void
}

export function createKeyboard(active: () => { blur?(): void } | null = () => null): Keyboard {
  return { hideKeyboard: () => active()?.blur?.() }
}

export const browserActive = () =>
  typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
