/*
 * Mounts the home banner in a test app and checks its picture, search button and edition button.
 * The feature switch is read from shared test state, which is reset before each test and has to be
 * set before mounting. The user role comes in as a prop and decides whether the edition button is
 * drawn and which questions it asks. Dialogs and sub-app launches are recorded rather than carried
 * out, so a test can call a dialog's confirm itself and see which edition would open.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestApp, ORIGIN } from '@/testing/app'
import { mountInApp } from '@/testing/mount'
import { settings } from '@/settings'
import { feature, resetFeature, topPage } from '@/testing/home-kit'

// Vitest moves this call above the imports, so the factory loads the kit by a dynamic import. It
// is the module that exports `feature`, which is how a value set in a test reaches the component.
vi.mock('@/pages/common/js/is-show-mixin', () => import('@/testing/home-kit').then((kit) => kit.switchMixin()))

import bannar from './bannar.vue'

beforeEach(resetFeature)

async function banner(userRole: string | null = '') {
  const app = createTestApp()
  const refs = topPage(app)
  // The stub keeps a confirmed question from launching an edition and records the arguments
  // instead.
  const open = vi.spyOn(app.rt.subApps, 'open').mockImplementation(() => {})
  const { wrapper } = mountInApp(bannar, { app, props: { userRole } })
  await flushPromises()
  return { app, refs, open, wrapper }
}

describe('the home banner', () => {
  it('shows its one picture from the server root, with one dot marked', async () => {
    const b = await banner()
    expect(b.wrapper.findAll('.bannar-img').map((i) => i.attributes('src'))).toEqual([
      ORIGIN + '/static/quorlan/home/banner2.png',
    ])
    expect(b.wrapper.findAll('.bannar-dot--on')).toHaveLength(1)
  })

  it.each([
    [0, true],
    [1, false],
    ['0', false],
    [null, false],
  ])('switch %j: search button shown %s', async (value, shown) => {
    feature.value = value
    const b = await banner()
    // The comparison is strict: the number 0 shows the button, the text '0' and null do not.
    expect(b.wrapper.find('.bannar-search').exists()).toBe(shown)
  })

  it('the search button opens the global search', async () => {
    const b = await banner()
    await b.wrapper.find('.bannar-search').trigger('click')
    expect(b.app.pages.last()?.url).toBe('/subpage2/kx-search/kx-search')
  })

  it.each([
    ['GOVERNMENT', ['是否切换到政务版？'], settings.govEditionId],
    ['ENTREPRENEUR', ['是否切换到企业版？'], settings.entEditionId],
    // both questions go to the one dialog: the enterprise question is what stays
    ['GOVERNMENT,ENTREPRENEUR', ['是否切换到政务版？', '是否切换到企业版？'], settings.entEditionId],
  ])('role %s: the edition button asks %j and a confirm opens %s', async (role, asked, packageId) => {
    const b = await banner(role)
    await b.wrapper.find('.bannar-edition').trigger('click')
    const shown = b.refs.confirm.show.mock.calls.map(([o]) => o)
    expect(shown.map((o) => o.content)).toEqual(asked)
    expect(shown.every((o) => o.title === '温馨提示' && o.type === 'center')).toBe(true)
    // Confirms the last question asked. With both roles there are two `show` calls, government
    // then enterprise, and the second one's confirm opens the enterprise edition.
    shown[shown.length - 1].confirm()
    expect(b.open).toHaveBeenCalledWith(
      packageId,
      '/pages/start?bsessionid=' + b.app.nb.getBsessionid(),
      expect.any(Function),
    )
  })

  it.each([['MEMBER'], ['PARENTS'], [''], [null]])('role %j: no edition button', async (role) => {
    const b = await banner(role)
    expect(b.wrapper.find('.bannar-edition').exists()).toBe(false)
  })

  it('the edition button goes when the role is cleared', async () => {
    const b = await banner('GOVERNMENT')
    expect(b.wrapper.find('.bannar-edition').exists()).toBe(true)
    // Changes the prop on the mounted banner, so the button has to follow the role after the first
    // render too.
    await b.wrapper.setProps({ userRole: null })
    expect(b.wrapper.find('.bannar-edition').exists()).toBe(false)
  })
})
