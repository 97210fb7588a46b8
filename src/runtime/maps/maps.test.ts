/*
 * Checks the map helpers directly, and the facility from createMaps through fakes for the system
 * browser, the dialog and the mounting. navigate and openLocation load their code with a dynamic
 * import, so the tests that call them wait for it to settle before they look at the fakes or at
 * the calls record. The helpers run on tables of inputs with the results expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMaps, DEFAULT_TILES } from './index'
import { locationPoint, navigationAddress, NO_POINT_MSG, wouldNavigate } from './place'
import { escapeHtml, markerSize, textStyle } from './markers'
import { onTiles } from './coords'
import type { Device } from '../device'
import type { Feedback } from '../feedback'

/**
 * The scale of 10 lies within 5 to 18 and both coordinates are numbers, so locationPoint returns
 * this point unchanged and the calls record can be compared with it directly.
 */
const point = { latitude: 25.054379, longitude: 102.710746, name: '县政务服务中心', address: '人民路88号', scale: 10 }

/**
 * Only the members the maps code reaches are faked, hence the casts. openBrowser answers true by
 * default, which handOver takes as opened; a test passes its own to have the address refused.
 */
function deps(openBrowser = vi.fn(() => true)) {
  const ui = { showModal: vi.fn() } as unknown as Feedback
  const device = { openBrowser } as unknown as Device
  return { ui, device, stack: null }
}

describe('the navigation hand-over', () => {
  // Names and addresses are percent-encoded, so the & and # in "A&B #1 路" cannot start a new
  // parameter or a fragment, and the slash in "../x" cannot add a path step. A placeholder outside
  // the four known names is left as it stands.
  it.each([
    [
      'https://nav.example/route?to={latitude},{longitude}&name={name}',
      { ...point, name: 'A&B #1 路' },
      'https://nav.example/route?to=25.054379,102.710746&name=A%26B%20%231%20%E8%B7%AF',
    ],
    [
      'https://nav.example/{address}?q={name}',
      { ...point, address: '../x?y=1', name: '<b>' },
      'https://nav.example/..%2Fx%3Fy%3D1?q=%3Cb%3E',
    ],
    ['https://nav.example/?p={unknown}', point, 'https://nav.example/?p={unknown}'],
  ])('%s fills the place in as data', (template, p, expected) => {
    expect(navigationAddress(template, p)).toBe(expected)
  })

  it('opens the set address, and without one says what would open', async () => {
    const d = deps()
    const maps = createMaps(d, null)
    maps.navigate(point)
    // navigate returns before its module is loaded. Without this wait the check that openBrowser
    // was not called would pass whatever the code does.
    await vi.dynamicImportSettled()
    expect(d.device.openBrowser).not.toHaveBeenCalled()
    expect(d.ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: '此处将打开手机的导航应用，前往：县政务服务中心，人民路88号',
        showCancel: false,
      }),
    )
    maps.setNavigation('https://nav.example/?to={latitude},{longitude}')
    maps.navigate(point)
    await vi.dynamicImportSettled()
    expect(d.device.openBrowser).toHaveBeenCalledWith('https://nav.example/?to=25.054379,102.710746')
    // Both hand-overs are recorded, the first with an empty url because no address was set at that
    // time: the record is written before anything is opened.
    expect(maps.calls).toEqual([
      { kind: 'navigate', url: '', name: '县政务服务中心' },
      { kind: 'navigate', url: 'https://nav.example/?to=25.054379,102.710746', name: '县政务服务中心' },
    ])
    expect(wouldNavigate({ name: '', address: '' })).toBe('此处将打开手机的导航应用，前往：所选位置')
  })

  // The address is filled in and offered, but openBrowser answers false, so handOver goes on to
  // the same dialog as with no address.
  it('says what would open when the set address is none the system browser takes', async () => {
    const d = deps(vi.fn(() => false))
    const maps = createMaps(d, null)
    maps.setNavigation('geo:{latitude},{longitude}')
    maps.navigate(point)
    await vi.dynamicImportSettled()
    expect(d.ui.showModal).toHaveBeenCalledOnce()
  })
})

describe('the location view', () => {
  // A missing scale becomes 16, 30 is cut to 18, and 2.4 rounds to 2 and is raised to 5. Texts of
  // numbers are accepted as coordinates. A null latitude must give no place: plain Number would
  // turn it into 0, a valid position on the equator.
  it.each([
    [
      { latitude: 25, longitude: 102 },
      { latitude: 25, longitude: 102, name: '', address: '', scale: 16 },
    ],
    [
      { latitude: '25.5', longitude: '102', name: 7, scale: 30 },
      { latitude: 25.5, longitude: 102, name: '7', address: '', scale: 18 },
    ],
    [
      { latitude: 25, longitude: 102, scale: 2.4 },
      { latitude: 25, longitude: 102, name: '', address: '', scale: 5 },
    ],
    [{ latitude: null, longitude: 102 }, null],
    [{ latitude: 91, longitude: 102 }, null],
    [{ latitude: 25, longitude: 'east' }, null],
  ])('takes %j as %j', (o, expected) => {
    expect(locationPoint(o as never)).toEqual(expected)
  })

  it('records each place it shows, fails a place without coordinates, and mounts a view for the rest', async () => {
    const mount = vi.fn()
    const maps = createMaps(deps(), mount)
    const fail = vi.fn()
    const success = vi.fn()
    // The NaN latitude fails before anything is recorded or mounted, so the record and the mount
    // count below show the second place alone. The fake mount never runs its callback, so no view
    // is built, yet success is still reported: it follows the mounting and does not wait for the
    // view to close.
    maps.openLocation({ latitude: Number.NaN, longitude: 102, fail })
    maps.openLocation({ ...point, success })
    await vi.dynamicImportSettled()
    expect(fail).toHaveBeenCalledWith({ errMsg: NO_POINT_MSG })
    expect(success).toHaveBeenCalledWith({ errMsg: 'openLocation:ok' })
    expect(mount).toHaveBeenCalledOnce()
    expect(maps.calls).toEqual([{ kind: 'openLocation', ...point }])
  })

  // An empty attribution counts as unset and keeps the default, just as the zoom limits left out
  // do.
  it('keeps the tile settings it is given, the unset ones as they were', () => {
    const maps = createMaps(deps(), null)
    maps.setTiles({ url: 'https://tiles.example/{z}/{x}/{y}.png', system: 'wgs84', attribution: '' })
    expect(maps.tiles()).toEqual({ ...DEFAULT_TILES, url: 'https://tiles.example/{z}/{x}/{y}.png', system: 'wgs84' })
  })
})

describe('markers and points', () => {
  // Width and height fall back separately: a NaN width becomes 30 while the valid height of 20
  // beside it stays. Zero and negative sizes count as not given.
  it.each([
    [{}, { width: 30, height: 30 }],
    [
      { width: 45, height: 45 },
      { width: 45, height: 45 },
    ],
    [
      { width: 0, height: -3 },
      { width: 30, height: 30 },
    ],
    [
      { width: Number.NaN, height: 20 },
      { width: 30, height: 20 },
    ],
  ])('a marker %j is drawn %j', (m, size) => {
    expect(markerSize(m)).toEqual(size)
  })

  // The content never becomes a style, a border colour turns into a whole one-pixel border, and
  // plain numbers gain the px unit.
  it('styles a label from its fields only', () => {
    expect(textStyle({ content: 'x', bgColor: '#c32021', color: '#fff', borderColor: '#c32021' })).toEqual({
      background: '#c32021',
      color: '#fff',
      border: '1px solid #c32021',
    })
    expect(textStyle({ fontSize: 14, padding: 5, borderRadius: 5, textAlign: 'center' })).toEqual({
      fontSize: '14px',
      padding: '5px',
      borderRadius: '5px',
      textAlign: 'center',
    })
  })

  // The replacement is a single pass, so ampersands it puts in are not escaped again. Text that
  // already looks like an entity is escaped once more, so that the reader sees it exactly as it
  // was written.
  it.each([
    ['奎兰县示例地图', '奎兰县示例地图'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`A&B "图" 'x'`, 'A&amp;B &quot;图&quot; &#39;x&#39;'],
    ['&amp;', '&amp;amp;'],
  ])('puts the attribution %j into the map as markup that shows it as text', (text, html) => {
    expect(escapeHtml(text)).toBe(html)
  })

  // Results are latitude first, the reverse of the order gcoord works in. The moved point is
  // compared to five decimals, a tolerance of 0.000005 degrees; on GCJ-02 tiles the numbers must
  // come back exactly.
  it('moves a GCJ-02 point onto WGS-84 tiles, and leaves it on GCJ-02 tiles', () => {
    const p = { latitude: 25.054379, longitude: 102.710746 }
    expect(onTiles(p, 'gcj02')).toEqual([25.054379, 102.710746])
    const [lat, lng] = onTiles(p, 'wgs84')
    expect(lat).toBeCloseTo(25.057354, 5)
    expect(lng).toBeCloseTo(102.70931, 5)
  })
})
