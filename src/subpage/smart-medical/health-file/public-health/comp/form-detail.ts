// The detail pages of the public-health forms: the entry arrives on the page's channel and its
// record is asked once; "null" shows the no-data panel as "{}" does.
import { defineComponent } from 'vue'
import { askArchive } from '@/subpage/comp/hospital-proxy'
import { EMPTY, HAND_OVER, asRecord, logFailure, type Rec } from '../../../comp/health-file'
import { FORM_LISTS, formBody } from '../../../comp/public-health'

type Panel = { show(): void; hide(): void }

/** For a page with the no-data panel under the ref `nodata`; `formKind` names its list. */
export function formDetailMixin(formKind: keyof typeof FORM_LISTS) {
  return defineComponent({
    data() {
      return { record: null as Rec | null }
    },
    onLoad() {
      this.getOpenerEventChannel()?.on(HAND_OVER, (payload: Rec) => this.loadRecord(payload))
    },
    methods: {
      loadRecord(payload: Rec): void {
        const spec = FORM_LISTS[formKind]
        const entry = spec.wrap ? asRecord(payload.item) : payload
        const set = formKind === 'exams' ? EMPTY.exam : EMPTY.followup
        askArchive(this.$nb, spec.detailMethod, formBody(spec, entry), set).then(
          (a) => {
            if (a.empty) return (this.$refs.nodata as Panel | undefined)?.show()
            this.record = asRecord(a.value)
          },
          (reason: unknown) => logFailure(spec.detailMethod, reason),
        )
      },
    },
  })
}
