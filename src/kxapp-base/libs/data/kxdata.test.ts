/*
 * Drives the dataset layer against a scripted backend: queries, held rows, new rows, saves, and
 * the loading of a data page's configuration. `harness` swaps `post` for a queue of answers and
 * records what was sent, so a test scripts the server, acts on a Dataset, then checks both the
 * wire fields and the state left behind. Answers are taken in call order, so the queue must follow
 * the order in which a test triggers its requests. The configuration tests stub `net.request`
 * instead, because that load does not pass through `post`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../testing/app'
import type { RequestOptions } from '../../../runtime/types'
import { Dataset, formLoadFailText, ONLY_KX, type DatasetConfig } from './kxdata'
import { parseConfigText } from './protocol'
import type { PageVm } from '../../types'

afterEach(() => vi.restoreAllMocks())

type Sent = { url: string; fields: Record<string, unknown> }

/** A framework whose `post` answers from a queue and records what was sent. */
function harness(answers: Array<unknown | ((f: Record<string, unknown>) => unknown)> = []) {
  const app = createTestApp()
  const { nb } = app
  const sent: Sent[] = []
  // Alerts are silenced but still recorded, because some refusals reach the user through an alert
  // and not through a rejected promise.
  const alert = vi.spyOn(nb, 'alert').mockImplementation(() => {})
  vi.spyOn(nb, 'post').mockImplementation(((url: string, fields: Record<string, unknown>) => {
    // The fields are copied at the moment of sending, so a later change to the caller's record
    // can't alter what a test inspects.
    sent.push({ url, fields: { ...fields } })
    // An exhausted queue yields undefined, which falls through to a SUCCESS envelope without data;
    // a surplus request therefore doesn't fail by itself.
    const next = answers.shift()
    // A function in the queue builds its answer from the fields just sent, so a test can echo a
    // value it can't know beforehand, such as the version.
    const a = typeof next === 'function' ? (next as (f: Record<string, unknown>) => unknown)(fields) : next
    // An Error rejects with its message text only, while a `reject` record below passes on its
    // value as it is, so object-shaped failures can be scripted too.
    if (a instanceof Error) return Promise.reject(a.message)
    if (a && typeof a === 'object' && 'reject' in (a as object))
      return Promise.reject((a as { reject: unknown }).reject)
    return Promise.resolve({ status: 'SUCCESS', msg: '', data: a })
  }) as typeof nb.post)
  return { app, nb, sent, alert }
}

/**
 * Tests spread this record, which copies only the top level: the action objects stay shared unless
 * a test copies them as well.
 */
const SERVER: DatasetConfig = {
  dataPage: '/qn/test/page',
  dataName: 'mainData',
  nb_data_key: 'K0',
  queryAction: { url: '/qn/test/page/common/data/query/lst' },
  saveAction: { url: '/qn/test/page/save' },
  newAction: { url: '/qn/test/page/new' },
}
/**
 * Rows travel as JSON text inside the answer, for example '{"rows":[{"id":"a"}]}', and the key
 * beside them is the one the next request has to carry.
 */
const rowsAnswer = (rows: unknown[], key = 'K1') => ({ Nimbrel_DataKey: key, data: JSON.stringify({ rows }) })
/**
 * A zero timeout fires after the pending microtasks, so promise chains behind a callback-style
 * call, which gives nothing to await, have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('a query of a dataset', () => {
  it('sends the entry key and version 0 first, then the key the answer returned and version 1', async () => {
    // The first request carries K0 and version 0. Its answer brings K1, so the second carries K1
    // and version 1; that answer brings K2, which `getDataKey` reports although no request has
    // used it yet.
    const { nb, sent } = harness([rowsAnswer([{ id: 'a', title: 'x' }], 'K1'), rowsAnswer([], 'K2')])
    const ds = new Dataset(nb, 'mainData', { ...SERVER })
    const first = await ds.refreshData()
    expect(first).toEqual({ data: [{ id: 'a', title: 'x' }], flag: true, msg: '' })
    // Nothing was selected by hand: the query itself is expected to make the loaded row current.
    expect(ds.getCurrentID()).toBe('a')
    await ds.refreshData()
    expect(
      sent.map((s) => [s.fields.Nimbrel_DataKey, s.fields.Nimbrel_DataVersion, s.fields.Nimbrel_Data_class]),
    ).toEqual([
      ['K0', 0, 'tbl://K0'],
      ['K1', 1, 'tbl://K1'],
    ])
    expect(sent[0].fields).toMatchObject({
      totalCount: -1,
      Nimbrel_Data: true,
      Nimbrel_AskType: 'Nimbrel_IsAskRefresh',
    })
    expect(ds.getDataKey()).toBe('K2')
  })

  it('asks a fixed row at the form address, and keeps that address', async () => {
    const { nb, sent } = harness([rowsAnswer([{ id: 'r9' }]), rowsAnswer([])])
    // `queryAction` gets its own copy because the dataset holds on to the form address; a change
    // made to the shared object would reach the other tests.
    const ds = new Dataset(nb, 'mainData', { ...SERVER, queryAction: { ...SERVER.queryAction }, rowid: 'r9' })
    await ds.refreshData()
    // Dropping the row id removes `id` from the next request but doesn't bring the list address
    // back.
    ds.config.rowid = undefined
    await ds.refreshData()
    expect(sent.map((s) => [s.url, s.fields.id])).toEqual([
      ['/qn/test/page/common/data/query/form', 'r9'],
      ['/qn/test/page/common/data/query/form', undefined],
    ])
  })

  // Columns after the label: the answer, the expected reason, the data version afterwards, and
  // whether an alert appeared. Only the 1001 refusal leaves the version at 0 and alerts; the other
  // four count the attempt and stay silent. An object-shaped transport failure is replaced by the
  // dataset's own text.
  it.each([
    ['a refusal naming 1005', { reject: '错误码1005：数据已变更' }, '错误码1005：数据已变更', 1, false],
    ['a refusal naming 1001', { reject: '1001' }, '数据保存中...', 0, true],
    ['a refusal with its own text', { reject: '没有查看该数据的权限' }, '没有查看该数据的权限', 1, false],
    [
      'a transport failure',
      { reject: { errMsg: 'request:fail timeout' } },
      'mainData数据格式不对，请检查代码',
      1,
      false,
    ],
    [
      'rows that are not a list',
      { Nimbrel_DataKey: 'K1', data: '{"rows":{}}' },
      'mainData中的loadDatas加载的数据格式不对，请检查',
      1,
      false,
    ],
  ])('%s fails with a readable reason', async (_label, answer, reason, version, alerted) => {
    const { nb, alert } = harness([answer])
    const ds = new Dataset(nb, 'mainData', { ...SERVER })
    // `toEqual` treats an undefined key like a missing one, so this fixes `flag` and `msg` but not
    // whether a `data` key exists.
    await expect(ds.refreshData()).rejects.toEqual({ data: undefined, flag: false, msg: reason })
    expect(ds.getDataVersion()).toBe(version)
    expect(alert.mock.calls.length > 0).toBe(alerted)
  })

  it('fails with the parse error when the rows text is not JSON, and without an address at once', async () => {
    const { nb } = harness([{ Nimbrel_DataKey: 'K1', data: '{rows:' }])
    const ds = new Dataset(nb, 'mainData', { ...SERVER })
    // The rejection is caught as a value. Had the query resolved instead, its empty `msg` would
    // fail the pattern below.
    const r = await ds.refreshData().catch((e) => e)
    expect(typeof r.msg).toBe('string')
    // JavaScript engines word JSON errors differently, hence the loose pattern.
    expect(r.msg).toMatch(/JSON|token|position/i)
    const local = new Dataset(nb, 'local', {})
    await expect(local.refreshData()).rejects.toMatchObject({ msg: 'local查询action未配置' })
  })

  it('sends each parent link and a condition naming the first link when the child has none', async () => {
    const { nb, sent } = harness([rowsAnswer([])])
    const a = new Dataset(nb, 'a')
    // This parent never receives a row, so it has no current id to offer the child.
    const b = new Dataset(nb, 'b')
    a.loadData({ id: 'p1' })
    a.selectRow('p1')
    const child = new Dataset(nb, 'child', { queryAction: { url: '/child' } })
    child.setFKey({ data: a, rel: 'aId' })
    child.setFKey({ data: b, rel: 'bId' })
    await child.refreshData()
    // `a` has p1 selected, so `aId` is p1; the empty `b` sends the no-parent marker instead of
    // leaving `bId` out. The condition names only `aId`, the link set first, though both links are
    // sent as fields.
    expect(sent[0].fields).toMatchObject({ aId: 'p1', bId: '_Nimbrel_No_ParentID_', foreignCondition: '{"aId":"p1"}' })
  })
})

describe('rows held by a dataset', () => {
  it('replaces a row loaded again under its id, moves it to the end, and refuses one without a key', () => {
    const { nb, alert } = harness()
    const ds = new Dataset(nb, 'd')
    ds.loadDatas([{ id: 'a', n: 1 }, { id: 'b' }, { id: 10 }, { id: 2 }])
    ds.loadData({ id: 'a', n: 2 })
    // Four rows are held, so index 3 is the last place. Had "a" kept its old position it would be
    // at 2, after the two numeric ids.
    expect(ds.getIndex('a')).toBe(3)
    expect(ds.getData('a')).toMatchObject({ n: 2 })
    // This is the order JavaScript gives object keys: integer-like ones first, ascending (2 before
    // 10, whatever the loading order), then the others as inserted. Ids loaded as numbers come
    // back as strings.
    expect(ds.getRowIds()).toEqual(['2', '10', 'b', 'a'])
    ds.loadData({ title: 'no key' })
    expect(alert).toHaveBeenCalledWith('loadData出错，没有“id”主键')
    expect(ds.getCount()).toBe(4)
  })

  it('turns a stored row into an edit, and reads an edit to an empty value as empty', () => {
    const { nb } = harness()
    const ds = new Dataset(nb, 'd')
    ds.loadData({ id: 'a', title: '旧', note: '备注' })
    expect(ds.isChange()).toBe(false)
    // The value written equals the stored one, yet the row becomes an edit: the status follows the
    // write and not a comparison.
    ds.setValue('title', '旧', 'a')
    expect(ds.getDataStatus('a')).toBe('edit')
    expect(ds.isChange()).toBe(true)
    // An empty string has to count as a real edit; a truthiness test would fall back to the stored
    // note.
    ds.setValue('note', '', 'a')
    expect(ds.getValue('note', 'a')).toBe('')
    expect(ds.getData('a')).toMatchObject({ title: '旧', note: '' })
  })

  it('keeps a stored 0 or false in the bound page record, and turns only nothing into ""', () => {
    const { nb } = harness()
    // The "x" placeholders prove that each field gets overwritten, so a skipped 0 or false would
    // show up as a leftover "x".
    const page = { mainData: { count: 'x', open: 'x', note: 'x' }, $refs: {} }
    const ds = new Dataset(nb, 'mainData', {}, page as unknown as PageVm)
    ds.loadData({ id: 'a', count: 0, open: false, note: null })
    // The row is chosen by index here, while other tests pass an id.
    ds.selectRow(0)
    expect(page.mainData).toEqual({ count: 0, open: false, note: '' })
  })

  it('deletes a parent row with the children linked by the whole id, not by its last character', () => {
    const { nb } = harness()
    const parent = new Dataset(nb, 'p')
    const child = new Dataset(nb, 'c')
    // The link is made from both sides: the parent learns of its child, and the child names the
    // field that holds the parent's id.
    parent.setChildrenData(child)
    child.setFKey({ data: parent, rel: 'pid' })
    // "12" ends in "2", so a match on the last character would delete c2 together with c1.
    parent.loadDatas([{ id: '2' }, { id: '12' }])
    child.loadDatas([
      { id: 'c1', pid: '2' },
      { id: 'c2', pid: '12' },
    ])
    parent.deleteByRowID('2')
    expect(child.getRowIds()).toEqual(['c2'])
  })
})

describe('new rows', () => {
  it('makes three rows from one answer with two further ids, keeping a starting 0', async () => {
    const { nb, sent } = harness([
      {
        Nimbrel_DataKey: 'K5',
        Nimbrel_new_rowids: ['x', 'y'],
        data: {
          class: { val: 'tbl://K5' },
          version: { val: 3 },
          id: { val: 'n1' },
          count: { val: 0 },
          title: { val: '' },
          open: { val: false },
        },
      },
    ])
    const ds = new Dataset(nb, 'mainData', { ...SERVER })
    // The answer holds its own row n1 plus the further ids x and y, which makes the three rows
    // asked for; n1 comes last in the result.
    const r = await ds.newData(null, 3)
    expect(r).toEqual({ data: ['x', 'y', 'n1'], flag: true })
    expect(ds.getRowIds().map((id) => ds.getDataStatus(id))).toEqual(['new', 'new', 'new'])
    // The answer says version 3, but the new row is held with version 0. The starting values 0, ""
    // and false must survive, so they can't be filtered by truthiness.
    expect(ds.getData('n1')).toMatchObject({ id: 'n1', version: 0, count: 0, title: '', open: false })
    expect(sent[0].fields).toMatchObject({
      Nimbrel_AskType: 'Nimbrel_IsAskNew',
      Nimbrel_DataFieldKey: 'id',
      Nimbrel_new_count: 3,
    })
  })

  it('fails with a fixed text when refused, and asks for an address first', async () => {
    const { nb } = harness([{ reject: '后台异常' }])
    const ds = new Dataset(nb, 'mainData', { ...SERVER })
    // The server's own text is not passed on here, unlike a refused query or save, whose text
    // reaches the caller.
    await expect(ds.newData()).rejects.toMatchObject({ msg: '新增失败！' })
    await expect(new Dataset(nb, 'x').newData()).rejects.toMatchObject({ msg: '请配置x的newAction' })
  })
})

describe('saving', () => {
  // Only the outer layer is parsed: `new` and `modified` inside an entry are JSON texts again and
  // need a second parse.
  const saveStringOf = (s: Sent) => JSON.parse(s.fields.Nimbrel_DataSaveString as string)

  async function loaded(answers: unknown[] = []) {
    const h = harness([
      rowsAnswer([
        { id: 'a', title: 'A', version: 4 },
        { id: 'b', title: 'B', version: 2 },
        { id: 'c', title: 'C', version: 1 },
      ]),
      ...answers,
    ])
    // Declaring `shown` as virtual lets a page hold and set the field while it stays out of what
    // is saved.
    const ds = new Dataset(h.nb, 'mainData', { ...SERVER, relations: [{ name: 'shown', isVirtual: true }] })
    await ds.refreshData()
    return { ...h, ds }
  }

  it('sends new, modified and deleted rows under the class, without virtual fields', async () => {
    const { ds, sent } = await loaded([{ Back_Result_data: '{}' }])
    ds.loadData({ id: 'n1', title: '新', shown: '只读' }, 'new')
    ds.setValue('title', 'A2', 'a')
    ds.setValue('shown', 'v', 'a')
    ds.deleteByRowID('b')
    ds.deleteByRowID('c')
    await ds.save()
    const entry = saveStringOf(sent[1])['tbl://K1']
    // The new row was loaded without a version and is sent with 0; its virtual field is gone.
    expect(JSON.parse(entry.new)).toEqual([{ id: 'n1', title: '新', version: 0 }])
    // Besides the changed title, the entry carries the id and the version 4 that the row was
    // loaded with.
    expect(JSON.parse(entry.modified)).toEqual([{ title: 'A2', id: 'a', version: 4 }])
    // Deleted ids travel as one text joined by semicolons, not as a list.
    expect(entry.delete).toBe('b;c')
    expect(entry.version).toBe(3)
    expect(entry.currentRowid).toBe('a')
    expect(sent[1].fields).toMatchObject({ Nimbrel_AskType: 'Nimbrel_IsAskSave', Nimbrel_Data_class: 'tbl://K1' })
  })

  it('sends "{}" when nothing changed, and a new row deleted before saving leaves nothing', async () => {
    const { ds, sent } = await loaded([{ Back_Result_data: '{}' }])
    // This row is known only to the client, so deleting it must not put its id into the delete
    // list. The save still goes out, with an empty record.
    ds.loadData({ id: 'n1' }, 'new')
    ds.deleteByRowID('n1')
    await ds.save()
    expect(sent[1].fields.Nimbrel_DataSaveString).toBe('{}')
  })

  it('applies a matching result: rows turn "none" with their final fields', async () => {
    // The answer echoes the version it was sent, so it counts as current. `new` arrives as a list
    // and `modified` as a JSON text, and both forms must be read.
    const { ds } = await loaded([
      (f: Record<string, unknown>) => ({
        Back_Result_data: JSON.stringify({
          'tbl://K1': {
            version: f.Nimbrel_DataVersion,
            new: [{ id: 'n1', title: '新', code: 'N-1', version: 1 }],
            modified: JSON.stringify([{ id: 'a', title: 'A2', version: 5 }]),
            _dataDelete: 'b',
          },
        }),
      }),
    ])
    ds.loadData({ id: 'n1', title: '新' }, 'new')
    ds.setValue('title', 'A2', 'a')
    ds.deleteByRowID('b')
    const before = ds.getDataVersion()
    await expect(ds.save()).resolves.toEqual({ flag: true, msg: 'success' })
    // A confirmed delete is forgotten completely, so its status is undefined and not "none".
    expect([ds.getDataStatus('n1'), ds.getDataStatus('a'), ds.getDataStatus('b')]).toEqual(['none', 'none', undefined])
    expect(ds.getData('n1')).toMatchObject({ code: 'N-1' })
    expect(ds.getData('a')).toMatchObject({ title: 'A2', version: 5 })
    expect(ds.getDataVersion()).toBe(before + 1)
    expect(ds.isChange()).toBe(false)
  })

  it('applies the confirmed rows of a result whose version moved on, so they are not sent twice, and keeps a later edit', async () => {
    let release!: (v: unknown) => void
    const { ds, sent, nb } = await loaded()
    // This takes over a single `post` and leaves the promise open, so changes can be made while
    // the save is under way.
    vi.mocked(nb.post).mockImplementationOnce(((url: string, fields: Record<string, unknown>) => {
      sent.push({ url, fields: { ...fields } })
      return new Promise<unknown>((r) => (release = r))
    }) as typeof nb.post)
    ds.setValue('title', 'A2', 'a')
    ds.setValue('title', 'B2', 'b')
    // Not awaited on purpose: the promise can't settle before `release` is called further down.
    const saving = ds.save()
    // meanwhile: a delete raises the version, and b is edited again
    ds.deleteByRowID('c')
    ds.setValue('title', 'B3', 'b')
    // `release` is set only once `post` runs, and nothing has been awaited since `save()`, so the
    // save must reach `post` synchronously.
    release({
      status: 'SUCCESS',
      data: {
        Back_Result_data: JSON.stringify({
          'tbl://K1': {
            version: 3,
            modified: [
              { id: 'a', title: 'A2', version: 5 },
              { id: 'b', title: 'B2', version: 3 },
            ],
          },
        }),
      },
    })
    await saving
    expect(ds.getDataStatus('a')).toBe('none')
    // The server confirmed B2, but the row now holds B3, so it stays an edit; "a" was not touched
    // again and settles.
    expect(ds.getDataStatus('b')).toBe('edit')
    expect(ds.getValue('title', 'b')).toBe('B3')
    vi.mocked(nb.post).mockImplementationOnce(((url: string, fields: Record<string, unknown>) => {
      sent.push({ url, fields: { ...fields } })
      return Promise.resolve({ status: 'SUCCESS', data: { Back_Result_data: '{}' } })
    }) as typeof nb.post)
    await ds.save()
    const entry = saveStringOf(sent[sent.length - 1])['tbl://K1']
    // The later title goes out with version 3, taken from the confirmed row, instead of the 2 it
    // was loaded with. Row "a" is absent because it was already applied.
    expect(JSON.parse(entry.modified)).toEqual([{ title: 'B3', id: 'b', version: 3 }])
    // "c" was deleted after the first save had been sent, so this is the first request to carry
    // it.
    expect(entry.delete).toBe('c')
  })

  it('fails with the reason of a refused save and keeps every change', async () => {
    const { ds } = await loaded([{ reject: '保存失败：记录已被他人修改' }])
    ds.setValue('title', 'A2', 'a')
    await expect(ds.save()).rejects.toEqual({ flag: false, msg: '保存失败：记录已被他人修改' })
    // The row remains an edit after the refusal, so another save can send it again.
    expect(ds.getDataStatus('a')).toBe('edit')
  })

  it("adds a widget's uploads to the file control of a bound page", async () => {
    const { nb, sent } = harness([{ Back_Result_data: '{}' }])
    const saveAfter = vi.fn()
    const widget = {
      attId: 'attId',
      attPath: '/doc/{yyyy}',
      temparayUpload: ['f1'],
      filesDelete: [],
      getResult: () => '',
      saveAfter,
    }
    const page = { mainData: { id: 'a', title: 'T' }, $refs: { att: widget } }
    const ds = new Dataset(nb, 'mainData', { saveAction: { url: '/save' } }, page as unknown as PageVm)
    // The configuration has no data key, so the class under which the entry is filed is given by
    // hand.
    ds.setClass('tbl://X')
    ds.loadData({ id: 'a', title: 'T' })
    ds.selectRow('a')
    // No field is set in this test; the bound widget is what brings the row under `modified`, with
    // an empty list text for `attId`.
    ds.bindAttachment('att')
    await ds.save()
    // The control record is keyed by the widget's `attId`, and its single path is wrapped in a
    // list.
    expect(JSON.parse(sent[0].fields.Nimbrel_param_File_control as string)).toEqual({
      attId: { temparay: ['f1'], filesDelete: [], filesPath: ['/doc/{yyyy}'] },
    })
    expect(JSON.parse(saveStringOf(sent[0])['tbl://X'].modified)[0]).toMatchObject({
      id: 'a',
      title: 'T',
      attId: '[]',
    })
    expect(saveAfter).toHaveBeenCalled()
  })
})

describe('the configuration of a data page', () => {
  const cfgText =
    'var __nb_data_cfg={"mainData":{"query":{"url":"/p/common/data/query/lst"},"newAction":"/p/new","saveAction":"/p/save","nb_data_key":"KEY1"}}'

  function answeringCfg(body: unknown, status = 200) {
    const h = harness()
    const asked: RequestOptions[] = []
    // This is the level `loadServerConfig` talks to, so the harness queue plays no part in these
    // tests.
    vi.spyOn(h.app.rt.net, 'request').mockImplementation((o: RequestOptions) => {
      asked.push(o)
      // The answer comes in a microtask, after the call has returned, as a real request would
      // never answer from inside it.
      queueMicrotask(() => o.success?.({ statusCode: status, header: {}, data: body }))
      return { abort() {} }
    })
    return { ...h, asked }
  }

  it('reads the text after the prefix as data and makes datasets of its entries', async () => {
    const { nb, asked } = answeringCfg(cfgText)
    const m = await nb.data.getManeger('/p')
    const ds = m.getData('mainData')!
    expect(ds.getDataKey()).toBe('KEY1')
    await settle()

    // No session was set, so the parameter ends empty; the digits are the current time and can't
    // be fixed.
    expect(asked[0].url).toMatch(/^http:\/\/orvelle\.test\/p\/common\/core\/data\/cfg\?_=\d+&bsessionid=$/)
    expect(asked[0].method).toBe('GET')
  })

  // Each case makes the loader reject: no prefix, a rest that is not JSON, an array in place of a
  // record, and a good text under status 500.
  it.each([
    ['a text without the prefix', '{"mainData":{}}', 200],
    ['a text whose rest is code', 'var __nb_data_cfg=(function(){ window.hacked = 1; return {} })()', 200],
    ['a list', 'var __nb_data_cfg=[1,2]', 200],
    ['another status', cfgText, 500],
  ])('fails the load on %s', async (_label, body, status) => {
    const { nb } = answeringCfg(body, status)
    // The rejection value is the Manager made for the page and not an Error, so the test asks only
    // for something truthy.
    await expect(nb.data.getManeger('/p')).rejects.toBeTruthy()
    const cb = vi.fn()
    nb.data.maneger('/p', 'mainData', cb)
    await settle()
    expect(cb).toHaveBeenCalledWith(undefined, false)
    // The second case would set this global if its text were run, so undefined shows it was only
    // parsed.
    expect((globalThis as { hacked?: unknown }).hacked).toBeUndefined()
  })

  it('gives the loader nothing for an entry the configuration lacks, and sends the session in the header', async () => {
    const { nb, app, asked } = answeringCfg(cfgText)
    app.store.commit('setBsessionid', 'sid 1')
    nb.setBsessionid('sid 1')
    const cb = vi.fn()
    nb.data.maneger('/p', 'other', cb)
    await settle()
    expect(cb).toHaveBeenCalledWith(undefined, false)
    // The header carries the id as it is, whereas the address below carries it encoded: "sid 1"
    // becomes sid%201.
    expect(asked[0].header).toMatchObject({ bsessionid: 'sid 1' })
    expect(asked[0].url).toContain('bsessionid=sid%201')
  })

  it('refuses the manager on another platform, but still creates a local dataset', () => {
    const { nb } = harness()
    nb.version = 'x5'
    // The platform check throws before any promise exists, so the call is wrapped in a function
    // instead of using `rejects`.
    expect(() => nb.data.getManeger('/p')).toThrow(ONLY_KX)
    expect(nb.data.create('local', {})).toBeInstanceOf(Dataset)
  })

  it('parses a configuration only as JSON', () => {
    expect(parseConfigText(cfgText)?.mainData.nb_data_key).toBe('KEY1')
    // One closing semicolon is cut before parsing, and leading blanks are trimmed before the
    // prefix is looked for.
    expect(parseConfigText(cfgText + ';')).not.toBeNull()
    expect(parseConfigText('  ' + cfgText.replace('KEY1', 'K'))?.mainData.nb_data_key).toBe('K')
  })
})

describe('the text a record page shows when its load fails', () => {
  it.each([
    [{ data: undefined, flag: false, msg: '没有该记录' }, '表单加载失败：没有该记录'],
    [
      { data: undefined, flag: false, msg: { errMsg: 'request:fail timeout' } },
      '表单加载失败：网络连接失败，请检查网络设置!',
    ],
    [{ data: undefined, flag: false, msg: { code: 3 } }, '表单加载失败：未知原因'],
    [undefined, '表单加载失败：未知原因'],
  ])('%j reads %s', (rejection, text) => {
    expect(formLoadFailText(rejection)).toBe(text)
    // Guards against a record being joined into the text, which would read "[object Object]".
    expect(formLoadFailText(rejection)).not.toContain('[object')
  })
})
