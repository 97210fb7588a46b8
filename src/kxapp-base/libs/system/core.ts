import type { App } from 'vue'
import type { Nb, NbContext } from '../../types'
import type { KxConfig } from '../../../kxapp-config'
import type { SystemPage } from '../../../system/config/system-page'
import { createUtils } from './utils/utils'
import { str } from './utils/str'
import { obj, type ObjUtils } from './utils/obj'
import { date } from './utils/date'
import { test } from './utils/test'
import { api } from './utils/api'
import { createUrl } from './utils/url'
import { UUID } from './utils/uuid'
import { getMD5 } from './utils/md5'
import { sessionServices } from './session'
import { navigationServices } from './navigation'
import { requestLayer } from './request'
import { startServices } from './start'
import { securityServices } from './security'
import { judePrint } from '../../logs/screenLog'
import { log } from './log'
import { pageMixin } from '../mixins/page-mixin'
import { flowMixin } from '../mixins/flow-mixin'
import { listMixin } from '../mixins/list-mixin'
import type { DataFacade } from '../data/kxdata'

const SOURCE = 'kxapp-base/libs/system/core'

export interface FrameworkOptions {
  config: KxConfig
  page: SystemPage
  /** the page mixins, kept under `mixin` */
  mixin?: Record<string, unknown>
  /** makes the member `data` once the object has its request layer */
  data(nb: Nb, ctx: NbContext): DataFacade
}

function typeName(v: unknown): string {
  return v === null ? 'object' : typeof v
}

/**
 * Builds the framework object. Members call each other through the object at the time of
 * the call, so a member replaced through `install` is the one every caller gets.
 */
export type RequestLayer = ReturnType<typeof requestLayer>

export function createFramework(ctx: NbContext, opts: FrameworkOptions): { nb: Nb; requests: RequestLayer } {
  const { config, page } = opts
  const nb = {} as Nb
  const utils = createUtils(() => ctx.rt.system.getProfile())

  // 1. direct members
  Object.assign(nb, {
    rootPath: config.rootPath,
    subApp: false,
    mainEnv: '',
    version: config.platform,
    utils,
    color: config.color,
    mixin: { pageMixin, flowMixin, listMixin, ...(opts.mixin ?? {}) },
    date,
    str,
    obj: { ...obj } as ObjUtils,
    test,
    config,
    api,
    url: createUrl({ getBsessionid: () => nb.getBsessionid(), getToken: () => nb.getToken() }),
  })
  // 2. the core services
  Object.assign(nb, sessionServices(nb, ctx), navigationServices(nb, ctx))
  // 3. requests and helpers
  const layer = requestLayer(nb, ctx)
  Object.assign(nb, {
    request: layer.request,
    pubRequest: layer.pubRequest,
    post: layer.post,
    postJson: layer.postJson,
    get: layer.get,
    put: layer.put,
    delete: layer.delete,
    UUID,
    MD5: getMD5(),
    getMD5,
    data: opts.data(nb, ctx),
    debounce: utils.debounce,
    throttle: utils.throttle,
    page,
  })
  // 4. and 5. start-up and security
  Object.assign(nb, { initSystem: startServices(nb, ctx).initSystem, security: securityServices(nb, ctx) })
  // the records every caller shares
  nb.pageTime = { lastTime: 0, lastUrl: '' }
  nb.reloginTime = { lastTime: 0 }

  nb.install = function install(name: string, value: unknown, replace?: boolean): void {
    if (!replace && obj.getProperty(nb, name) !== undefined) throw new Error("对象'" + name + "'安装失败，已有该对象！")
    obj.setProperty(nb as unknown as Record<string, unknown>, name, value)
    log.info(SOURCE, '$nb装载了' + name + '，对象类型为：' + typeName(value))
  }
  return { nb, requests: layer }
}

/**
 * The framework's install on the renderer: the view-model members on every page and
 * component, then the configuration check, which stops the start when the setup is wrong.
 */
export function frameworkPlugin(nb: Nb, ctx: NbContext) {
  return {
    install(app: App): void {
      const g = app.config.globalProperties as Record<string, unknown>
      g.$nb = nb
      g.$mainColor = nb.color.mainColor
      g.getMainColor = () => nb.color.mainColor
      g.openPage = (url: string) => nb.openPage(url)
      g.closePage = () => nb.closePage()
      g.redirectPage = (url: string) => ctx.rt.pages.redirectTo({ url })
      g.handleTime = (v: unknown) => viewTime(nb, v, 'yyyy-MM-dd hh:mm', 'yyyy-MM-ddThh:mm:ss.fff')
      g.handleDate = (v: unknown) => viewTime(nb, v, 'yyyy-MM-dd', 'yyyy-MM-dd')
      judePrint(nb.config, nb.page, {
        isH5: () => nb.utils.isH5(),
        now: () => Date.now(),
        setStartTime: (ms) => (nb.startTime = ms),
      })
    },
  }
}

function viewTime(nb: Nb, v: unknown, pattern: string, parse: string): string {
  if (typeof v === 'number') return nb.date.formatDate(v, pattern)
  if (typeof v === 'string' && v) return nb.date.formatDate(nb.date.stringToDate(v, parse), pattern)
  return ''
}
