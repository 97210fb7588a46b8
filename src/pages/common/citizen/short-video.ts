// A published snapshot's picture or video, offered to the short-video platform on Android
// through its plug-in.
export const SHARE_QUESTION = '是否将内容同步到抖音'

/** The option the short-video plug-in shares a picture or a video with. */
export function shareOption(kind: 'image' | 'video', absolutePath: string): Record<string, unknown> {
  return {
    state: '204',
    hashtagSticker: [{ name: 'Orvelle', offsetX: 0.5, offsetY: 0.2 }],
    topColor: '#58C9A7',
    bottomColor: '#FFFFFF',
    [kind === 'image' ? 'imagePath' : 'videoPath']: absolutePath,
  }
}
