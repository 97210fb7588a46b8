// The two pages of the member's records: one list, of browsing records or of collections.
import type { Component } from 'vue'
import { extendPage } from '@/pages/common/comp/reading/extend-page'
import RecordList from './record-list.vue'

export const recordPage = (name: string, collections: boolean): Component =>
  extendPage(name, RecordList, { collections })
