/** Map view data, all positions in GCJ-02 degrees. */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id?: number
  /** picture of the marker; a plain pin when absent */
  iconPath?: string
  /** px */
  width?: number
  height?: number
  title?: string
}

export interface MapCircle extends MapPoint {
  /** metres */
  radius: number
  /** e.g. "rgba(197, 230, 254, 0.5)" */
  fillColor?: string
  /** outline colour, e.g. "#7cb5ec" */
  color?: string
  /** outline width, px */
  strokeWidth?: number
}

export interface RegionChangeEvent {
  type: 'begin' | 'end'
  causedBy: 'drag' | 'update'
  detail: { type: 'begin' | 'end'; causedBy: 'drag' | 'update'; centerLocation?: MapPoint }
}

export interface MapContext {
  getCenter(): Promise<MapPoint>
  /** moves the map to the device's own position */
  moveToLocation(): Promise<void>
}

/** What a mounted map view offers its context and, in tests, the stub's driver. */
export interface MapHandle extends MapContext {
  readonly id: string | undefined
}
