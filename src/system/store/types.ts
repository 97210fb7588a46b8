/*
 * Declares the shapes of the store's three slices, user, setting and patient, which RootState
 * joins under those keys, and of what a login gives back.
 */
import type { UserContext } from '../../kxapp-base/types'

export interface UserState {
  bsessionid: string
  token: string
  avatar: string
  /**
   * Either a filled context or an empty object, never null, so check the field you need.
   */
  context: UserContext | Record<string, never>
  appInfo: Record<string, unknown>
  userInfo: Record<string, unknown>
}

export interface SettingState {
  theme: string
  language: string
  guide: boolean
  fontSize: number | null
  memorialDay: boolean | '' | null
  deviceId: string
}

export interface PatientCard {
  hospitalCode: string
  hzxm: string
  zjh: string
  patid: string
  [key: string]: unknown
}

export interface PatientState {
  patientInfo: PatientCard | null
}

export interface RootState {
  user: UserState
  setting: SettingState
  patient: PatientState
}

/** What the login actions resolve with. */
export interface LoginResult {
  flag: boolean
  msg?: string
  data: unknown
}
