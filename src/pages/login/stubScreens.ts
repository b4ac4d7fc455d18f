/** Screen tests: some routes open a stand-in that shows its own path, the rest their real screen. */
import { defineComponent, h } from 'vue'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'

export function stubScreens(...routes: string[]): void {
  setRouteSource({
    findRoute,
    screenLoader: (r) =>
      routes.includes(r) ? async () => defineComponent({ name: 'StubScreen', render: () => h('div', { class: 'stub' }, r) }) : screenLoader(r),
  })
}

export function restoreScreens(): void {
  setRouteSource(null)
}
