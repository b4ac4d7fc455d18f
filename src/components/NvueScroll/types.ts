import type { Ref } from 'vue'

/** What the scroll list needs of a paged list (`usePagedList`) bound to it. */
export interface ScrollListBinding {
  loadover: Ref<boolean>
  refresh(): Promise<void>
  loadMore(): Promise<void>
}
