// What the report and the snapshot uploaders differ in.
export interface MediaVariant {
  addText: string
  pictureSources: string[]
  /** the refusal of a video, given the list's first entry */
  videoRefusal(first: { type?: unknown } | undefined): string
}

const FULL = '视频已达到最大上传数量'

export const REPORT_VARIANT: MediaVariant = {
  addText: '发现问题',
  pictureSources: ['camera', 'album'],
  videoRefusal: () => FULL,
}

export const SNAPSHOT_VARIANT: MediaVariant = {
  addText: '记录美好瞬间',
  pictureSources: ['camera'],
  videoRefusal: (first) => (first?.type === 'image' ? '图片和视频不能混合上传、请删除图片' : FULL),
}
