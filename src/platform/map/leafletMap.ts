/*
 * Wraps one Leaflet map: the constructor builds it and adds two layer groups, which the setters
 * empty and refill with each new list. Points go to Leaflet as given, without conversion, so tiles
 * and points must share one coordinate system. User drags are passed out through `onDrag`; moves
 * made by code outside a drag are not reported. After `destroy` the other methods have no live map
 * to work on.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapCircle, MapMarker, MapPoint } from './types'

const ll = (p: MapPoint): L.LatLngExpression => [p.latitude, p.longitude]

function markerIcon(m: MapMarker): L.Icon | L.DivIcon {
  const w = m.width ?? 24
  const h = m.height ?? 24
  // The anchor is the bottom middle: a 20 x 30 picture gets [10, 30], so its lower edge stands on
  // the point at any zoom.
  if (m.iconPath) return L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h] })
  return L.divIcon({ className: 'qv-map__pin', iconSize: [14, 14], iconAnchor: [7, 7] })
}

/** Leaflet under the map view: centre, zoom, markers, circles, own-position dot, user drags. */
export class LeafletMap {
  private map: L.Map
  private markers = L.layerGroup()
  private circles = L.layerGroup()
  private own: L.CircleMarker | null = null
  private dragging = false

  constructor(el: HTMLElement, o: { center: MapPoint; zoom: number; tileUrl: string; onDrag: (e: 'begin' | 'end', c: MapPoint) => void }) {
    this.map = L.map(el, { center: ll(o.center), zoom: o.zoom, zoomControl: false, attributionControl: false })
    if (o.tileUrl) L.tileLayer(o.tileUrl, { maxZoom: 19, subdomains: '1234' }).addTo(this.map)
    this.circles.addTo(this.map)
    this.markers.addTo(this.map)
    this.map.on('dragstart', () => {
      this.dragging = true
      o.onDrag('begin', this.center())
    })
    // Leaflet fires `moveend` for zooms and `setView` as well, so the flag lets through just the
    // first one after a drag began.
    this.map.on('moveend', () => {
      if (!this.dragging) return
      this.dragging = false
      o.onDrag('end', this.center())
    })
  }

  center(): MapPoint {
    const c = this.map.getCenter()
    return { latitude: c.lat, longitude: c.lng }
  }
  setView(p: MapPoint, zoom: number): void {
    this.map.setView(ll(p), zoom, { animate: false })
  }
  setMarkers(list: MapMarker[]): void {
    this.markers.clearLayers()
    for (const m of list) L.marker(ll(m), { icon: markerIcon(m), title: m.title, interactive: false }).addTo(this.markers)
  }
  setCircles(list: MapCircle[]): void {
    this.circles.clearLayers()
    for (const c of list)
      L.circle(ll(c), {
        radius: c.radius,
        color: c.color ?? '#7cb5ec',
        weight: c.strokeWidth ?? 1,
        fillColor: c.fillColor ?? 'rgba(197, 230, 254, 0.5)',
        fillOpacity: 1,
        interactive: false,
      }).addTo(this.circles)
  }
  setOwnPosition(p: MapPoint | null): void {
    // The old dot has to leave the map first; replacing the reference alone would leave it drawn.
    this.own?.remove()
    this.own = p
      ? L.circleMarker(ll(p), { radius: 7, color: '#fff', weight: 2, fillColor: '#398cff', fillOpacity: 1, interactive: false }).addTo(this.map)
      : null
  }
  resize(): void {
    this.map.invalidateSize()
  }
  destroy(): void {
    this.map.remove()
  }
}
