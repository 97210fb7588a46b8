// The system date and time pickers. The browser has none that a phone runtime would show, so a
// sheet of wheels stands in for them.
import { createApp, defineAsyncComponent, h, type App } from 'vue'

// the sheet arrives with the first system picker that opens
const SystemPicker = defineAsyncComponent(() => import('./SystemPicker.vue'))

export interface DatePick {
  year: number
  month: number
  day: number
}

export interface TimePick {
  hour: number
  minute: number
  second: number
}

export interface SystemPickers {
  /** starts at the given epoch milliseconds, else today */
  pickDate(o: { date?: number; success(r: DatePick): void; cancel?(): void }): void
  pickTime(o: { title?: string; time?: number; success(r: TimePick): void; cancel?(): void }): void
}

const range = (from: number, to: number, unit: string) =>
  Array.from({ length: to - from + 1 }, (_v, i) => from + i + unit)

export const FIRST_YEAR = 1900
export const LAST_YEAR = 2100

/** Columns of year, month and day; the days follow the picked year and month. */
export function dateColumns(picked: number[]): string[][] {
  const year = FIRST_YEAR + (picked[0] ?? 0)
  const month = (picked[1] ?? 0) + 1
  const days = new Date(year, month, 0).getDate()
  return [range(FIRST_YEAR, LAST_YEAR, '年'), range(1, 12, '月'), range(1, days, '日')]
}

export function timeColumns(): string[][] {
  return [range(0, 23, '时'), range(0, 59, '分'), range(0, 59, '秒')]
}

export type Mount = (render: (close: () => void) => ReturnType<typeof h>) => void

/** Mounts a sheet in the dialog layer of the phone frame; closing it leaves nothing behind. */
export function browserMount(): Mount {
  return (render) => {
    const host = document.getElementById('rt-dialogs') ?? document.body
    const el = document.createElement('div')
    host.appendChild(el)
    let app: App | null = null
    const close = () => {
      app?.unmount()
      app = null
      el.remove()
    }
    app = createApp({ render: () => render(close) })
    app.mount(el)
  }
}

export function createSystemPickers(mount: Mount | null): SystemPickers {
  return {
    pickDate(o) {
      if (!mount) return o.cancel?.()
      const d = new Date(o.date ?? Date.now())
      const start = [
        Math.min(Math.max(d.getFullYear(), FIRST_YEAR), LAST_YEAR) - FIRST_YEAR,
        d.getMonth(),
        d.getDate() - 1,
      ]
      mount((close) =>
        h(SystemPicker, {
          title: '请选择日期',
          labels: ['年', '月', '日'],
          columns: dateColumns,
          start,
          onConfirm: (p: number[]) => {
            close()
            o.success({ year: FIRST_YEAR + p[0], month: p[1] + 1, day: p[2] + 1 })
          },
          onCancel: () => {
            close()
            o.cancel?.()
          },
        }),
      )
    },
    pickTime(o) {
      if (!mount) return o.cancel?.()
      const d = new Date(o.time ?? Date.now())
      mount((close) =>
        h(SystemPicker, {
          title: o.title ?? '',
          labels: ['时', '分', '秒'],
          columns: timeColumns,
          start: [d.getHours(), d.getMinutes(), d.getSeconds()],
          onConfirm: (p: number[]) => {
            close()
            o.success({ hour: p[0], minute: p[1], second: p[2] })
          },
          onCancel: () => {
            close()
            o.cancel?.()
          },
        }),
      )
    },
  }
}
