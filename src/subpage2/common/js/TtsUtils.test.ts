/*
 * Drives the read-aloud utility of a test app and watches it through spies and fake audio players.
 * On Android it must neither send a request nor show the indicator; on iOS an answer becomes a
 * sound file that a player starts by itself, with the loading indicator up during the wait. The
 * fakes count their stops, so a test can tell which player was halted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../testing/app'
import type { AudioContext } from '../../../runtime/media'

/** a stand-in player that tells how often it was stopped and ends when the test says */
type Player = AudioContext & { ended(): void; stopped: number }

afterEach(() => vi.restoreAllMocks())

/**
 * Swaps the runtime's player factory and returns the array it fills, newest player last. It has to
 * run before the read, since players made earlier are not in the array.
 */
function fakePlayers(app: ReturnType<typeof createTestApp>) {
  const made: Player[] = []
  app.rt.media.createInnerAudioContext = () => {
    const ended: (() => void)[] = []
    const p = {
      src: '',
      autoplay: false,
      stopped: 0,
      play() {},
      pause() {},
      stop() {
        p.stopped++
      },
      seek() {},
      destroy() {},
      onEnded: (f: () => void) => ended.push(f),
      onError() {},
      onCanplay() {},
      onPlay() {},
      onPause() {},
      onStop() {},
      onTimeUpdate() {},
      ended: () => ended.forEach((f) => f()),
    } as Partial<Player> as Player
    made.push(p)
    return p
  }
  return made
}

describe('read-aloud', () => {
  it('does nothing on Android', async () => {
    // Without a profile the test app counts as Android.
    const app = createTestApp()
    const send = vi.spyOn(app.rt.net, 'request')
    const loading = vi.spyOn(app.rt.ui, 'showLoading')
    app.nb.ttsUtils!.textSpeech('政策解读')
    expect(send).not.toHaveBeenCalled()
    expect(loading).not.toHaveBeenCalled()
  })

  it('on iOS plays the synthesised speech with the indicator up meanwhile, and stopAudio stops it', async () => {
    const app = createTestApp({ profile: { os: 'ios' } })
    const players = fakePlayers(app)
    const shown = vi.spyOn(app.rt.ui, 'showLoading')
    const hidden = vi.spyOn(app.rt.ui, 'hideLoading')
    await app.nb.ttsUtils!.textSpeechPost('欢迎使用 Orvelle')
    expect(shown).toHaveBeenCalledWith({ title: '实时转换中...', mask: true })
    expect(hidden).toHaveBeenCalledOnce()
    const p = players[players.length - 1]
    expect(p.autoplay).toBe(true)
    // The player's source is looked up among the runtime's files, so it must point to a stored
    // blob and not merely be some text.
    expect(app.rt.files.blobOf(p.src)?.type).toBe('audio/wav')
    app.nb.ttsUtils!.stopAudio()
    expect(p.stopped).toBe(1)
  })

  it('a new read stops the one that is playing', async () => {
    const app = createTestApp({ profile: { os: 'ios' } })
    const players = fakePlayers(app)
    await app.nb.ttsUtils!.textSpeechPost('第一段')
    const first = players[players.length - 1]
    await app.nb.ttsUtils!.textSpeechPost('第二段')
    // The old player was kept from before the second read, so this count is its own; the next
    // check rules out that one player was reused.
    expect(first.stopped).toBe(1)
    expect(players[players.length - 1]).not.toBe(first)
  })

  it('an answer without code 200 hides the indicator and plays nothing', async () => {
    const app = createTestApp({ profile: { os: 'ios' } })
    const players = fakePlayers(app)
    // Counted rather than taken as zero, so the check holds even if a player already exists.
    const before = players.length
    const hidden = vi.spyOn(app.rt.ui, 'hideLoading')
    await app.nb.ttsUtils!.textSpeechPost('')
    // The indicator must go down on this path too, or its mask would keep blocking the page.
    expect(hidden).toHaveBeenCalledOnce()
    expect(players.length).toBe(before)
  })
})
