import type { LocationBackend, LocationFailure, LocationServiceState, Position } from '@/platform/location'
import type { MapStub, StubbedMap } from '@/platform/map'
import type { MapPoint } from '@/platform/map'
import { Scripted } from '../host/scripted'

export type LocationAnswer = Position | { refuse: true } | { fail: string }

/**
 * Positions (GCJ-02) answered from a queue or left open and answered in any order; refusals and
 * failures reject as the real service does.
 */
export class FakeLocation implements LocationBackend {
  readonly requests = new Scripted<number, LocationAnswer, Position>((a) => {
    if ('refuse' in a) throw { errMsg: 'getLocation:fail auth deny', denied: true } satisfies LocationFailure
    if ('fail' in a) throw { errMsg: `getLocation:fail ${a.fail}` } satisfies LocationFailure
    return { latitude: a.latitude, longitude: a.longitude }
  })
  state: LocationServiceState = 'on'
  settingsOpened = 0
  private seq = 0

  /** The next position request answers this, `delay` ms later. */
  answer(p: Position, delay?: number): void {
    this.requests.script(p, delay)
  }
  refuse(delay?: number): void {
    this.requests.script({ refuse: true }, delay)
  }
  fail(message = 'timeout', delay?: number): void {
    this.requests.script({ fail: message }, delay)
  }
  /** Answers an open request (the oldest, or the one at `index`). */
  resolveOpen(a: LocationAnswer, index = 0): void {
    this.requests.answerOpen(a, index)
  }
  get count(): number {
    return this.requests.calls.length
  }

  getLocation(): Promise<Position> {
    return this.requests.run(++this.seq)
  }
  async serviceState(): Promise<LocationServiceState> {
    return this.state
  }
  openLocationSettings(): void {
    this.settingsOpened++
  }
}

/** Map views drawn as stubs: their props, their centre, and a drag the test ends. */
export class FakeMap implements MapStub {
  views: StubbedMap[] = []
  /** where moveToLocation takes the map */
  own: MapPoint | null = null

  mounted(view: StubbedMap): void {
    this.views.push(view)
  }
  unmounted(view: StubbedMap): void {
    this.views = this.views.filter((v) => v !== view)
  }
  ownPosition(): MapPoint | null {
    return this.own
  }
  /** The latest mounted map view (with this id). */
  view(id?: string): StubbedMap {
    const v = [...this.views].reverse().find((m) => id === undefined || m.id === id)
    if (!v) throw new Error(`no map view${id ? ` "${id}"` : ''} is mounted`)
    return v
  }
  /** The user drags the map and lets go with this centre. */
  endDrag(center: MapPoint, id?: string): void {
    this.view(id).endDrag(center)
  }
}
