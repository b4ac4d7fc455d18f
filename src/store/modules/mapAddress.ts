import type { Module } from 'vuex'
import type { PlaceRecord } from '@/types/records'
import { deepClone } from '@/utils/tools'
import type { RootState } from '..'
import { setters } from '../setters'

/** A place of an attendance group; coordinates in arc-seconds. */
export interface AttendPlace {
  locationName: string
  longitude: number | string
  latitude: number | string
  [field: string]: unknown
}

export interface MapAddressState {
  /** the city the map place pickers search in */
  cityName: string
  /** the place chosen for a customer address */
  addressInfo: PlaceRecord | null
  attendAddressList: AttendPlace[]
}

export const mapAddress: Module<MapAddressState, RootState> = {
  namespaced: true,
  state: () => ({ cityName: '北京', addressInfo: null, attendAddressList: [] }),
  mutations: {
    ...setters<MapAddressState>({ setCityName: 'cityName', setAddressInfo: 'addressInfo' }),
    // a copy, so later changes to the caller's list do not reach the store
    setAttendAddressList(state, list: AttendPlace[]) {
      state.attendAddressList = deepClone(list)
    },
  },
}
