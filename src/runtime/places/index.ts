// The place picker. The browser has no map of the county to pick from, so a sheet of sample
// places stands in, with a line for a place typed by hand.
import { defineAsyncComponent, h } from 'vue'
import type { Mount } from '../pickers'
import { COUNTY_CENTRE, type Position } from './county'

const PlaceSheet = defineAsyncComponent(() => import('./PlaceSheet.vue'))

export interface Place extends Position {
  name: string
  address: string
}

export interface ChooseLocationOptions {
  success?(res: Place & { errMsg: string }): void
  fail?(err: { errMsg: string }): void
  complete?(res: unknown): void
}

export interface PlacePicker {
  chooseLocation(o: ChooseLocationOptions): void
}

/**
 * Sample places of the county around its centre (GCJ-02), the places its reverse geocoder knows,
 * so that a picked place and a located phone lie in the same county.
 */
export const SAMPLE_PLACES: readonly Place[] = Object.freeze([
  { name: '奎兰县政务服务中心', address: '奎兰县城关镇人民路88号', ...COUNTY_CENTRE },
  { name: '镜湖公园', address: '奎兰县城关镇镜湖路88号', longitude: 102.7052, latitude: 25.0631 },
  { name: '奎兰县图书馆', address: '奎兰县城关镇文化路12号', longitude: 102.7133, latitude: 25.0497 },
  { name: '城南农贸市场', address: '奎兰县城关镇南环路206号', longitude: 102.7089, latitude: 25.0418 },
  { name: '青溪廊桥', address: '奎兰县城关镇河滨路', longitude: 102.7215, latitude: 25.0602 },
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
