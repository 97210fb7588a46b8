// Page components by route, with the loaders past the first screen in a table of their own.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageLoaders, type PageModules } from './app'

const Home = defineComponent({ name: 'homePage' })
const Later = defineComponent({ name: 'laterPage' })
const Placeholder = defineComponent({ name: 'placeholderPage' })
/**
 * The two tables share no path, so a page that resolves shows which table it came from.
 */
const first: PageModules = { 'pages/home': () => Promise.resolve({ default: Home }) }
const later: PageModules = { 'subpage/later': () => Promise.resolve({ default: Later }) }

describe('pageLoaders', () => {
  it('loads a first-screen page without the later table, and fetches that table once for the others', async () => {
    const more = vi.fn(() => Promise.resolve(later))
    const pages = pageLoaders(first, Placeholder, (p) => p, more)
    expect(await pages.load('pages/home')).toBe(Home)
    expect(more).not.toHaveBeenCalled()
    // Both loads start before the later table has settled, so they have to share one pending
    // fetch; remembering only a finished table would call `more` twice here. 'subpage/none' is in
    // neither table and resolves to the placeholder instead of rejecting.
    const [a, b] = await Promise.all([pages.load('subpage/later'), pages.load('subpage/none')])
    expect([a, b]).toEqual([Later, Placeholder])
    expect(more).toHaveBeenCalledTimes(1)
  })

  it('asks for the later table again after a failed fetch', async () => {
    // Only the first call rejects. A loader that held on to the rejected promise would fail the
    // second load too, so the count of two shows a fresh fetch.
    const more = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(later)
    const pages = pageLoaders(first, Placeholder, (p) => p, more)
    await expect(pages.load('subpage/later')).rejects.toThrow('offline')
    expect(await pages.load('subpage/later')).toBe(Later)
    expect(more).toHaveBeenCalledTimes(2)
  })
})
