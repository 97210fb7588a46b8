// The place picker. The browser has no map of the county to pick from, so a sheet of sample
// places stands in, with a line for a place typed by hand.
import { defineAsyncComponent, h } from 'vue'
import type { Mount } from '../pickers'

const PlaceSheet = defineAsyncComponent(() => import('./PlaceSheet.vue'))

export interface Place {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface ChooseLocationOptions {
  success?(res: Place & { errMsg: string }): void
  fail?(err: { errMsg: string }): void
  complete?(res: unknown): void
}

export interface PlacePicker {
  chooseLocation(o: ChooseLocationOptions): void
}

/** Sample places of the county (GCJ-02 coordinates). */
export const SAMPLE_PLACES: readonly Place[] = Object.freeze([
  { name: '琴川县人民政府', address: '琴川县政府路1号', longitude: 120.7521, latitude: 31.6547 },
  { name: '镜湖公园', address: '琴川县湖滨路88号', longitude: 120.7613, latitude: 31.6602 },
  { name: '琴川县图书馆', address: '琴川县文化路12号', longitude: 120.7466, latitude: 31.6511 },
  { name: '城南农贸市场', address: '琴川县南环路206号', longitude: 120.7498, latitude: 31.6389 },
  { name: '青溪廊桥', address: '琴川县青溪街道河滨路', longitude: 120.7702, latitude: 31.6475 },
])

export function createPlacePicker(mount: Mount | null): PlacePicker {
  return {
    chooseLocation(o) {
      const cancel = () => {
        const err = { errMsg: 'chooseLocation:fail cancel' }
        o.fail?.(err)
        o.complete?.(err)
      }
      if (!mount) return cancel()
      mount((close) =>
        h(PlaceSheet, {
          places: SAMPLE_PLACES,
          onPick: (p: Place) => {
            close()
            const res = { ...p, errMsg: 'chooseLocation:ok' }
            o.success?.(res)
            o.complete?.(res)
          },
          onCancel: () => {
            close()
            cancel()
          },
        }),
      )
    },
  }
}
