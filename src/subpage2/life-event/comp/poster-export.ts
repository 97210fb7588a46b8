// Exporting the drawn poster into the notice: a fixed wait after each render (the painter has no
// completion signal), only the latest render's drawing, nothing once the page has gone.
import type { NoticeRecord } from './poster'

export const EXPORT_DELAY = 2400
export const FAILED_TEXT = '海报生成失败，请重新选择模板'

export interface ExportDeps {
  /** the painter on the screen, if any */
  painter(): { canvasToTempFilePath(): Promise<{ tempFilePath: string }> } | null
  saveFile(tempFilePath: string): Promise<string>
  pathToBase64(path: string): Promise<string>
  uuid(): string
  author(): { id: string; name: string }
  hideLoading(): void
  failed(text: string): void
  log(what: string, reason: unknown): void
}

export class PosterExport {
  private timer: ReturnType<typeof setTimeout> | null = null
  private run = 0
  /** the record holds this page's own poster of the latest render */
  ready = false

  constructor(private readonly deps: ExportDeps) {}

  /** A new render: the pending export is replaced, the earlier poster no longer counts. */
  schedule(record: NoticeRecord): void {
    this.cancel()
    const run = this.run
    this.timer = setTimeout(() => {
      this.timer = null
      void this.export(record, run)
    }, EXPORT_DELAY)
  }

  /** Stops the pending export and drops the answers of one in flight. */
  cancel(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.run++
    this.ready = false
  }

  private async export(record: NoticeRecord, run: number): Promise<void> {
    const d = this.deps
    const current = () => run === this.run
    let data: string
    try {
      const painter = d.painter()
      if (!painter) throw new Error('no painter on the screen')
      const { tempFilePath } = await painter.canvasToTempFilePath()
      if (!current()) return
      d.hideLoading()
      const saved = await d.saveFile(tempFilePath)
      data = await d.pathToBase64(saved)
      if (!data) throw new Error('empty data address')
    } catch (e) {
      if (!current()) return
      d.log('handlePoster', e)
      d.hideLoading()
      d.failed(FAILED_TEXT)
      return
    }
    if (!current()) return
    if (!record.id) record.id = d.uuid()
    const who = d.author()
    record.attachment = data
    record.examineStatus = 3
    record.psnid = who.id
    record.psnName = who.name
    this.ready = true
  }
}
