// Builds the runtime from its facilities, each after those it stands on.
import { createEventBus } from './events'
import { createFeedback } from './feedback'
import { createNetwork, DEFAULT_TIMEOUTS, fetchTransport, type NetworkTimeouts } from './network'
import { createPermissions } from './permissions'
import { createPlatformLogin } from './login'
import { createProtectedStorage, createStorage, memoryBackend, type KeyValueBackend } from './storage'
import { createSystem, staticEnv, SHIPPED_PROFILE, type SystemEnv } from './system'
import { rpx, toCssLength, upx2px } from './units'
import { createFileStore } from './files'
import { createMedia } from './media'
import { createTransfer, browserXhr, type XhrLike } from './transfer'
import { createShare } from './share'
import { createSubAppRunner } from './subapps'
import { createPreview } from './preview'
import { createUpdater } from './updater'
import { createChooser, noPick } from './choose'
import { createKeyboard } from './keyboard'
import { noCanvas } from './canvas'
import { createSystemPickers } from './pickers'
import { createAppCache, type CacheStorageLike } from './cache'
import { createLocation, noPositions, type PositionSource } from './location'
import { createPlacePicker } from './places'
import { createNativePlugins } from './plugins'
import { createMaps } from './maps'
import { createSystemSettings } from './system-settings'
import { createRecorder } from './recorder'
import { createDevice, type DeviceEnv } from './device'
import { detachedBars } from './bars'
import { detachedPages } from './pages/facility'
import { unhosted } from './host'
import type { AppFacility, HostFacility, Runtime } from './index'
import type { Profile, Transport } from './types'
import type { PageStack } from './pages/stack'

export interface RuntimeOptions {
  storage?: KeyValueBackend
  transport?: Transport
  env?: SystemEnv
  profile?: Profile
  /** the page list's time-outs, read at each request */
  timeouts?: NetworkTimeouts
  xhr?: XhrLike
  /** vibration and the dialler; none: both do nothing */
  device?: DeviceEnv
  host?: HostFacility
  /** how the app restarts and how a failed start shows */
  app?: Partial<Pick<AppFacility, 'restart' | 'fail' | 'whenIdle'>>
  /** where positions come from; none: every ask fails */
  positions?: PositionSource
  /** the origin's Cache Storage; none outside a browser */
  cacheStorage?: () => CacheStorageLike | null
}

/** A runtime with nothing of the browser in it unless the options bring it: memory storage, the given transport. */
export function createRuntime(opts: RuntimeOptions = {}): Runtime {
  const storage = createStorage(opts.storage ?? memoryBackend())
  const system = createSystem(
    opts.env ?? staticEnv(),
    opts.profile ?? SHIPPED_PROFILE,
    () => (base as { stack: PageStack | null }).stack?.top?.window.screenOrientation === 'landscape-primary',
  )
  const timeouts = opts.timeouts ?? DEFAULT_TIMEOUTS
  const files = createFileStore()
  const base = {
    pages: detachedPages(),
    bars: detachedBars(),
    ui: createFeedback(),
    host: opts.host ?? unhosted(),
    events: createEventBus(),
    storage,
    secure: createProtectedStorage(),
    net: createNetwork(opts.transport ?? fetchTransport, timeouts),
    system,
    app: {
      getLaunchOptionsSync: () => ({ path: 'pages/start', query: {} }),
      restart: () => {},
      quit: () => {},
      fail: (message: string) => console.error('[runtime]', message),
      whenIdle: (task: () => void) => void setTimeout(task, 0),
      ...opts.app,
    },
    permissions: createPermissions(),
    platformLogin: createPlatformLogin(storage, () => system.getProfile()),
    files,
    media: createMedia(files),
    transfer: createTransfer(files, opts.xhr ?? browserXhr(), timeouts),
    choose: createChooser(files, noPick),
    keyboard: createKeyboard(),
    canvas: noCanvas(),
    pickers: createSystemPickers(null),
    places: createPlacePicker(null),
    recorder: createRecorder(files),
    device: createDevice(opts.device ?? { openExternal: () => {} }),
    cache: createAppCache(files, opts.cacheStorage ?? (() => null)),
    units: { rpx, toCssLength, upx2px: (n: number) => upx2px(n, system.getSystemInfoSync().windowWidth) },
    stack: null,
  }
  // The facilities built on others are handed the runtime itself, not copies of its parts,
  // so that a facility replaced later (a test's fake) is the one they use.
  return Object.assign(base, {
    subApps: createSubAppRunner(base),
    share: createShare(base),
    preview: createPreview(base),
    updater: createUpdater(base),
    location: createLocation(base, opts.positions ?? noPositions),
    plugins: createNativePlugins(() => base.ui),
    maps: createMaps(base, null),
    systemSettings: createSystemSettings(() => base.ui),
  })
}
