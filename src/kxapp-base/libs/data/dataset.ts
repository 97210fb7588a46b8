// A client-side table of backend rows: row states, queries, new rows, deletes and saving.
import type { Envelope, Nb, PageVm } from '../../types'
import {
  ASK_NEW,
  ASK_REFRESH,
  ASK_SAVE,
  FORM_SEGMENT,
  LIST_SEGMENT,
  copyParams,
  madeKey,
  readJson,
  type Relation,
} from './protocol'

export type RowStatus = 'new' | 'edit' | 'delete' | 'none'
export type Row = Record<string, unknown>

export interface Action {
  url?: string
  param?: Record<string, unknown>
}

/** The object a dataset is built over. */
export interface DatasetConfig {
  identifer?: string
  queryAction?: Action
  newAction?: Action
  saveAction?: Action
  relations?: Relation[]
  rowid?: string
  dataPage?: string
  dataName?: string
  nb_data_key?: string
  nb_data_version?: number
  loadCfgAfter?: (made: unknown) => void
  haveSlave?: boolean
  [field: string]: unknown
}

export type DataChangeKind = 'refresh' | 'new' | 'selectRow' | 'deleteOne' | 'deleteAll'
export type DataChangeListener = (kind: DataChangeKind, payload?: unknown) => void

/** What a component bound to a dataset answers. */
export interface BoundComponent {
  getDatas?(filter?: (row: Row) => boolean): Row[]
  getListData?(): Row[]
  getDataByRowid?(rowid: string): Row | undefined
  getValue?(field: string, rowid: string): unknown
  setValue?(field: string, value: unknown, rowid: string): void
  setCondition?(condition: string): void
}

export interface DataPlugIn {
  _refreshBefore?(params: Record<string, unknown>): void
  _saveBefore?(params: Record<string, unknown>): void
  _selectRowAfter?(rowid: string): void
}

interface AttachmentWidget {
  attId?: string
  attPath?: string
  temparayUpload?: string[]
  filesDelete?: string[]
  getResult?(): string
  saveAfter?(): void
}

interface ParentLink {
  data: Dataset
  rel: string
  pRel?: string
}

interface RowEntry {
  status: RowStatus
  data: Row
}

export type Callback<T> = (data: T | undefined, ok: boolean, reason?: unknown) => void

export const NO_PARENT_ID = '_Nimbrel_No_ParentID_'
export const SAVING_TEXT = '数据保存中...'

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
/** A stored 0 or false is a value; only nothing and null read as empty. */
const shown = (v: unknown) => (v === undefined || v === null ? '' : v)
const isIntKey = (k: string) => /^(0|[1-9]\d*)$/.test(k)
const clone = <T>(nb: Nb, v: T): T => nb.obj.deepClone(v)

function rowsOf(value: unknown): Row[] | null {
  let v: unknown
  try {
    v = readJson(value)
  } catch {
    return null
  }
  return Array.isArray(v) ? (v as Row[]) : null
}

export class Dataset {
  readonly nb: Nb
  private readonly id: string
  readonly config: DatasetConfig
  private readonly page: PageVm | null
  readonly key: string
  private dataClass = ''
  private dataKey: string
  private dataVersion = 0
  private rows = new Map<string, RowEntry>()
  private newSet = new Map<string, Row>()
  private editSet = new Map<string, Row>()
  private deleteList: string[] = []
  private order: string[] = []
  private current: string | undefined
  private parents: ParentLink[] = []
  private children = new Map<string, Dataset>()
  private plugIns: DataPlugIn[] = []
  private attachments: string[] = []
  private refreshChildren = true
  private listener: DataChangeListener | null = null
  private component: BoundComponent | null = null
  /** what each save in flight sent per row, so a late answer never drops a newer change */
  private sent = new Map<string, Row>()

  constructor(nb: Nb, id: string, config: DatasetConfig = {}, page?: PageVm | null) {
    this.nb = nb
    this.id = id
    this.config = config
    this.page = page ?? null
    this.key = config.identifer || 'id'
    this.dataKey =
      this.isServer() && typeof config.nb_data_key === 'string' ? config.nb_data_key : 'temp:' + madeKey(nb)
  }

  isServer(): boolean {
    return !!this.config.dataPage && !!this.config.dataName
  }

  private alert(text: string): void {
    this.nb.alert(text)
  }

  private serverClass(): void {
    if (this.isServer()) this.dataClass = 'tbl://' + this.dataKey
  }

  // ---- identity -------------------------------------------------------------------------

  getDataID(): string {
    return this.id
  }
  getDataKey(): string {
    return this.dataKey
  }
  getDataVersion(): number {
    return this.dataVersion
  }
  getClass(): string {
    return this.dataClass
  }
  setClass(text: string): void {
    this.dataClass = text
  }
  _changeDataVersion(): void {
    this.dataVersion += 1
    for (const p of this.parents) p.data._changeDataVersion()
  }

  private mergeParam(which: 'queryAction' | 'saveAction' | 'newAction', fields: Record<string, unknown>): void {
    const action = (this.config[which] ??= {})
    action.param = { ...(action.param || {}), ...fields }
  }
  setQueryParam(fields: Record<string, unknown>): void {
    this.mergeParam('queryAction', fields)
  }
  setSaveParam(fields: Record<string, unknown>): void {
    this.mergeParam('saveAction', fields)
  }
  setNewParam(fields: Record<string, unknown>): void {
    this.mergeParam('newAction', fields)
  }

  onDataChange(listener: DataChangeListener, component?: BoundComponent | null): void {
    this.listener = listener
    this.component = component ?? null
  }
  private tell(kind: DataChangeKind, payload?: unknown): void {
    this.listener?.(kind, payload)
  }

  // ---- query ----------------------------------------------------------------------------

  refreshData(): Promise<{ data: Row[] | undefined; flag: boolean; msg: unknown }>
  refreshData(callback: Callback<Row[]>): void
  refreshData(callback?: Callback<Row[]>): Promise<{ data: Row[] | undefined; flag: boolean; msg: unknown }> | void {
    const run = new Promise<{ rows: Row[]; other: unknown }>((resolve, reject) => this.query(resolve, reject))
    if (callback) {
      run.then(
        (r) => callback(r.rows, true, r.other),
        (reason) => callback(undefined, false, reason),
      )
      return
    }
    return run.then(
      (r) => ({ data: r.rows, flag: true, msg: '' }),
      (reason) => Promise.reject({ data: undefined, flag: false, msg: reason }),
    )
  }

  fetchData(): Promise<{ data: Row[] | undefined; flag: boolean; msg: unknown }>
  fetchData(callback: Callback<Row[]>): void
  fetchData(callback?: Callback<Row[]>): Promise<{ data: Row[] | undefined; flag: boolean; msg: unknown }> | void {
    this.clear()
    return callback ? this.refreshData(callback) : this.refreshData()
  }

  private query(resolve: (r: { rows: Row[]; other: unknown }) => void, reject: (reason: unknown) => void): void {
    const action = this.config.queryAction
    if (!action || !action.url) {
      this.nb.hideLoading()
      return reject(this.id + '查询action未配置')
    }
    const params = copyParams(action.param)
    for (const link of this.parents) {
      const pid = link.data.getCurrentID() ?? NO_PARENT_ID
      params[link.rel] = pid
      const fc = params.foreignCondition
      if (fc === undefined) params.foreignCondition = JSON.stringify({ [link.rel]: pid })
      else if (fc !== null && typeof fc === 'object')
        params.foreignCondition = JSON.stringify({ ...(fc as object), [link.rel]: pid })
    }
    // a foreignCondition record built above for an earlier link is kept as a text: later links leave it
    for (const p of this.plugIns) p._refreshBefore?.(params)
    if (this.isServer()) {
      this.serverClass()
      if (this.config.rowid || !isEmpty(params.id)) {
        if (this.config.rowid) params.id = this.config.rowid
        action.url = action.url.replace(LIST_SEGMENT, FORM_SEGMENT)
      }
    }
    Object.assign(params, {
      totalCount: -1,
      Nimbrel_Data: true,
      Nimbrel_DataKey: this.dataKey,
      Nimbrel_AskType: ASK_REFRESH,
      Nimbrel_DataVersion: this.dataVersion,
      Nimbrel_Data_class: this.dataClass || null,
    })
    this.nb.post(action.url, params).then(
      (env) => {
        const data = (env.data || {}) as Record<string, unknown>
        this.dataKey = String(data.Nimbrel_DataKey ?? this.dataKey)
        this.dataVersion += 1
        let answer: Record<string, unknown>
        try {
          answer = (readJson(data.data) ?? {}) as Record<string, unknown>
        } catch (e) {
          return reject(e instanceof Error ? e.message : String(e))
        }
        if (typeof answer.class === 'string' && answer.class && !this.dataClass) this.dataClass = answer.class
        if (!Array.isArray(answer.rows)) return reject(this.id + '中的loadDatas加载的数据格式不对，请检查')
        for (const row of answer.rows as Row[]) this.loadOne(row, 'none')
        this.tell('refresh', answer)
        if ((answer.rows as Row[]).length > 0 && this.order.length > 0) this.selectRow(0)
        resolve({ rows: answer.rows as Row[], other: answer.other })
      },
      (reason) => {
        const text = typeof reason === 'string' ? reason : ''
        if (text.includes('1005')) {
          this.dataVersion += 1
          return reject(reason)
        }
        if (text.includes('1001')) {
          this.alert(SAVING_TEXT)
          return reject(SAVING_TEXT)
        }
        this.dataVersion += 1
        // the backend's own refusal says more than a fixed text
        reject(text || this.id + '数据格式不对，请检查代码')
      },
    )
  }

  // ---- loading and reading rows ---------------------------------------------------------

  clear(): void {
    this.rows.clear()
    this.newSet.clear()
    this.editSet.clear()
    this.deleteList = []
    this.order = []
    for (const c of this.children.values()) c.clear()
    this.tell('deleteAll')
  }

  loadData(row: Row | null | undefined, status?: string): void {
    if (this.loadOne(row, status)) this.tell('new', row)
  }

  loadDatas(rows: unknown, status?: string): boolean {
    if (!Array.isArray(rows)) {
      console.error('loadDatas加载数据错误!')
      return false
    }
    for (const r of rows) this.loadOne(r as Row, status)
    this.tell('new', clone(this.nb, rows))
    return true
  }

  private loadOne(row: Row | null | undefined, status?: string): boolean {
    if (!row) {
      this.alert('loadData出错，没有获取数据')
      return false
    }
    const id = row[this.key]
    if (isEmpty(id)) {
      this.alert('loadData出错，没有“' + this.key + '”主键')
      return false
    }
    if (status !== undefined && status !== '' && status !== 'new' && status !== 'none') {
      this.alert('loadData参数status错误，只支持new或者none,没有值的时候默认为none')
      return false
    }
    const rowid = String(id)
    this.remove(rowid)
    if (typeof row.class === 'string' && row.class && !this.dataClass) this.dataClass = row.class
    delete row.class
    const data: Row = { ...row }
    const st: RowStatus = status === 'new' ? 'new' : 'none'
    this.rows.set(rowid, { status: st, data })
    if (st === 'new') this.newSet.set(rowid, data)
    this.order.push(rowid)
    // nested rows go to the child whose link names this field
    for (const field of Object.keys(row)) {
      if (!Array.isArray(row[field])) continue
      for (const child of this.children.values()) {
        const link = child.parents.find((l) => l.data === this && l.pRel === field)
        if (link) child.loadDatas(row[field], 'none')
      }
      if ([...this.children.values()].some((c) => c.parents.some((l) => l.data === this && l.pRel === field)))
        delete row[field]
    }
    return true
  }

  remove(rowid: string): void {
    this.rows.delete(rowid)
    this.newSet.delete(rowid)
    this.editSet.delete(rowid)
    this.deleteList = this.deleteList.filter((x) => x !== rowid)
    this.order = this.order.filter((x) => x !== rowid)
  }

  getData(rowid?: string, force?: boolean): Row | undefined {
    const id = rowid ?? this.current
    if (isEmpty(id)) {
      this.alert('数据集' + this.id + '中的getData参数错误，没有rowid')
      return undefined
    }
    const rid = String(id)
    if (this.component?.getDataByRowid && !force) return this.component.getDataByRowid(rid)
    const entry = this.rows.get(rid)
    if (!entry || entry.status === 'delete') return undefined
    this.serverClass()
    if (entry.status === 'new') return { ...entry.data, class: this.dataClass }
    const edits = this.editSet.get(rid) || {}
    const out: Row = {}
    for (const k of Object.keys(entry.data)) out[k] = k in edits ? edits[k] : entry.data[k]
    out.class = this.dataClass
    return out
  }

  getCurrentID(): string | undefined {
    return this.current
  }

  getValue(field: string, rowid?: string): unknown {
    const id = rowid ?? this.current
    if (isEmpty(id)) {
      this.alert(String(id ?? '') + 'getValue指定的rowid为空')
      return undefined
    }
    const rid = String(id)
    if (this.component?.getValue) return this.component.getValue(field, rid)
    const entry = this.rows.get(rid)
    if (!entry || entry.status === 'delete') return undefined
    if (entry.status === 'edit') {
      const edits = this.editSet.get(rid) || {}
      if (field in edits) return edits[field]
    }
    return entry.data[field]
  }

  setValue(field: string, value: unknown, rowid?: string, silent?: boolean): void {
    const id = rowid ?? this.current
    if (isEmpty(id)) {
      this.alert(String(id ?? '') + 'setValue指定的rowid为空')
      return
    }
    const rid = String(id)
    const entry = this.rows.get(rid)
    if (entry) {
      if (entry.status === 'new') entry.data[field] = value
      else if (entry.status === 'none' || entry.status === 'edit') {
        entry.status = 'edit'
        const edits = this.editSet.get(rid) || {}
        edits[field] = value
        this.editSet.set(rid, edits)
      }
    }
    if (!silent) this.component?.setValue?.(field, value, rid)
  }

  getDatas(filter?: (row: Row) => boolean): Row[] {
    if (this.component?.getDatas) return this.component.getDatas(filter)
    const out: Row[] = []
    for (const id of this.getRowIds()) {
      const row = this.getData(id, true)
      if (row && (!filter || filter(row))) out.push(clone(this.nb, row))
    }
    return out
  }

  getCount(): number {
    return this.getRowIds().length
  }

  getRowIds(): string[] {
    const live = [...this.rows].filter(([, e]) => e.status !== 'delete').map(([id]) => id)
    const ints = live.filter(isIntKey).sort((a, b) => Number(a) - Number(b))
    return [...ints, ...live.filter((k) => !isIntKey(k))]
  }

  getDataStatus(rowid?: string): RowStatus | undefined {
    if (isEmpty(rowid)) {
      this.alert(this.id + '数据中getDataStatus参数rowid没有值')
      return undefined
    }
    return this.rows.get(String(rowid))?.status
  }

  getDataModified(rowid: string): Row | undefined {
    return this.editSet.get(rowid)
  }

  getRowID(index: number): string | undefined {
    return this.order[index]
  }

  getIndex(rowid: string): number {
    return this.order.indexOf(rowid)
  }

  _setIndex(list: unknown): void {
    if (Array.isArray(list)) this.order = list.map(String)
  }

  isChange(): boolean {
    try {
      return Object.keys(this.saveEntries(false)).length > 0
    } catch {
      return false
    }
  }

  // ---- selection, binding and relations -------------------------------------------------

  selectRow(x: number | string): void {
    let rowid: string | undefined
    if (typeof x === 'number') rowid = this.order[x]
    else if (typeof x === 'string') rowid = x
    else {
      this.alert("data'" + this.id + "'的selectRow参数为行索引或者为主键")
      return
    }
    const record = rowid === undefined ? undefined : this.getData(rowid, true)
    const bound = this.boundRecord()
    if (bound && record) {
      if (Object.keys(bound).length === 0)
        for (const r of this.config.relations || []) if (!r.isVirtual) bound[r.name] = ''
      for (const k of Object.keys(bound)) bound[k] = shown(record[k])
      this.page?.$forceUpdate?.()
    }
    if (this.component && this.listener) this.tell('selectRow', rowid)
    const entry = rowid === undefined ? undefined : this.rows.get(rowid)
    if (!entry || entry.status === 'delete') {
      this.alert("data'" + this.id + "'的selectRow选取的行已经删除")
      return
    }
    this.current = rowid
    for (const p of this.plugIns) p._selectRowAfter?.(rowid as string)
    if (this.refreshChildren)
      for (const c of this.children.values())
        c.query(
          () => {},
          () => {},
        )
  }

  private boundRecord(): Row | null {
    if (!this.page) return null
    const rec = (this.page as Record<string, unknown>)[this.id]
    return rec && typeof rec === 'object' ? (rec as Row) : null
  }

  setNeedRefreshChildren(flag: boolean): void {
    this.refreshChildren = flag
  }
  setFKey(link: ParentLink): void {
    this.parents.push(link)
  }
  setChildrenData(child: Dataset): void {
    this.children.set(child.getDataID(), child)
  }
  _getFKey(parent: Dataset): string | undefined {
    return this.parents.find((l) => l.data.getDataID() === parent.getDataID())?.rel
  }

  getChildrenData(rowid?: string, childId?: string): Row[] {
    const id = typeof rowid === 'string' ? rowid : this.current
    if (isEmpty(id)) {
      this.alert('getChildrenData没有焦点数据行')
      return []
    }
    const out: Row[] = []
    for (const child of this.children.values()) {
      if (childId && child.getDataID() !== childId) continue
      const rel = child._getFKey(this)
      if (!rel) continue
      child.component?.setCondition?.(rel + "='" + id + "'")
      out.push(...child.getDatas((r) => String(r[rel] ?? '') === id))
    }
    return out
  }

  bindPlugIn(obj: DataPlugIn): void {
    if (!this.plugIns.includes(obj)) this.plugIns.push(obj)
  }
  bindAttachment(names: string[] | string): void {
    this.attachments = Array.isArray(names) ? [...names] : String(names).split(',').filter(Boolean)
  }
  updateVueData(field: string, value: unknown): void {
    const bound = this.boundRecord()
    if (bound && field in bound) bound[field] = value
  }

  // ---- new rows and deletes -------------------------------------------------------------

  newData(
    callback?: null,
    count?: number,
  ): Promise<{ data: string | string[] | undefined; flag: boolean; msg?: unknown }>
  newData(callback: Callback<string | string[]>, count?: number): void
  newData(
    callback?: Callback<string | string[]> | null,
    count = 1,
  ): Promise<{ data: string | string[] | undefined; flag: boolean; msg?: unknown }> | void {
    const run = new Promise<string | string[]>((resolve, reject) => this.askNew(count, resolve, reject))
    if (callback) {
      run.then(
        (ids) => callback(ids, true),
        (reason) => callback(undefined, false, reason),
      )
      return
    }
    return run.then(
      (ids) => ({ data: ids, flag: true }),
      (reason) => Promise.reject({ data: undefined, flag: false, msg: reason }),
    )
  }

  private askNew(count: number, resolve: (ids: string | string[]) => void, reject: (reason: unknown) => void): void {
    const action = this.config.newAction
    if (!action || !action.url) return reject('请配置' + this.id + '的newAction')
    this.setNewParam({
      rand: Date.now(),
      Nimbrel_Data: true,
      Nimbrel_DataKey: this.dataKey,
      Nimbrel_DataFieldKey: this.key,
      Nimbrel_AskType: ASK_NEW,
      Nimbrel_DataVersion: this.dataVersion,
      Nimbrel_new_count: count,
    })
    if (this.parents.some((p) => p.data.getCurrentID() === undefined)) {
      this.nb.hideLoading()
      this.alert('没有获取关联的主表数据，请检查操作！')
      return
    }
    this.nb.post(action.url, action.param || {}).then(
      (env: Envelope) => {
        const answer = (env.data || {}) as Record<string, unknown>
        this.dataKey = String(answer.Nimbrel_DataKey ?? this.dataKey)
        const desc = { ...((answer.data || {}) as Record<string, { val?: unknown }>) }
        if (!this.dataClass && desc.class) this.dataClass = String(desc.class.val ?? '')
        delete desc.class
        delete desc.version
        const newId = String(desc[this.key]?.val ?? '')
        delete desc[this.key]
        for (const p of this.parents) desc[p.rel] = { val: p.data.getCurrentID() }
        const record: Row = { [this.key]: newId, version: 0 }
        for (const f of Object.keys(desc)) {
          const v = desc[f]?.val
          record[f] = shown(typeof v === 'function' ? (v as () => unknown)() : v)
        }
        const relationsBlank = () => Object.fromEntries((this.config.relations || []).map((r) => [r.name, '']))
        if (count > 1) {
          this.loadOne(record, 'new')
          const further = (Array.isArray(answer.Nimbrel_new_rowids) ? answer.Nimbrel_new_rowids : []).map(String)
          let last = record
          for (const fid of further) {
            last = { ...record, [this.key]: fid }
            this.loadOne(last, 'new')
          }
          this._changeDataVersion()
          this.tell('new', [{ ...relationsBlank(), ...last }])
          return resolve([...further, newId])
        }
        this.loadOne(record, 'new')
        this._changeDataVersion()
        this.tell('new', [{ ...relationsBlank(), ...record }])
        resolve(newId)
      },
      () => reject('新增失败！'),
    )
  }

  deleteByRowID(rowid: string): void {
    const entry = this.rows.get(rowid)
    if (!entry || entry.status === 'delete') return
    if (entry.status === 'new') this.newSet.delete(rowid)
    else this.deleteList.push(rowid)
    this.editSet.delete(rowid)
    entry.status = 'delete'
    const at = this.order.indexOf(rowid)
    if (at >= 0) this.order.splice(at, 1)
    for (const child of this.children.values()) {
      const rel = child._getFKey(this)
      if (rel) child.deleteData(rel, rowid)
    }
    this._changeDataVersion()
    this.tell('deleteOne', { rowid, index: Math.max(at, 0) })
  }

  deleteCurrentData(): void {
    if (this.current === undefined) {
      this.alert('删除当前数据失败，未设置当前rowid！')
      return
    }
    this.deleteByRowID(this.current)
  }

  /** Cascade from a parent: the whole link text must equal the parent's row id. */
  deleteData(field: string, value: unknown): void {
    for (const [id, e] of [...this.rows])
      if (e.status !== 'delete' && String(e.data[field] ?? '') === String(value)) this.deleteByRowID(id)
  }

  // ---- saving ---------------------------------------------------------------------------

  /** Pulls the bound component's values into the rows, then this dataset's and the children's entries. */
  private saveEntries(snapshot: boolean): Record<string, Record<string, unknown>> {
    if (this.component?.getListData) {
      for (const row of this.component.getListData()) {
        const rid = String(row.id)
        const own = this.getData(rid, true)
        if (!own) continue
        for (const f of Object.keys(row)) if (row[f] !== own[f]) this.setValue(f, row[f], rid, true)
      }
    }
    const out: Record<string, Record<string, unknown>> = {}
    const entry = this.ownEntry(snapshot)
    if (entry) out[this.dataClass] = entry
    for (const c of this.children.values()) Object.assign(out, c.saveEntries(snapshot))
    return out
  }

  private ownEntry(snapshot: boolean): Record<string, unknown> | null {
    const virtual = new Set((this.config.relations || []).filter((r) => r.isVirtual).map((r) => r.name))
    const strip = (r: Row) => {
      for (const v of virtual) delete r[v]
      return r
    }
    const news: Row[] = []
    for (const [, data] of this.newSet) {
      data.version = 0
      news.push(strip(data))
    }
    const mods: Row[] = []
    for (const [id, edits] of this.editSet) {
      if (this.rows.get(id)?.status !== 'edit') continue
      edits[this.key] = this.rows.get(id)!.data[this.key]
      edits.version = this.rows.get(id)!.data.version
      mods.push(strip(edits))
    }
    if (!news.length && !mods.length && !this.deleteList.length) return null
    if (snapshot) {
      this.sent.clear()
      for (const r of [...news, ...mods]) this.sent.set(String(r[this.key]), { ...r })
    }
    const entry: Record<string, unknown> = { version: this.dataVersion }
    if (news.length) entry.new = JSON.stringify(news)
    if (mods.length) entry.modified = JSON.stringify(mods)
    if (this.deleteList.length) entry.delete = this.deleteList.join(';')
    entry.currentRowid = this.current ?? null
    return entry
  }

  save(): Promise<{ flag: boolean; msg: unknown }>
  save(callback: (ok: boolean, reason: unknown) => void): void
  save(callback?: (ok: boolean, reason: unknown) => void): Promise<{ flag: boolean; msg: unknown }> | void {
    const run = new Promise<void>((resolve, reject) => this.doSave(resolve, reject))
    if (callback) {
      run.then(
        () => callback(true, 'success'),
        (reason) => callback(false, reason),
      )
      return
    }
    return run.then(
      () => ({ flag: true, msg: 'success' }),
      (reason) => Promise.reject({ flag: false, msg: reason }),
    )
  }

  private stop(text: string): void {
    this.nb.hideLoading()
    this.alert(text)
  }

  private doSave(resolve: () => void, reject: (reason: unknown) => void): void {
    const action = this.config.saveAction
    if (!action || !action.url) return
    if (this.parents.some((p) => p.data.isChange())) return this.stop('请先保存主表数据！')
    let params: Record<string, unknown>
    try {
      params = copyParams(action.param)
    } catch (e) {
      return this.stop(this.id + '数据的保存参数错误，请检查代码！' + String(e))
    }
    this.serverClass()
    if (!this.dataClass) return this.stop(this.id + '数据的保存参数错误，请检查代码！')
    for (const p of this.plugIns) p._saveBefore?.(params)
    const page = this.page as (PageVm & { $refs: Record<string, unknown> }) | null
    const bound = this.boundRecord()
    if (page && bound) {
      for (const k of Object.keys(bound)) this.setValue(k, bound[k], undefined, true)
      for (const name of this.attachments) {
        const w = page.$refs[name] as AttachmentWidget | undefined
        if (!w?.getResult) continue
        const result = w.getResult() || '[]'
        if (w.attId) {
          bound[w.attId] = result
          if (this.current !== undefined) this.setValue(w.attId, result, undefined, true)
        }
      }
      if (this.current !== undefined) {
        let control: Record<string, unknown> = {}
        if (typeof params.Nimbrel_param_File_control === 'string') {
          try {
            control = JSON.parse(params.Nimbrel_param_File_control) as Record<string, unknown>
          } catch {
            control = {}
          }
        }
        let any = false
        for (const name of this.attachments) {
          const w = page.$refs[name] as AttachmentWidget | undefined
          if (!w) break
          if ((w.temparayUpload || []).length || (w.filesDelete || []).length) {
            control[w.attId || name] = {
              temparay: [...(w.temparayUpload || [])],
              filesDelete: [...(w.filesDelete || [])],
              filesPath: [w.attPath],
            }
            any = true
          }
        }
        if (any) params.Nimbrel_param_File_control = JSON.stringify(control)
      }
    }
    this.serverClass()
    let saveString: string
    try {
      saveString = JSON.stringify(this.saveEntries(true))
    } catch (e) {
      return this.stop(this.id + '代码出现异常！' + String(e))
    }
    Object.assign(params, {
      Nimbrel_DataSaveString: saveString,
      Nimbrel_Data: true,
      Nimbrel_DataKey: this.dataKey,
      Nimbrel_AskType: ASK_SAVE,
      Nimbrel_DataVersion: this.dataVersion,
      Nimbrel_Data_class: this.dataClass,
    })
    this.nb.post(action.url, params).then(
      (env) => {
        let result: Record<string, unknown>
        try {
          result = (readJson((env.data as Record<string, unknown> | null)?.Back_Result_data) ?? {}) as Record<
            string,
            unknown
          >
        } catch (e) {
          return reject(e instanceof Error ? e.message : String(e))
        }
        this.applySaveResult(result)
        this._changeDataVersion()
        resolve()
        for (const name of this.attachments) (page?.$refs[name] as AttachmentWidget | undefined)?.saveAfter?.()
      },
      (reason) => reject(reason),
    )
  }

  /**
   * Applies the rows the backend confirmed, by id. A version that moved on since the save
   * (a query, a delete, another save) does not stop it: the confirmed rows are saved whatever
   * happened meanwhile, and only the changes that the save carried are cleared, so nothing is
   * sent twice and nothing newer is lost.
   */
  applySaveResult(result: Record<string, unknown>): void {
    const entry = result[this.dataClass] as Record<string, unknown> | undefined
    if (entry && typeof entry === 'object') {
      const skip = new Set([this.key, 'version'])
      for (const row of rowsOf(entry.new) || []) {
        const rid = String(row[this.key] ?? '')
        const held = this.rows.get(rid)
        if (!held || !this.newSet.has(rid)) continue
        const sent = this.sent.get(rid) || {}
        const later: Row = {}
        for (const f of Object.keys(held.data))
          if (!skip.has(f) && f in sent && held.data[f] !== sent[f]) later[f] = held.data[f]
        for (const f of Object.keys(row)) {
          if (skip.has(f)) continue
          held.data[f] = row[f]
          this.updateVueData(f, row[f])
        }
        held.data.version = row.version ?? held.data.version
        this.newSet.delete(rid)
        held.status = 'none'
        if (Object.keys(later).length) {
          held.status = 'edit'
          this.editSet.set(rid, later)
        }
      }
      for (const row of rowsOf(entry.modified) || []) {
        const rid = String(row[this.key] ?? '')
        const held = this.rows.get(rid)
        if (!held) continue
        const edits = this.editSet.get(rid)
        const sent = this.sent.get(rid) || edits || {}
        for (const f of Object.keys(row)) {
          if (skip.has(f)) continue
          if (edits && f in edits) {
            held.data[f] = row[f]
            this.updateVueData(f, row[f])
          }
          if (!isEmpty(row[f])) this.component?.setValue?.(f, row[f], rid)
        }
        if (row.version !== undefined) held.data.version = row.version
        if (edits) {
          // an edit made after the save went out stays for the next save
          for (const f of Object.keys(edits)) if (skip.has(f) || (f in sent && edits[f] === sent[f])) delete edits[f]
          if (Object.keys(edits).length === 0) this.editSet.delete(rid)
        }
        if (held.status === 'edit' && !this.editSet.has(rid)) held.status = 'none'
      }
      const gone = entry._dataDelete
      const ids = Array.isArray(gone) ? gone.map(String) : typeof gone === 'string' && gone ? gone.split(';') : []
      for (const rid of ids) {
        this.rows.delete(rid)
        this.order = this.order.filter((x) => x !== rid)
        this.deleteList = this.deleteList.filter((x) => x !== rid)
      }
    }
    this.sent.clear()
    for (const c of this.children.values()) c.applySaveResult(result)
  }
}
