/*
 * Mounts the web view and reads the iframe it renders, to pin which sandbox each kind of address
 * gets and when the frame element is replaced. Pages of the app's own origin carry no sandbox
 * attribute, while other addresses get a fixed list of permissions. keepOrigin adds
 * allow-same-origin only for an address that has an origin, so the data: row goes without it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RtWebView from './RtWebView.vue'

const own = window.location.origin

describe('web view sandbox', () => {
  it.each([
    ['a page of the app itself, by path', '/static/agreement.html', false, null],
    ['a page of the app itself, by address', own + '/static/agreement.html?type=privacy', true, null],
    [
      'another origin',
      'https://county.example/policy.html',
      false,
      'allow-scripts allow-forms allow-popups allow-downloads',
    ],
    [
      'another origin that keeps its origin',
      'https://apps.example/edu/',
      true,
      'allow-scripts allow-forms allow-popups allow-downloads allow-same-origin',
    ],
    [
      'an address without an origin',
      'data:text/html,<p>x</p>',
      true,
      'allow-scripts allow-forms allow-popups allow-downloads',
    ],
  ])('%s', (_n, src, keepOrigin, sandbox) => {
    const w = mount(RtWebView, { props: { src, keepOrigin } })
    // A missing attribute reads as undefined; it becomes null here to match the rows that expect
    // no sandbox.
    expect(w.find('iframe').attributes('sandbox') ?? null).toBe(sandbox)
    w.unmount()
  })

  it('makes a new frame when the address moves to another origin, so the sandbox is taken anew', async () => {
    const w = mount(RtWebView, { props: { src: '/static/a.html' } })
    const first = w.find('iframe').element
    await w.setProps({ src: 'https://county.example/b.html' })
    // toBe compares element identity, so a reused iframe with a changed src would fail.
    expect(w.find('iframe').element).not.toBe(first)
    expect(w.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
    w.unmount()
  })

  it('makes a new frame for another address on the same origin, which a live frame would add to the history', async () => {
    const w = mount(RtWebView, { props: { src: '/static/a.html' } })
    const first = w.find('iframe').element
    await w.setProps({ src: '/static/b.html' })
    expect(w.find('iframe').element).not.toBe(first)
    expect(w.find('iframe').attributes('src')).toBe('/static/b.html')
    w.unmount()
  })
})
