/** Screen tests: some routes open a stand-in instead of their screen, so the address they got can be read. */
import { defineComponent, h, type Component } from 'vue'
import { findRoute } from '@/routes'
import { appRouteSource, screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'

const stub = (text: string): Component => defineComponent({ name: 'StubScreen', render: () => h('div', { class: 'stub' }, text) })

/** The given routes open a stand-in that shows its own path; the rest their real screen. */
export function stubScreens(...routes: string[]): void {
  setRouteSource({ findRoute, screenLoader: (r) => (routes.includes(r) ? async () => stub(r) : screenLoader(r)) })
}

/** Every route whose screen is not built yet opens a stand-in. */
export function useStubScreens(): void {
  const Stub = stub('stub')
  setRouteSource({ findRoute, screenLoader: (r) => screenLoader(r) ?? (findRoute(r) ? async () => Stub : undefined) })
}

export function restoreScreens(): void {
  setRouteSource(appRouteSource)
}
