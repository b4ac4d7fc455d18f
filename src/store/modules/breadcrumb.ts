/*
 * Keeps navigation trails in a record keyed by trail id: a push stores a name and list under its
 * id, replacing an earlier trail of that id, and the getter hands back one trail's list. The
 * module is not namespaced, so its mutations and getter go by their bare names.
 */
import type { Module } from 'vuex'
import type { BreadcrumbEntry, BreadcrumbPush, BreadcrumbTrail } from '@/types/records'
import type { RootState } from '..'

export interface BreadcrumbState {
  /** trail id → trail */
  breadcrumbList: Record<string, BreadcrumbTrail>
  /** read by the sum statement; nothing writes it */
  statistics_breadcrumbList: Record<string, BreadcrumbTrail>
}

export const breadcrumb: Module<BreadcrumbState, RootState> = {
  state: () => ({ breadcrumbList: {}, statistics_breadcrumbList: {} }),
  mutations: {
    push_breadcrumbList(state, { id, name, list }: BreadcrumbPush) {
      state.breadcrumbList = { ...state.breadcrumbList, [id]: { name, list } }
    },
    destory_breadcrumbList(state) {
      state.breadcrumbList = {}
    },
  },
  getters: {
    // Checks own keys only, so an id such as "constructor" gives [] and not an inherited member.
    breadcrumbData:
      (state) =>
      (id: string): BreadcrumbEntry[] =>
        Object.hasOwn(state.breadcrumbList, id) ? (state.breadcrumbList[id].list ?? []) : [],
  },
}
