// Native plug-ins by name, as a phone runtime hands them to the app, and the browser's stand-in
// for each: it records what the app asked and shows what a phone would have done.
import type { Feedback } from './feedback'

/** a native method takes what its plug-in takes: a method type, so each may name its own parameters */
type NativeMethod = { call(...args: unknown[]): unknown }['call']
export type NativePlugin = Record<string, NativeMethod>

export interface PluginCall {
  plugin: string
  method: string
  args: unknown[]
}

export interface NativePlugins {
  /** the plug-in of that name, or undefined when the app ships none */
  require(name: string): NativePlugin | undefined
  /** what the app asked of the stand-ins, in order */
  readonly calls: PluginCall[]
  /** a local file path as the native side takes it; a browser's paths are already whole */
  convertLocalFileSystemURL(path: string): string
}

export const SHORT_VIDEO_PLUGIN = 'qv-tiktok-apix'

function shareText(option: unknown): string {
  const o = (option && typeof option === 'object' ? option : {}) as Record<string, unknown>
  const media =
    typeof o.videoPath === 'string'
      ? '视频：' + o.videoPath
      : typeof o.imagePath === 'string'
        ? '图片：' + o.imagePath
        : '无媒体'
  return '将分享到抖音的' + media
}

export function createNativePlugins(ui: () => Feedback): NativePlugins {
  const calls: PluginCall[] = []
  const record = (plugin: string, method: string, args: unknown[]) => calls.push({ plugin, method, args })
  const stand: Record<string, NativePlugin> = {
    [SHORT_VIDEO_PLUGIN]: {
      // the client key is kept by the call record only: it is never logged
      initTkApiByJs: (...args) => void record(SHORT_VIDEO_PLUGIN, 'initTkApiByJs', args),
      shareContentByJs: (option: unknown, callback?: (res: unknown) => void) => {
        record(SHORT_VIDEO_PLUGIN, 'shareContentByJs', [option])
        ui().showModal({
          title: '分享到抖音',
          content: shareText(option),
          showCancel: false,
          success: () => callback?.({ code: 0, msg: 'browser stand-in' }),
        })
      },
      tiktokDestroyByJs: (...args) => void record(SHORT_VIDEO_PLUGIN, 'tiktokDestroyByJs', args),
    },
  }
  return {
    require: (name) => stand[name],
    calls,
    convertLocalFileSystemURL: (path) => path,
  }
}
