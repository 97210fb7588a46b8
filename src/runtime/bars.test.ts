/*
 * Checks two title bar helpers by table: which text colours are accepted, and how an animation
 * becomes a CSS transition.
 */
import { describe, expect, it } from 'vitest'
import { barTextColor, barTransition } from './bars'

describe('title bar colours', () => {
  it.each([
    ['#FFFFFF', '#ffffff'],
    ['white', '#ffffff'],
    ['#000', '#000000'],
    ['black', '#000000'],
    ['#99292B', null],
    ['', null],
    [undefined, null],
  ])('text colour %j is taken as %j', (given, taken) => {
    expect(barTextColor(given)).toBe(taken)
  })

  // A missing timing function falls back to linear; a zero duration or no animation gives an empty
  // string.
  it.each([
    [{ duration: 400, timingFunc: 'easeIn' as const }, 'background-color 400ms ease-in, color 400ms ease-in'],
    [{ duration: 300 }, 'background-color 300ms linear, color 300ms linear'],
    [{ duration: 0 }, ''],
    [undefined, ''],
  ])('animation %j moves the colours by %j', (animation, transition) => {
    expect(barTransition(animation)).toBe(transition)
  })
})
