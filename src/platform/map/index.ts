export type { MapCircle, MapContext, MapMarker, MapPoint, RegionChangeEvent } from './types'
export { createMapContext, setMapStub, type MapStub, type MapViewProps, type StubbedMap } from './registry'
export { default as MapView } from './MapView.vue'
