// Reads a text aloud through the speech synthesis service at the server root.
import type { Nb } from '../../../kxapp-base/types'
import type { Runtime } from '../../../runtime'
import type { AudioContext } from '../../../runtime/media'
import { JSON_TYPE } from '../../../kxapp-base/libs/system/request'
import { log } from '../../../kxapp-base/libs/system/log'

const SOURCE = 'subpage2/common/js/TtsUtils'

/**
 * Both kinds of playback, a synthesized reading and a given file, go through start, so `sounding`
 * refers to the player started last.
 */
export function createTtsUtils(nb: Nb, rt: Runtime) {
  // whatever is sounding now, so that stopping or a new read silences it
  let sounding: AudioContext | null = null

  function player(p: AudioContext, release: () => void): AudioContext {
    p.onError((e) => log.error(SOURCE, '播放失败', e))
    p.onEnded(() => {
      // An older player may end after a newer one has taken over; the comparison keeps that late
      // event from clearing the newer one.
      if (sounding === p) sounding = null
      release()
    })
    return p
  }

  // the module's own player, made when the module loads and released after its playback
  const makeOwn = (): AudioContext => {
    const p = player(rt.media.createInnerAudioContext(), () => {
      p.destroy()
      // Emptying `own` makes the next playAudio build a new player instead of using the destroyed
      // one.
      if (own === p) own = null
    })
    return p
  }
  let own: AudioContext | null = makeOwn()

  function start(p: AudioContext, path: string): void {
    // The previous player is stopped before `sounding` is overwritten, since afterwards nothing
    // here would still refer to it.
    sounding?.stop()
    sounding = p
    p.autoplay = true
    p.src = path
  }

  const tts = {
    initTts(): void {
      void rt.permissions.requestAndroid([
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
      ])
    },
    ttsVoice(): void {
      rt.ui.showLoading({ title: '实时转换中...', mask: true })
    },
    textSpeechPost(text: string): Promise<void> {
      tts.ttsVoice()
      return nb
        .request('/paddlespeech/tts', { method: 'POST', header: { 'Content-Type': JSON_TYPE }, data: { text } })
        .then(async (res) => {
          const body = res.data as { code?: number; result?: { audio?: string } } | null
          // An answer such as { code: 200, result: {} } ends here without a sound or a log line;
          // the loading notice is still hidden by the finally step.
          if (!body || typeof body !== 'object' || body.code !== 200 || !body.result?.audio) return
          const path = await rt.files.writeBase64('data:audio/wav;base64,' + body.result.audio)
          const p = player(rt.media.createInnerAudioContext(), () => {
            p.destroy()
            // The audio file has to outlive the playback that reads it, so it is removed when the
            // player ends and not right after start.
            rt.files.remove(path)
          })
          start(p, path)
        })
        .catch((e) => log.error(SOURCE, '语音合成失败', e))
        .finally(() => rt.ui.hideLoading())
    },
    textSpeech(text: string): void {
      // On other platforms than iOS this does nothing, not even show the loading notice.
      if (nb.utils.isIos()) void tts.textSpeechPost(text)
    },
    playAudio(path: string): void {
      // a later playback gets a fresh own player
      if (!own) own = makeOwn()
      start(own, path)
    },
    stopAudio(): void {
      sounding?.stop()
      sounding = null
    },
  }
  return tts
}

export type TtsUtils = ReturnType<typeof createTtsUtils>
