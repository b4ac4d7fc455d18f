import type { Area } from './types'

/** Declares a server area: `state` is made afresh from the data at every reset, `routes` read it through `ctx.state()`. */
export function defineArea<S = undefined>(area: Area<S>): Area<S> {
  return area
}

export type { Area, AreaContext } from './types'
