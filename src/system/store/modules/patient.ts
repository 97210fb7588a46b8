import type { Module } from 'vuex'
import type { PatientCard, PatientState, RootState } from '../types'

/** The patient card chosen in the medical services. */
export function patientModule(): Module<PatientState, RootState> {
  return {
    namespaced: false,
    state: () => ({ patientInfo: null }),
    mutations: {
      setPatientInfo(state, card: PatientCard | null) {
        state.patientInfo = card
      },
    },
  }
}
