// How every section of a rental application holds the page's record: the same record, so an edit
// in one section is the page's at once and the other sections see it too.
import { defineComponent, type PropType } from 'vue'
import type { Application } from './rental'
import './sections.css'

export const sectionMixin = defineComponent({
  props: {
    mainDatas: { type: Object as PropType<Application | null>, default: null },
  },
  emits: {
    'update:mainDatas': (rec: Application) => typeof rec === 'object',
  },
  data() {
    return { mainData: (this.mainDatas ?? {}) as Application }
  },
  watch: {
    mainDatas(rec: Application | null) {
      this.mainData = rec ?? {}
    },
    mainData: {
      deep: true,
      handler(rec: Application) {
        this.$emit('update:mainDatas', rec)
      },
    },
  },
})
