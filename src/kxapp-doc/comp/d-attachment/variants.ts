// What the document plug-in's attachment widget and the enterprise pages' variant of it differ
// in; the rest (the list, the batches, the record, the questions) is one core.

export interface AttachmentVariant {
  /** across its container's whole width, or as wide as `compWidth` says */
  fullWidth: boolean
  /**
   * the add area in image mode: a tile with its plus sign and `imgName` (the caller's default
   * slot with `custom`), or always the caller's default slot across the width
   */
  imageAdd: 'tile' | 'slot'
  /** the background of an upload's progress bar at `process` percent, given the main colour */
  barBackground(process: number | undefined, main: string): string
}

export const DOCUMENT_VARIANT: AttachmentVariant = {
  fullWidth: false,
  imageAdd: 'tile',
  barBackground: (p, main) => ((p ?? 0) >= 99 ? main : '#e5e5e5'),
}

// the certification form puts a sample picture there, which gives way to the photo
export const ENTERPRISE_VARIANT: AttachmentVariant = {
  fullWidth: true,
  imageAdd: 'slot',
  barBackground: (p, main) => (p === undefined || p >= 99 ? main : '#ffffff'),
}
