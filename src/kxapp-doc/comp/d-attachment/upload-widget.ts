// What the attachment widgets do alike: the lists a save hands on, the uploads on their way and
// the question before a file is removed.
import { defineComponent } from 'vue'
import type { TransferTask } from '@/runtime'
import { toCssLength } from '@/runtime/units'
import { HEAD_BYTES, chosenRefusal, type ChosenAs } from '../../libs/attach/file-kinds'
import { startUpload, type UploadRequest } from '../../libs/attach/upload'
import { FAILED, FINISHED, UPLOADING } from './attachment-list'

/** An entry of a widget's list, as far as its upload goes. */
export interface UploadEntry {
  uploadStatus?: number | string
  process?: number
}

export interface EntryUpload extends Pick<
  UploadRequest,
  'url' | 'filePath' | 'name' | 'formData' | 'timeout' | 'onAnswer'
> {
  /** the answer, once; `gone` when the entry was removed from the list meanwhile */
  done(data: unknown, ok: boolean, gone: boolean): void
}

export default defineComponent({
  props: {
    attId: { type: String, default: '' },
    attPath: { type: String, default: '' },
  },
  data() {
    return {
      filesDelete: [] as string[],
      temparayUpload: [] as string[],
      /** the value this widget sent last: the owner storing it is no new value */
      lastSent: null as string | null,
      tasks: new Map<UploadEntry, TransferTask>(),
      uploading: UPLOADING,
      finished: FINISHED,
      failed: FAILED,
    }
  },
  beforeUnmount() {
    for (const t of this.tasks.values()) t.abort()
    this.tasks.clear()
  },
  methods: {
    cssLen(v: string): string {
      return toCssLength(v)
    },
    statusOf(item: UploadEntry): number {
      return Number(item.uploadStatus ?? FINISHED)
    },
    getAttData() {
      return {
        attId: this.attId,
        attPath: this.attPath,
        filesDelete: this.filesDelete,
        temparayUpload: this.temparayUpload,
      }
    },
    saveAfter(): void {
      this.filesDelete = []
      this.temparayUpload = []
    },
    /**
     * Hands on the chosen files that may be sent, in their order: one too large or not of the
     * kind it was chosen as is refused readably before a byte is sent (the first refusal is
     * shown). A file the app holds no bytes of is the server's to judge.
     */
    fitting<T extends { path: string }>(files: readonly T[], as: ChosenAs, send: (fit: T[]) => void): void {
      const blobs = files.map((f) => this.$runtime.files.blobOf(f.path))
      if (blobs.every((b) => !b)) return send([...files])
      void Promise.all(
        blobs.map((b) =>
          b
            ? b
                .slice(0, HEAD_BYTES)
                .arrayBuffer()
                .then((head) => chosenRefusal(as, b.size, new Uint8Array(head)))
            : '',
        ),
      ).then((refusals) => {
        const refused = refusals.find((r) => r !== '')
        if (refused) this.$runtime.ui.showToast({ title: refused, icon: 'none' })
        const fit = files.filter((_, i) => refusals[i] === '')
        if (fit.length) send(fit)
      })
    },
    /**
     * Uploads one entry of `list` and follows its progress; once the entry is removed its upload
     * stops. `done` runs exactly once: an upload that is aborted counts as answered (failed)
     * whether or not the transport reports the abort.
     */
    sendEntry(list: readonly UploadEntry[], entry: UploadEntry, o: EntryUpload): void {
      const rt = this.$runtime
      const gone = () => !list.includes(entry)
      const waiting = this.$nb.utils.isMp() ? rt.ui.showWaiting('上传中...') : null
      const { done, ...request } = o
      let answered = false
      const finish = (data: unknown, ok: boolean) => {
        if (answered) return
        answered = true
        waiting?.close()
        this.tasks.delete(entry)
        done(data, ok, gone())
      }
      const task = startUpload(rt, { ...request, callback: finish })
      this.tasks.set(entry, task)
      task.onProgressUpdate((p) => {
        if (gone()) {
          task.abort()
          return finish(null, false)
        }
        if (Number(entry.uploadStatus) === UPLOADING) entry.process = p.progress
      })
    },
    /** Marks an entry stored, with the upload record's fields, or failed. */
    settle(entry: UploadEntry, data: unknown, ok: boolean): void {
      if (!ok) {
        entry.process = 0
        entry.uploadStatus = FAILED
        return
      }
      const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
      Object.assign(entry, {
        process: 100,
        uploadStatus: FINISHED,
        docName: d.docName ?? '',
        docID: d.docID ?? '',
        size: Number(d.size ?? 0),
        docPath: d.docPath,
        fileID: d.fileID,
      })
    },
    /** Asks before a file goes: on the page's own question when it has one, else the system's. */
    confirmRemove(drop: () => void): void {
      const title = '温馨提示'
      const content = '确定要删除该文件吗?'
      if (this.$nb.getCurrentPage()?.$refs?.confirm)
        this.$nb.confirm2({ title, content, type: 'bottom', showCancel: true, confirm: drop })
      else
        this.$runtime.ui.showModal({
          title,
          content,
          confirmColor: this.$nb.color.mainColor,
          success: (r) => r.confirm && drop(),
        })
    },
  },
})
