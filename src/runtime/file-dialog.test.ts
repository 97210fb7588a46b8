/*
 * Plays the orders in which a file dialog can hide the page, deliver files or a cancel, and bring
 * the page back, using a faked visibility state. The page's show and hide hooks must stay silent
 * for the dialog and speak again for the next real hide. The gate is then tried alone, without a
 * page. The faked state outlives each case, so every sequence ends on visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createRuntime } from './create'
import { launchPages } from './pages/test-stack'
import { browserPick, createDialogGate } from './choose'

let visibility: DocumentVisibilityState = 'visible'
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
/**
 * The state is set before the event goes out, because listeners read it while the event is being
 * handled.
 */
const turn = (v: DocumentVisibilityState) => {
  visibility = v
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a file dialog and the page hooks', () => {
  it.each([
    ['the files come after the page is back', ['hidden', 'visible', 'change']],
    ['the files come before the page is back', ['hidden', 'change', 'visible']],
    ['the dialog is cancelled', ['hidden', 'cancel', 'visible']],
    ['the dialog never reports its close', ['hidden', 'visible']],
  ])('sends no hide or show when %s, and a later real hide still goes through', async (_n, steps) => {
    const heard: string[] = []
    const Page = defineComponent({
      onShow: () => heard.push('show'),
      onHide: () => heard.push('hide'),
      render: () => h('p', 'a'),
    })
    const rt = createRuntime()
    const { app } = await launchPages(rt, ['pages/a'], async () => Page)
    await vi.waitFor(() => expect(heard).toContain('show'))
    // Drops the show of the launch, so the lists compared below hold only what the steps cause.
    heard.length = 0

    const chosen = browserPick()({ accept: 'image/*', multiple: false, capture: false })
    const input = document.querySelector('.rt-file-input') as HTMLInputElement
    for (const s of steps) {
      if (s === 'hidden' || s === 'visible') turn(s)
      else if (s === 'change') {
        // An input's `files` takes no plain array by assignment, so an own property shadows it.
        Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png')] })
        input.dispatchEvent(new Event('change'))
      } else input.dispatchEvent(new Event('cancel'))
    }
    if (steps.includes('change')) expect((await chosen)?.map((f) => f.name)).toEqual(['a.png'])
    expect(heard).toEqual([])

    // The same two events now reach the hooks, so the hold must have ended with the dialog's
    // return.
    turn('hidden')
    turn('visible')
    expect(heard).toEqual(['hide', 'show'])
    app.unmount()
  })

  it('holds nothing while no dialog is open', () => {
    const gate = createDialogGate()
    expect([gate.holds(false), gate.holds(true)]).toEqual([false, false])
    const close = gate.open()
    close()
    expect([gate.holds(false), gate.holds(true)]).toEqual([false, false])
  })
})
