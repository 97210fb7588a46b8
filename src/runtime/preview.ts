// Showing files: the picture viewer and the system's document opener.
import type { Runtime } from './index'

export interface Preview {
  previewImage(o: { urls: string[]; current?: string | number; success?(): void; fail?(e: { errMsg: string }): void }): void
  /** opens a downloaded file (a temporary path) with the system's document opener */
  openDocument(o: { filePath: string; fileType?: string; success?(): void; fail?(e: { errMsg: string }): void }): void
}

export function createPreview(_rt: Runtime): Preview {
  return {
    previewImage: (o) => o.fail?.({ errMsg: 'previewImage:fail not available' }),
    openDocument: (o) => o.fail?.({ errMsg: 'openDocument:fail not available' }),
  }
}
