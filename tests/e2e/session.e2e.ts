/*
 * Exercises the login session and the stored settings through window.$nb and the page's store,
 * without going through the login form. The dispatch helper runs a store action inside the page
 * and hands its outcome back as data. A login yields a session id, a reload must find the same id
 * and member, and logout must empty both. Settings are likewise set, reloaded and read back.
 */
import { describe, expect, it } from 'vitest'
import { noBrowser, useApp, waitRoute } from './harness'
import type { UserContext } from '../../src/kxapp-base/types'
import type { Page } from 'playwright-core'

const h = useApp()

/**
 * Turns either outcome into a value, { ok: result } or { refused: reason }, so a test can compare
 * a refusal directly; a rejection left alone would make evaluate itself throw. The store is
 * reached through the current page, so a page must already be open.
 */
const dispatch = (page: Page, action: string, arg?: unknown) =>
  page.evaluate(
    ([a, x]) =>
      window
        .$nb!.getCurrentPage()!
        .$store.dispatch(a, x)
        .then(
          (r: unknown) => ({ ok: r }),
          (e: unknown) => ({ refused: e }),
        ),
    [action, arg] as const,
  )

describe.skipIf(noBrowser)('session and store', () => {
  it('logs the sample member in, keeps the session over a reload and logs out at the backend', async () => {
    const page = await h.open()
    expect(await page.evaluate(() => window.$nb!.getContext())).toBe('')
    const login = await dispatch(page, 'Login', {
      phone: '13900000001',
      passWord: 'Quorlan#2027',
      type: 'passWord',
      openId: '',
    })
    expect(login).toMatchObject({ ok: { flag: true, msg: 'login success' } })
    const sid = await page.evaluate(() => window.$nb!.getBsessionid())
    expect(sid).toMatch(/^[0-9a-f]{32}$/)
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('orvelle:'))
        .sort(),
    )
    expect(stored).toEqual(expect.arrayContaining(['orvelle:bsessionid', 'orvelle:context', 'orvelle:orgInfo']))
    // Joins the values of every local storage key, not just the prefixed ones, so the password may
    // not be kept under another name either.
    expect(await page.evaluate(() => Object.values(localStorage).join('\n'))).not.toContain('Quorlan#2027')

    await page.reload()
    await waitRoute(page, 'pages/tabbar/index/index')
    expect(await page.evaluate(() => window.$nb!.getBsessionid())).toBe(sid)
    expect(await page.evaluate(() => (window.$nb!.getContext() as UserContext).realName)).toBe('陈晓雯')

    await page.evaluate(() => window.$nb!.logout())
    expect(await page.evaluate(() => [window.$nb!.getBsessionid(), window.$nb!.getContext()])).toEqual(['', ''])
    // The local id is already empty here, so the one remembered by the test is sent. The action
    // must resolve with '-1', not reject.
    expect(await dispatch(page, 'checkSession', sid)).toEqual({ ok: '-1' })
  })

  it('refuses a wrong password with the backend message', async () => {
    const page = await h.open()
    expect(
      await dispatch(page, 'Login', { phone: '13900000001', passWord: 'wrong', type: 'passWord', openId: '' }),
    ).toEqual({ refused: '手机号或密码错误' })
    expect(await page.evaluate(() => window.$nb!.getBsessionid())).toBe('')
  })

  it('keeps settings under their keys and reads them back after a reload', async () => {
    const page = await h.open()
    await dispatch(page, 'setFontsize', 1.1)
    await dispatch(page, 'setTheme', 'dark')
    await dispatch(page, 'setLang', 'en_US')
    // The reload discards the page's memory, so the three settings have to come from storage. The
    // font size must return as the number 1.1, not as text.
    await page.reload()
    await waitRoute(page, 'pages/tabbar/index/index')
    expect(
      await page.evaluate(() => [window.$nb!.getFontSize(), window.$nb!.getTheme(), window.$nb!.getLanguage()]),
    ).toEqual([1.1, 'dark', 'en_US'])
  })

  it('publishes the framework object with its members and the passed configuration check', async () => {
    const page = await h.open()
    // Functions cannot be returned from evaluate, so their types are examined inside the page and
    // only plain values come back.
    const seen = await page.evaluate(() => {
      const nb = window.$nb!
      return {
        version: nb.version,
        startTime: typeof nb.startTime,
        members: ['openPage', 'post', 'getContext', 'install', 'initSystem'].every(
          (m) => typeof nb[m as keyof typeof nb] === 'function',
        ),
      }
    })
    expect(seen).toEqual({ version: 'kx', startTime: 'number', members: true })
  })
})
