// What both steps of the driver certification are to their photos: the page's record they write
// into, the tile whose sheet is open, each tile's upload progress, and the sheet's taps.
import { defineComponent, type PropType } from 'vue'
import { SHEET_ITEMS, SHEET_TIPS, photoUrl, sheetClick, type DriverRecord } from './utils'

/** The step's mixin; `fields` are the photo fields its tiles show. */
export function photoStep(fields: readonly string[]) {
  return defineComponent({
    props: {
      /** the page's record; the step writes into it */
      mainDatas: { type: Object as PropType<DriverRecord>, required: true },
    },
    data() {
      return {
        mainData: this.mainDatas,
        showActionSheet: false,
        currentPhoto: '',
        updata: Object.fromEntries(fields.map((f) => [f, 0])) as Record<string, number>,
        sheetItems: SHEET_ITEMS,
        sheetTips: SHEET_TIPS,
      }
    },
    watch: {
      mainDatas(r: DriverRecord) {
        this.mainData = r
      },
    },
    methods: {
      photoUrl,
      onSheet(item: { index: number }): void {
        sheetClick(item, this)
      },
      openSheet(field: string): void {
        this.currentPhoto = field
        this.showActionSheet = true
      },
    },
  })
}
