/** Every platform interface on a fresh fake; the fake company server answers the HTTP client in-process. */
import { setHttpBackend } from '@/platform/http'
import { clearNetworkListeners, setNetworkBackend } from '@/platform/network'
import { setRuntimeBackend } from '@/platform/runtime'
import { initStorage, setStorageBackends } from '@/platform/storage'
import { setUiBackend } from '@/platform/ui'
import { clearFiles, setLastingFileStore, type LocalFile } from '@/platform/files'
import { setPickerBackend } from '@/platform/pickers'
import { setMediaBackend } from '@/platform/media'
import { setLocationBackend } from '@/platform/location'
import { setMapStub } from '@/platform/map/registry'
import { setDocumentBackend } from '@/platform/documents'
import { setMeasureBackend } from '@/platform/measure'
import { setKeyboardBackend } from '@/platform/keyboard'
import { setPhoneBackend } from '@/platform/phone'
import { setPushBackend } from '@/platform/push'
import { setChartBackend } from '@/platform/chart'
import { setClipboardBackend } from '@/platform/clipboard'
import { setPermissionBackend } from '@/platform/permission'
import { clearSheets } from '@/platform/sheetStack'
import {
  FakeChart,
  FakeClipboard,
  FakeDocuments,
  FakeHttp,
  FakeKeyboard,
  FakeLocation,
  FakeMap,
  FakeMeasure,
  FakeMedia,
  FakeNetwork,
  FakePermission,
  FakePhone,
  FakePickers,
  FakePush,
  FakeRuntime,
  FakeUi,
  MemoryFileStore,
  MemoryStorage,
} from '../fakes/fakes'

/**
 * Fields are typed as the concrete fakes, so tests reach the scripting and recording members that
 * the platform interfaces lack. `createHost` spreads this object into the host, which therefore
 * shares the same instances as `fakes()`.
 */
export interface Fakes {
  ui: FakeUi
  http: FakeHttp
  storage: MemoryStorage
  network: FakeNetwork
  runtime: FakeRuntime
  pickers: FakePickers
  media: FakeMedia
  location: FakeLocation
  map: FakeMap
  /** lasting files ("_doc/…"); pass `files` to installFakes to keep them across a restart */
  files: MemoryFileStore
  documents: FakeDocuments
  measure: FakeMeasure
  keyboard: FakeKeyboard
  phone: FakePhone
  push: FakePush
  chart: FakeChart
  clipboard: FakeClipboard
  permission: FakePermission
}

/** Puts every platform interface on a fresh fake; `storage` and `files` carry over a simulated restart. */
export async function installFakes(o: { storage?: Map<string, string>; files?: Map<string, LocalFile> } = {}): Promise<Fakes> {
  // A `storage` map that is passed in is used as it is, not copied: hand the same map to a second
  // call and it still holds what the first run wrote. `FakeHttp` calls the server factory while it
  // is constructed, if one has been provided by then.
  const fakes: Fakes = {
    ui: new FakeUi(),
    http: new FakeHttp(),
    storage: new MemoryStorage(o.storage ?? new Map()),
    network: new FakeNetwork(),
    runtime: new FakeRuntime(),
    pickers: new FakePickers(),
    media: new FakeMedia(),
    location: new FakeLocation(),
    map: new FakeMap(),
    files: new MemoryFileStore(o.files ?? new Map()),
    documents: new FakeDocuments(),
    measure: new FakeMeasure(),
    keyboard: new FakeKeyboard(),
    phone: new FakePhone(),
    push: new FakePush(),
    chart: new FakeChart(),
    clipboard: new FakeClipboard(),
    permission: new FakePermission(),
  }
  // Each fake built above needs its setter here; without one, the test would watch an object that
  // the platform code never calls.
  setUiBackend(fakes.ui)
  setHttpBackend(fakes.http)
  clearNetworkListeners()
  setNetworkBackend(fakes.network)
  setRuntimeBackend(fakes.runtime)
  setStorageBackends(fakes.storage)
  setPickerBackend(fakes.pickers)
  setMediaBackend(fakes.media)
  setLocationBackend(fakes.location, { gcj02: true })
  setMapStub(fakes.map)
  setDocumentBackend(fakes.documents)
  setMeasureBackend(fakes.measure)
  setKeyboardBackend(fakes.keyboard)
  setPhoneBackend(fakes.phone)
  setPushBackend(fakes.push)
  setChartBackend(fakes.chart)
  setClipboardBackend(fakes.clipboard)
  setPermissionBackend(fakes.permission)
  clearFiles()
  // A picker left open by an earlier test has its cancel registered on the sheet stack through
  // `holdBack`, outside the fakes, so replacing `FakePickers` does not remove it.
  clearSheets()
  setLastingFileStore(fakes.files)
  // Must follow `setStorageBackends`, so that it works on this test's map. It is awaited because
  // `createHost` creates the store as soon as the fakes are returned.
  await initStorage()
  // Set last: until storage is ready, or if that step fails, `fakes()` keeps giving the previous
  // set, or throws when there is none.
  current = fakes
  return fakes
}

/**
 * Lives as long as the module. Unmounting a host does not reset it, so the fakes stay readable
 * until the next install replaces them.
 */
let current: Fakes | null = null

/** The fakes of the running test. */
export function fakes(): Fakes {
  // Call this again after another `installFakes()`; a set kept from before is no longer the one
  // the platform is wired to.
  if (!current) throw new Error('installFakes() first')
  return current
}
