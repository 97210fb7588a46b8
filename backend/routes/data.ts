// The data pages: one handler family for every page that speaks the dataset protocol,
// driven by a table that says what each page reads, filters and returns.
import type { BackendContext } from '../context'
import type { Member } from '../members'
import { fail, ok, recordField, text, type BackendResponse } from '../protocol'
import type { RouteRequest, Router } from '../router'
import { readingState, type ReadingState } from '../reading-state'
import { planFileControl, ONE_RECORD_MSG } from '../file-control'
import { recordLinks } from '../record-links'
import { RIDE_FIELDS, RIDE_SEED, rideScope } from './rides'

export type SeedRow = Record<string, unknown>

/** How one `where` field filters a row; `value` is what the client sent. */
export type WhereRule = (row: SeedRow, value: unknown) => boolean

export interface DataPage {
  /** the seed file of the table */
  seed: string
  /** the table's data key: a label of the table, not a credential */
  dataKey: string
  /** the `where` fields the page accepts, each with its rule */
  where: Record<string, WhereRule>
  /** filters every answer of the page, whatever the client asks */
  always?: (row: SeedRow) => boolean
  /** the fields of a list row */
  listFields: string[]
  /** the fields of a record asked by id; the list's when not given */
  formFields?: string[]
  /** a record asked by id as the page answers it, in place of `formFields` */
  formOf?: (row: SeedRow) => SeedRow
  /** newest first by this field */
  orderBy: string
  /**
   * the field naming the member a row belongs to; without one the table takes no changes. A table
   * with an owner answers its queries only to a signed-in member, with the rows they may read.
   */
  owner?: string
  /** whether a member other than the owner may read a row */
  alsoReadBy?: (ctx: BackendContext, row: SeedRow, member: Member) => boolean
  /** rows kept live by the backend instead of a seed table */
  live?: (state: ReadingState) => SeedRow[]
  /** which rows the asking member may see; the member is null when signed out */
  scope?: (row: SeedRow, member: Member | null, where: Record<string, unknown>, ctx: BackendContext) => boolean
  /** filter fields sent beside the page fields, outside `where`; an empty value filters nothing */
  plain?: Record<string, WhereRule>
  /** fields of a list row worked out when it is asked */
  extra?: (row: SeedRow, state: ReadingState) => SeedRow
  /** starting values of a new row's fields */
  defaults?: Record<string, unknown>
}

/** A field equals the value, compared as text; an empty value filters nothing. */
export const equals =
  (field: string): WhereRule =>
  (row, value) =>
    value === undefined || value === null || value === '' || String(row[field] ?? '') === String(value)

/** A text field holds the value; an empty value filters nothing. */
export const contains =
  (...fields: string[]): WhereRule =>
  (row, value) => {
    const v = typeof value === 'string' ? value.trim() : String(value ?? '')
    return v === '' || fields.some((f) => String(row[f] ?? '').includes(v))
  }

/** The value is plain text found inside one of the row's service names ("保洁,家电维修"). */
export const amongServices: WhereRule = (row, value) => {
  const v = typeof value === 'string' ? value.trim() : String(value ?? '')
  return (
    v === '' ||
    String(row.serviceType ?? '')
      .split(',')
      .some((name) => name.includes(v))
  )
}

const published = (row: SeedRow) => row.publishStatus === '1'
/** A field the app sends that the session answers for: accepted, never used. */
export const sessionOnly: WhereRule = () => true
const CONTENT = ['id', 'title', 'content', 'unit', 'viewCount', 'thumbnail']

/** Every data page of the sample backend; a later page is one more entry. */
export const DATA_PAGES: Record<string, DataPage> = {
  '/qn/app/public/info/policyNotice/pageList': {
    seed: 'policies.json',
    dataKey: 'QN_POLICY_NOTICE',
    where: { keywords: contains('title'), publishStatus: equals('publishStatus'), appType: equals('appType') },
    always: published,
    listFields: [...CONTENT, 'publishTime'],
    formFields: [...CONTENT, 'publishTime', 'savePath'],
    orderBy: 'publishTime',
  },
  '/qn/app/public/newsInfo/list': {
    seed: 'news.json',
    dataKey: 'QN_NEWS_INFO',
    where: {
      keywords: contains('title'),
      publishStatus: equals('publishStatus'),
      appType: equals('appType'),
      type: equals('type'),
    },
    always: published,
    listFields: [...CONTENT, 'type', 'createTime'],
    formFields: [...CONTENT, 'type', 'createTime', 'savePath'],
    orderBy: 'createTime',
  },
  '/qn/app/public/communityActivity/list': {
    seed: 'community-activities.json',
    dataKey: 'QN_COMMUNITY_ACTIVITY',
    where: { keywords: contains('title'), publishStatus: equals('publishStatus') },
    always: published,
    listFields: [...CONTENT, 'createTime'],
    formFields: [...CONTENT, 'createTime', 'savePath'],
    orderBy: 'createTime',
  },
  '/qn/app/public/activityNotice/list': {
    seed: 'activity-notices.json',
    dataKey: 'QN_ACTIVITY_NOTICE',
    where: { keywords: contains('title'), publishStatus: equals('publishStatus'), type: equals('type') },
    always: published,
    listFields: [...CONTENT, 'type', 'createTime'],
    orderBy: 'createTime',
  },
  // public: published articles only; with `psnid` in the filter, the session member's own in every
  // state (the id sent names nobody)
  '/qn/app/public/article/list': {
    seed: 'articles.json',
    dataKey: 'QN_ARTICLE',
    where: {
      keywords: contains('title', 'author'),
      publishStatus: equals('publishStatus'),
      type: equals('type'),
      psnid: sessionOnly,
    },
    scope: (row, member, where) =>
      has(where, 'psnid') ? member !== null && row.psnid === member.id : row.publishStatus === '2',
    listFields: [
      'id',
      'image',
      'title',
      'releaseType',
      'author',
      'publishTime',
      'viewCount',
      'likeCount',
      'publishStatusCode',
    ],
    extra: (row, state) => ({
      publishStatusCode: row.publishStatus,
      likeCount: state.markers('like', 'article', String(row.id)).size,
    }),
    orderBy: 'createTime',
  },
  // public: published notices only; with `self` in the filter, the session member's own in every
  // state (the id sent names nobody)
  '/qn/app/public/redWhite/list': {
    seed: 'red-white.json',
    dataKey: 'QN_RED_WHITE',
    where: {
      keywords: contains('title'),
      examineStatus: equals('examineStatus'),
      type: equals('type'),
      self: sessionOnly,
    },
    scope: (row, member, where) =>
      has(where, 'self') ? member !== null && row.psnid === member.id : String(row.examineStatus) === '1',
    listFields: ['id', 'title', 'thumbnail', 'type', 'likeCount', 'createTime', 'examineStatus'],
    extra: (row, state) => ({
      type: String(row.type),
      examineStatus: String(row.examineStatus),
      likeCount: state.markers('like', 'redWhite', String(row.id)).size,
    }),
    orderBy: 'createTime',
  },
  '/qn/app/notice/list': {
    seed: 'messages.json',
    dataKey: 'QN_NOTICE',
    where: { userid: sessionOnly, type: equals('type'), keywords: contains('title', 'content') },
    scope: (row, member) => member !== null && row.memberId === member.id,
    listFields: ['id', 'typeCode', 'title', 'content', 'redState', 'createTime'],
    orderBy: 'createTime',
  },
  '/qn/app/view-record/list': {
    seed: 'reading-records.json',
    dataKey: 'QN_VIEW_RECORD',
    live: (state) => state.records as unknown as SeedRow[],
    where: {},
    plain: {
      appType: sessionOnly,
      sourceType: equals('sourceType'),
      type: equals('type'),
      keywords: contains('title'),
    },
    scope: (row, member) => member !== null && row.memberId === member.id,
    listFields: ['type', 'mainId', 'title', 'coverImage', 'createTime'],
    orderBy: 'createTime',
  },
  // homemaking and other general service providers; anyone may browse them
  '/qn/app/public/service/generalServices/list': {
    seed: 'general-services.json',
    dataKey: 'QN_GENERAL_SERVICES',
    where: { type: equals('type'), serviceType: amongServices },
    listFields: ['id', 'type', 'companyName', 'introduce', 'address', 'serviceType', 'photo', 'latitude', 'longitude'],
    formFields: [
      ...['id', 'type', 'companyName', 'introduce', 'address', 'serviceType', 'photo', 'latitude', 'longitude'],
      ...['contact', 'contactNumber'],
    ],
    orderBy: 'createTime',
  },
  // the public housing application that the workflow runs through its approval
  '/qn/app/publicRental/apply': {
    seed: 'public-rental.json',
    dataKey: 'QN_PUBLIC_RENTAL',
    where: {},
    listFields: ['id', 'applicantName', 'address'],
    formFields: ['id', 'flowID', 'applicantName', 'address', 'familySize', 'remark', 'attachment'],
    orderBy: 'id',
    owner: 'memberId',
    // the reviewers of the application's process
    alsoReadBy: (ctx, row, member) => recordLinks(ctx).holdsTask(String(row.id), member.id),
    defaults: { flowID: 'publicHousing' },
  },
  // ride orders: the member's own with `userId`, the ones they drive with `driverId`, and with
  // `status` alone the pool of waiting orders, for the service's approved drivers only
  '/qn/app/travel/taxi/order/list': {
    seed: RIDE_SEED,
    dataKey: 'QN_TAXI_ORDER',
    where: { userId: sessionOnly, driverId: sessionOnly, status: equals('status') },
    always: (row) => row.service === '0',
    scope: rideScope('0'),
    listFields: RIDE_FIELDS,
    orderBy: 'createTime',
  },
  '/qn/app/travel/substituteDriver/order/list': {
    seed: RIDE_SEED,
    dataKey: 'QN_SUBSTITUTE_DRIVER_ORDER',
    where: { userId: sessionOnly, driverId: sessionOnly, status: equals('status') },
    always: (row) => row.service === '1',
    scope: rideScope('1'),
    listFields: RIDE_FIELDS,
    orderBy: 'createTime',
  },
  // a member's own rental application, whole but for the applicant's key, for its detail page
  '/qn/publicRentalHousing/detail': {
    seed: 'rental-applications.json',
    dataKey: 'QN_RENTAL_HOUSING',
    where: {},
    scope: (row, member) => member !== null && row.memberId === member.id,
    listFields: ['id', 'approveStatus', 'approveName'],
    formOf: (row) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== 'memberId')),
    orderBy: 'createTime',
  },
}

/** The data dictionaries by name. */
export const DICTIONARY_SEED = 'data-dictionary.json'
export const DICTIONARY_DETAIL_PATH = '/bsys/system/dataDic/dataDictionaryDetailQueryAction'

export const CFG_PREFIX = 'var __nb_data_cfg='
export const UNKNOWN_TABLE_MSG = '未知的数据表'
export const BAD_WHERE_MSG = '查询条件格式错误'
export const UNKNOWN_FIELD_MSG = '不支持的查询条件：'
export const BAD_PAGE_MSG = '分页参数不正确'
export const READ_ONLY_MSG = '该数据不允许修改'
export const NOT_OWNER_MSG = '无权修改该记录：'
export const DUPLICATE_ROW_MSG = '记录已存在：'
export const BAD_SAVE_MSG = '保存内容格式错误'
export const UNKNOWN_DICTIONARY_MSG = '未知的字典类型'
export const MAX_ROWS = 100

const has = (rec: object, key: string) => Object.prototype.hasOwnProperty.call(rec, key)

function pick(row: SeedRow, fields: string[]): SeedRow {
  const out: SeedRow = {}
  for (const f of fields) if (has(row, f)) out[f] = row[f]
  return out
}

function wholeNumber(raw: string, fallback: number): number | null {
  if (raw === '') return fallback
  return /^\d+$/.test(raw) ? Number(raw) : null
}

/** Registers the handlers of every page of the table. */
export function registerDataPages(router: Router, ctx: BackendContext, pages: Record<string, DataPage>): void {
  const reading = readingState(ctx)
  const askingMember = (req: RouteRequest): Member | null => {
    const lookup = ctx.resolveSession(req.headers, req.query)
    return lookup.named && lookup.session ? (ctx.members.get(lookup.session.memberId) ?? null) : null
  }

  for (const [page, spec] of Object.entries(pages)) {
    const cls = 'tbl://' + spec.dataKey
    const rowsOf = () => (spec.live ? spec.live(reading) : reading.table(spec.seed))
    const readable = (r: SeedRow, member: Member | null) =>
      !spec.owner || (!!member && (r[spec.owner] === member.id || !!spec.alsoReadBy?.(ctx, r, member)))
    const visible = (req: RouteRequest) =>
      rowsOf().filter((r) => (!spec.always || spec.always(r)) && readable(r, req.member))
    const queryOptions = { member: !!spec.owner }
    if (spec.owner) {
      const owner = spec.owner
      recordLinks(ctx).owners.push((id) => {
        const row = rowsOf().find((r) => String(r.id) === id)
        return row ? String(row[owner] ?? '') : undefined
      })
    }
    const seen = (req: RouteRequest, where: Record<string, unknown>) => {
      if (!spec.scope) return visible(req)
      const member = askingMember(req)
      return visible(req).filter((r) => (spec.scope as NonNullable<DataPage['scope']>)(r, member, where, ctx))
    }
    const plainOk = (req: RouteRequest, r: SeedRow) =>
      Object.entries(spec.plain ?? {}).every(([k, rule]) => rule(r, req.text(k)))
    const shape = (r: SeedRow) => pick(spec.extra ? { ...r, ...spec.extra(r, reading) } : r, spec.listFields)
    const base = page + '/common/data'
    const entry = {
      mainData: {
        query: { url: base + '/query/lst' },
        newAction: base + '/new',
        saveAction: base + '/save',
        nb_data_key: spec.dataKey,
        nb_data_version: 0,
        identifer: 'id',
      },
    }

    // The class names the table only through this page's own entry.
    const wrongTable = (req: RouteRequest): BackendResponse | null => {
      const asked = req.text('Nimbrel_Data_class')
      return asked !== '' && asked !== 'null' && asked !== cls ? fail(UNKNOWN_TABLE_MSG) : null
    }

    router.get(page + '/common/core/data/cfg', () =>
      text(200, CFG_PREFIX + JSON.stringify(entry), 'text/plain;charset=UTF-8'),
    )

    router.post(
      base + '/query/lst',
      (req) => {
        const refused = wrongTable(req)
        if (refused) return refused
        const where = recordField(req.text('where'))
        if (!where) return fail(BAD_WHERE_MSG)
        for (const k of Object.keys(where)) if (!has(spec.where, k)) return fail(UNKNOWN_FIELD_MSG + k)
        const pageNo = wholeNumber(req.text('page'), 1)
        const size = wholeNumber(req.text('rows'), 10)
        if (!pageNo || !size || size > MAX_ROWS) return fail(BAD_PAGE_MSG)
        const matched = seen(req, where)
          .filter((r) => Object.keys(where).every((k) => spec.where[k](r, where[k])) && plainOk(req, r))
          .sort((a, b) => String(b[spec.orderBy] ?? '').localeCompare(String(a[spec.orderBy] ?? '')))
        const rows = matched.slice((pageNo - 1) * size, pageNo * size).map(shape)
        return ok({ data: JSON.stringify({ total: matched.length, rows }) })
      },
      queryOptions,
    )

    router.post(
      base + '/query/form',
      (req) => {
        const refused = wrongTable(req)
        if (refused) return refused
        const id = req.text('id')
        const row = seen(req, {}).find((r) => String(r.id) === id)
        const rows = row ? [spec.formOf ? spec.formOf(row) : pick(row, spec.formFields ?? spec.listFields)] : []
        return ok({ Nimbrel_DataKey: spec.dataKey, data: JSON.stringify({ rows, class: cls }) })
      },
      queryOptions,
    )

    router.post(
      base + '/new',
      (req) => {
        const refused = wrongTable(req)
        if (refused) return refused
        if (!spec.owner) return fail(READ_ONLY_MSG)
        const count = Math.min(wholeNumber(req.text('Nimbrel_new_count'), 1) || 1, MAX_ROWS)
        const idOf = () => 'new-' + ctx.now().toString(36) + '-' + Math.random().toString(36).slice(2, 8)
        const data: Record<string, { val: unknown }> = { class: { val: cls }, version: { val: 0 }, id: { val: idOf() } }
        for (const f of spec.formFields ?? spec.listFields) if (f !== 'id') data[f] = { val: spec.defaults?.[f] ?? '' }
        const further = Array.from({ length: count - 1 }, idOf)
        return ok({ Nimbrel_DataKey: spec.dataKey, data, ...(count > 1 ? { Nimbrel_new_rowids: further } : {}) })
      },
      { member: true },
    )

    router.post(
      base + '/save',
      (req) => {
        if (!spec.owner) return fail(READ_ONLY_MSG)
        const refused = wrongTable(req)
        if (refused) return refused
        const owner = spec.owner
        const member = req.member as Member
        const all = recordField(req.text('Nimbrel_DataSaveString'))
        if (!all) return fail(BAD_SAVE_MSG)
        for (const k of Object.keys(all)) if (k !== cls) return fail(UNKNOWN_TABLE_MSG)
        const change = (all[cls] ?? {}) as Record<string, unknown>
        const list = (v: unknown): SeedRow[] | null => {
          if (v === undefined) return []
          const parsed = typeof v === 'string' ? recordsOrNull(v) : v
          return Array.isArray(parsed) && parsed.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))
            ? (parsed as SeedRow[])
            : null
        }
        const added = list(change.new)
        const modified = list(change.modified)
        const deleted = typeof change.delete === 'string' && change.delete !== '' ? change.delete.split(';') : []
        if (!added || !modified) return fail(BAD_SAVE_MSG)
        const allowed = new Set(spec.formFields ?? spec.listFields)
        const table = rowsOf()
        const find = (id: unknown) => table.find((r) => String(r.id) === String(id))
        // every named row first, then the changes: a refusal changes nothing
        for (const m of modified) {
          const row = find(m.id)
          if (!row || row[owner] !== member.id) return fail(NOT_OWNER_MSG + String(m.id))
        }
        for (const id of deleted) {
          const row = find(id)
          if (!row || row[owner] !== member.id) return fail(NOT_OWNER_MSG + id)
        }
        // a new row may not take the id of a row that is there, someone else's included
        for (const r of added)
          if (find(r.id) || added.filter((o) => String(o.id) === String(r.id)).length > 1)
            return fail(DUPLICATE_ROW_MSG + String(r.id))
        // attachments go with exactly one saved record, and only the member's own files
        const control = req.text('Nimbrel_param_File_control')
        const saved = [...added, ...modified]
        if (control && saved.length !== 1) return fail(ONE_RECORD_MSG)
        const files = planFileControl(ctx.documents, member, spec.dataKey + ':' + String(saved[0]?.id ?? ''), control)
        if ('error' in files) return fail(files.error)
        files.apply()
        const clean = (r: SeedRow) =>
          Object.fromEntries(Object.entries(r).filter(([k]) => allowed.has(k) && k !== 'id'))
        const savedNew = added.map((r) => {
          const row: SeedRow = { ...clean(r), id: String(r.id ?? ''), [owner]: member.id, version: 1 }
          table.push(row)
          return pick(row, ['id', 'version', ...allowed])
        })
        const savedMod = modified.map((m) => {
          const row = find(m.id) as SeedRow
          Object.assign(row, clean(m), { version: Number(row.version ?? 0) + 1 })
          return pick(row, ['id', 'version', ...allowed])
        })
        for (const id of deleted) table.splice(table.indexOf(find(id) as SeedRow), 1)
        const result = {
          [cls]: { version: change.version ?? 0, new: savedNew, modified: savedMod, _dataDelete: deleted },
        }
        return ok({ Back_Result_data: JSON.stringify(result) })
      },
      { member: true },
    )
  }
}

function recordsOrNull(v: string): unknown {
  try {
    return JSON.parse(v)
  } catch {
    return null
  }
}

export function register(router: Router, ctx: BackendContext): void {
  registerDataPages(router, ctx, DATA_PAGES)

  let dictionaries: Record<string, Array<{ code: string; name: string }>> = {}
  const load = () => (dictionaries = ctx.readSeed(DICTIONARY_SEED))
  load()
  ctx.onReset(load)
  const dictionary = (req: RouteRequest) => {
    const type = req.text('type').trim()
    if (!has(dictionaries, type)) return fail(UNKNOWN_DICTIONARY_MSG)
    return ok(dictionaries[type].map((d) => ({ ...d })))
  }
  router.post('/qn/app/public/dataDic', dictionary)
  // the framework's own dictionary path, which the patient card form asks for its document types
  router.post(DICTIONARY_DETAIL_PATH, dictionary)
}
