// Browser tests of the platform's real backings: the modules are put on window for page.evaluate.
import 'vant/lib/index.css'
import { createApp, h, reactive } from 'vue'
import * as storage from '@/platform/storage'
import * as requests from '@/platform/http'
import * as transfer from '@/platform/transfer'
import * as files from '@/platform/files'
import * as pickers from '@/platform/pickers'
import * as media from '@/platform/media'
import * as location from '@/platform/location'
import * as documents from '@/platform/documents'
import * as chart from '@/platform/chart'
import * as clipboard from '@/platform/clipboard'
import { MapView, createMapContext, type RegionChangeEvent } from '@/platform/map'

/**
 * Requests and transfers share one object, qv.http. Where both modules export the same name, the
 * one from transfer wins because it is spread last.
 */
const http = { ...requests, ...transfer }

/**
 * Filled by the mounted map's region handler and not emptied here, so a test that looks at one
 * move has to tell its events from earlier ones.
 */
const mapEvents: RegionChangeEvent[] = []
/**
 * Reactive, and spread inside the render function below, so a test that assigns a new latitude or
 * longitude redraws the mounted map with its centre, circle and marker together.
 */
const mapProps = reactive({ latitude: 39.9087, longitude: 116.3975 })

/**
 * Nothing is mounted on load; a test calls this itself. The fixed 375 by 300 box gives the map a
 * size, as an empty div would have no height.
 */
function mountMap(): void {
  const el = document.createElement('div')
  el.style.cssText = 'width: 375px; height: 300px'
  document.body.appendChild(el)
  createApp({
    render: () =>
      h(MapView, {
        id: 'maps',
        ...mapProps,
        scale: 15,
        circles: [{ ...mapProps, radius: 400, fillColor: 'rgba(197, 230, 254, 0.5)', color: '#7cb5ec', strokeWidth: 2 }],
        markers: [{ ...mapProps, width: 20, height: 20 }],
        onRegionchange: (e: RegionChangeEvent) => mapEvents.push(e),
      }),
  }).mount(el)
}

/**
 * The element is put in the document before it is returned, so code that looks a canvas up by its
 * id finds it too.
 */
function canvas(id: string): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.id = id
  document.body.appendChild(c)
  return c
}

// These are the live objects, not copies: a change to qv.mapProps made in page.evaluate reaches
// the map, and qv.mapEvents shows what the handler has pushed so far.
Object.assign(window, {
  qv: { storage, http, files, pickers, media, location, documents, chart, clipboard, mountMap, mapEvents, mapProps, createMapContext, canvas },
})
// Set last, after window.qv is filled, so a test that waits for data-ready="true" on the body can
// use every entry of qv.
document.body.dataset.ready = 'true'
