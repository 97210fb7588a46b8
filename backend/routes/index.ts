/*
 * Collects the route modules into one ordered array that can be walked to put their endpoints on a
 * router. Each module is imported as a namespace object, and its exported `register` function is
 * what makes it fit `RouteFamily`. Nothing is registered here: that happens when `register` is
 * called with a router and a context. An import without an entry in `families` therefore adds no
 * endpoint.
 */
import type { BackendContext } from '../context'
import type { Router } from '../router'
import * as testControls from './test-controls'
import * as user from './user'
import * as account from './account'
import * as speech from './speech'
import * as documents from './documents'
import * as version from './version'
import * as feature from './feature'
import * as home from './home'
import * as flow from './flow'
import * as docview from './docview'
import * as data from './data'
import * as geocoder from './geocoder'
import * as interactions from './interactions'
import * as member from './member'
import * as search from './search'
import * as reading from './reading'
import * as profile from './profile'
import * as info from './info'
import * as snapshots from './snapshots'
import * as reports from './reports'
import * as complaints from './complaints'
import * as videos from './videos'
import * as redWhite from './red-white'
import * as rides from './rides'
import * as driverApproval from './driver-approval'
import * as timetables from './timetables'
import * as rental from './rental'
import * as hospital from './hospital'
import * as enterprise from './enterprise'
import * as jobs from './jobs'
import * as maps from './maps'
import * as parking from './parking'
import * as generalServices from './general-services'

/**
 * Matched by shape, so a module may export constants and helpers beside `register`; one without a
 * fitting `register` fails to compile in the array.
 */
export interface RouteFamily {
  /**
   * Hospital, info and interactions read their seeds during this call, so the context must already
   * be able to serve them.
   */
  register(router: Router, ctx: BackendContext): void
}

/** Every route family; a new family adds its module here. */
export const families: RouteFamily[] = [
  user,
  account,
  speech,
  documents,
  version,
  feature,
  home,
  data,
  flow,
  docview,
  geocoder,
  interactions,
  member,
  profile,
  info,
  search,
  reading,
  snapshots,
  reports,
  complaints,
  videos,
  redWhite,
  rides,
  driverApproval,
  timetables,
  rental,
  hospital,
  enterprise,
  jobs,
  maps,
  parking,
  generalServices,
  testControls,
]
