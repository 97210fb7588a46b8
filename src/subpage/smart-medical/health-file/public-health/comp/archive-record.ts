// The two archive pages load one record when they load: "null" shows the panel as "{}" does,
// and a failure leaves the page blank.
import { defineComponent } from 'vue'
import { askArchive } from '@/subpage/comp/hospital-proxy'
import { EMPTY, JKDA, asRecord, logFailure, type Rec } from '../../../comp/health-file'

type Panel = { show(): void; hide(): void }

/** For a page with the no-data panel under the ref `nodata`. */
export function archiveRecordMixin(which: 'archiveInfo' | 'basicInfo') {
  return defineComponent({
    data() {
      return { record: {} as Rec, showList: false }
    },
    onLoad() {
      const method = JKDA[which]
      askArchive(this.$nb, method, {}, EMPTY[which]).then(
        (a) => {
          if (a.empty) return (this.$refs.nodata as Panel | undefined)?.show()
          this.record = asRecord(a.value)
          this.showList = true
        },
        (reason: unknown) => logFailure(method, reason),
      )
    },
  })
}
