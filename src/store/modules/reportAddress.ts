import type { Module } from 'vuex'
import type { PlaceRecord } from '@/types/records'
import type { RootState } from '..'
import { setters } from '../setters'

export interface ReportAddressState {
  /** the place chosen for a visit report or an out-of-range clock-in */
  addressInfo: PlaceRecord | null
  cityName: string
}

export const reportAddress: Module<ReportAddressState, RootState> = {
  namespaced: true,
  state: () => ({ addressInfo: null, cityName: '北京' }),
  mutations: setters<ReportAddressState>({ setAddressInfo: 'addressInfo', setCityName: 'cityName' }),
}
