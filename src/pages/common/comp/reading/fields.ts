// Fields of server records as the reading pages show them.
import { defineComponent } from 'vue'

export default defineComponent({
  methods: {
    /** a text or a number as text; anything else the empty text */
    text(v: unknown): string {
      return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
    },
    /** a server date-time in the pattern; the empty text when there is none */
    dateOf(v: unknown, pattern = 'yyyy-MM-dd'): string {
      const t = typeof v === 'string' ? v : ''
      return t ? this.$nb.date.formatDate(t, pattern) : ''
    },
  },
})
