// The framework's dataset manager: the member `data` and what it makes.
import type { Nb, NbContext, PageVm } from '../../types'
import { Dataset, type Callback, type DatasetConfig } from './dataset'
import { reasonText } from '../system/utils/reason'
import { ASK_SAVE, loadServerConfig, readJson, type ServerConfig, type ServerEntry } from './protocol'

export { Dataset } from './dataset'
export type {
  DatasetConfig,
  Row,
  RowStatus,
  DataChangeKind,
  DataChangeListener,
  BoundComponent,
  DataPlugIn,
} from './dataset'
export type { ServerConfig, ServerEntry } from './protocol'

/**
 * Thrown by `getManeger`, `maneger` and `utils`; exported so callers can compare against it.
 */
export const ONLY_KX = '该方法仅支持KX平台！！'
export const FORM_LOAD_FAILED = '表单加载失败：'
const FORM_LOAD_UNKNOWN = '未知原因'

/** What a record page shows when its dataset query is refused: the reason's text, never a record. */
export function formLoadFailText(rejection: unknown): string {
  // A dataset rejects with a record, so its `msg` is unwrapped first; any other value is taken as
  // the reason itself. Undefined therefore ends in the unknown-reason text.
  const msg =
    rejection && typeof rejection === 'object' && 'msg' in rejection ? (rejection as { msg: unknown }).msg : rejection
  return FORM_LOAD_FAILED + reasonText(msg, FORM_LOAD_UNKNOWN)
}

/** A server entry as a dataset configuration: its three addresses, and where it came from. */
function datasetConfigOf(entry: ServerEntry, over: DatasetConfig = {}, keepQueryParam = false): DatasetConfig {
  // The server's fields win over the caller's. The three actions are then rebuilt whole, so a
  // caller's own addresses are dropped, and its query parameters survive only with
  // `keepQueryParam`.
  const cfg: DatasetConfig = { ...over, ...(entry as DatasetConfig) }
  cfg.queryAction = {
    url: entry.query?.url,
    ...(keepQueryParam && over.queryAction?.param ? { param: { ...over.queryAction.param } } : {}),
  }
  cfg.newAction = { url: entry.newAction }
  cfg.saveAction = { url: entry.saveAction }
  return cfg
}

/** Loads one data page's configuration once, when made. */
export class ConfigLoader {
  /**
   * Stays undefined until the load succeeds, and also when the wanted entry is missing.
   */
  private cfg: ServerConfig | undefined
  constructor(
    nb: Nb,
    ctx: NbContext,
    dataPage: string,
    dataName: string,
    callback: (entry: ServerEntry | ServerConfig | undefined, ok: boolean) => void,
    haveSlave = false,
  ) {
    // Both handlers belong to one `then`, so an exception thrown by the callback on success
    // doesn't reach the second handler and call back twice.
    loadServerConfig(nb, ctx, dataPage).then(
      (cfg) => {
        if (haveSlave) {
          // With slaves the callback receives the whole configuration, so each entry is stamped
          // with its own name and not with the requested one.
          for (const name of Object.keys(cfg)) Object.assign(cfg[name], { dataPage, dataName: name })
          this.cfg = cfg
          return callback(cfg, true)
        }
        // The own-property check keeps a name such as "toString" from matching something
        // inherited.
        const entry = Object.prototype.hasOwnProperty.call(cfg, dataName) ? cfg[dataName] : undefined
        if (!entry) return callback(undefined, false)
        // Stamped in place, because `DataUtils.deleteData` refuses an entry without these two
        // fields.
        Object.assign(entry, { dataPage, dataName })
        this.cfg = cfg
        callback(entry, true)
      },
      () => callback(undefined, false),
    )
  }
  getConfig(): ServerConfig | undefined {
    return this.cfg
  }
}

/** A data page's datasets, made afresh from the configuration as loaded. */
export class Manager {
  private cfg: ServerConfig | undefined
  constructor(
    private readonly nb: Nb,
    readonly dataPage: string,
  ) {}
  _setConfig(cfg: ServerConfig): void {
    this.cfg = cfg
  }
  getDatas(): ServerConfig | undefined {
    return this.cfg
  }
  getData(name?: string, recordName?: string, page?: PageVm): Dataset | undefined {
    if (!name) return void this.nb.alert('请设置要获取的data名称')
    const entry = this.cfg && Object.prototype.hasOwnProperty.call(this.cfg, name) ? this.cfg[name] : undefined
    if (!entry) return void this.nb.alert('没有该data对象')
    if (recordName && !page) return void this.nb.alert('绑定页面数据时必须传入页面对象page')
    // The entry is spread first, so the loaded configuration keeps no page or name from this call.
    const cfg = datasetConfigOf({ ...entry, dataPage: this.dataPage, dataName: name })
    // A record name serves as the dataset's id and binds it to the page; without one the entry's
    // name is used and no page is bound.
    return new Dataset(this.nb, recordName || name, cfg, recordName ? page : null)
  }
}

/** Deletes rows of a server dataset without holding them. */
export class DataUtils {
  constructor(
    private readonly nb: Nb,
    private readonly entry: ServerEntry | undefined,
  ) {}
  deleteData(ids: string[] | string, callback: Callback<unknown>): void {
    const e = this.entry
    if (!e) return callback(undefined, false, '配置参数为空')
    if (!e.dataPage || !e.dataName) return callback(undefined, false, '该方法只适用于clound版本的后端')
    const cls = 'tbl://' + e.nb_data_key
    // A list is joined, so ['b', 'c'] becomes "b;c"; a string goes out unchanged and may already
    // hold several ids.
    const save = JSON.stringify({ [cls]: { delete: Array.isArray(ids) ? ids.join(';') : ids } })
    this.nb
      .post(String(e.saveAction ?? ''), {
        Nimbrel_DataSaveString: save,
        Nimbrel_Data: true,
        Nimbrel_DataKey: e.nb_data_key,
        Nimbrel_AskType: ASK_SAVE,
        Nimbrel_DataVersion: e.nb_data_version ?? 0,
        Nimbrel_Data_class: cls,
      })
      .then(
        (env) => {
          let result: unknown
          try {
            // A result text that is not JSON throws here and is reported as a failure, although
            // the request itself succeeded.
            result = readJson((env.data as Record<string, unknown> | null)?.Back_Result_data)
          } catch (err) {
            return callback(undefined, false, err instanceof Error ? err.message : String(err))
          }
          // Kept outside the `try`, so an exception from the callback isn't mistaken for an
          // unreadable result.
          callback(result, true, 'success')
        },
        (reason) => callback(undefined, false, reason),
      )
  }
}

/**
 * `create` returns a dataset at once only for a local configuration; with a data page and name it
 * returns undefined and the result arrives through `loadCfgAfter`.
 */
export interface DataFacade {
  create(id: string, config?: DatasetConfig, page?: PageVm | null): Dataset | undefined
  getManeger(dataPage: string): Promise<Manager>
  maneger(
    dataPage: string,
    dataName: string,
    callback: (entry: ServerEntry | undefined, ok: boolean) => void,
  ): ConfigLoader
  utils(entry: ServerEntry | undefined): DataUtils
}

/** The member `data`; it is handed the framework object and its context by the framework build. */
export function createDataFacade(nb: Nb, ctx: NbContext): DataFacade {
  const kxOnly = () => {
    if (nb.version === 'x5') throw new Error(ONLY_KX)
  }
  return {
    create(id, config = {}, page = null) {
      // Without both a page and a name there is nothing to load. This path also skips the platform
      // check, so local datasets work everywhere.
      if (!config.dataPage || !config.dataName) return new Dataset(nb, id, config, page)
      const { dataPage, dataName, haveSlave } = config
      new ConfigLoader(
        nb,
        ctx,
        dataPage,
        dataName,
        (got, ok) => {
          // With slaves the caller gets a record of datasets by name, and only the requested one
          // is bound to the page. A failed load gives an empty record here, but undefined in the
          // single case.
          if (haveSlave) {
            const made: Record<string, Dataset> = {}
            if (ok && got)
              for (const [name, entry] of Object.entries(got as ServerConfig))
                made[name] = new Dataset(nb, id, datasetConfigOf(entry, config, true), name === dataName ? page : null)
            return config.loadCfgAfter?.(made)
          }
          // without a configuration nothing can be made; the caller hears so with nothing
          config.loadCfgAfter?.(
            ok && got ? new Dataset(nb, id, datasetConfigOf(got as ServerEntry, config, true), page) : undefined,
          )
        },
        haveSlave,
      )
      return undefined
    },
    getManeger(dataPage) {
      kxOnly()
      // Made before the load, so a failure can reject with this same manager, still without a
      // configuration.
      const m = new Manager(nb, dataPage)
      return loadServerConfig(nb, ctx, dataPage).then(
        (cfg) => {
          m._setConfig(cfg)
          return m
        },
        () => Promise.reject(m),
      )
    },
    maneger(dataPage, dataName, callback) {
      kxOnly()
      return new ConfigLoader(nb, ctx, dataPage, dataName, (e, ok) => callback(e as ServerEntry | undefined, ok))
    },
    utils(entry) {
      kxOnly()
      return new DataUtils(nb, entry)
    },
  }
}

declare module '../../types' {
  interface Nb {
    /** the dataset manager */
    data: DataFacade
  }
}
