import { describe, expect, it } from 'vitest'
import { payTiles, tileAction } from './tiles'

const s = {
  mpTopUp: { mpId: 'wx-top', appMpId: 'gh-top' },
  mpUtilities: { mpId: 'wx-util', appMpId: 'gh-util' },
}

describe('the bill payment tiles', () => {
  it('are seven, in order, the top-up first and the six bills launching one mini-program', () => {
    const tiles = payTiles('http://o.test', s)
    expect(tiles.map((t) => t.name)).toEqual(['手机充值', '电费', '水费', '燃气费', '固话费', '宽带费', '有线电视'])
    expect(tiles[0]).toMatchObject({ appName: '充值', mpId: 'wx-top', appMpId: 'gh-top', iconType: 'image' })
    expect(new Set(tiles.slice(1).map((t) => `${t.appName}|${t.mpId}|${t.appMpId}`))).toEqual(
      new Set(['生活缴费|wx-util|gh-util']),
    )
    expect(tiles[6].imageUrl).toBe('http://o.test/static/quorlan/live_pay/live_pay_TV.png')
    expect(tiles.map(tileAction)).toEqual(Array(7).fill('launch'))
  })

  it.each([
    [{ appMpId: 'gh', pagePath: '/p' }, 'launch'],
    [{ appMpId: '', pagePath: '/p' }, 'page'],
    [{ appMpId: '' }, 'later'],
  ])('%j: %s', (t, action) => {
    expect(tileAction(t)).toBe(action)
  })
})
