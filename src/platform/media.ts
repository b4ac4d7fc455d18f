/** Pictures (pick, preview) and audio (recorder, player). */
import { isNativePlatform } from './native'
import { loadOnce } from './loadOnce'

export interface ChosenImage {
  /** local temporary path (show it through localFileUrl) */
  path: string
  /** bytes */
  size: number
  /** file name with its suffix */
  name: string
}

export interface ChooseImageOptions {
  /** at most this many per pick (default 9) */
  count?: number
  sourceType?: Array<'album' | 'camera'>
  /** only 'compressed' shrinks the pictures; both leave the choice to the original */
  sizeType?: Array<'original' | 'compressed'>
}

export interface PreviewOptions {
  /** addresses or local paths */
  urls: string[]
  /** index or url of the first picture shown */
  current?: number | string
  /** long-press actions */
  longPressActions?: { itemList: string[]; success?: (e: { tapIndex: number; index: number }) => void; fail?: (e: { errMsg: string }) => void }
}

export interface RecorderStartOptions {
  /** ms, at most 60000 (default) */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  format?: 'mp3'
}

export interface Recorder {
  start(o?: RecorderStartOptions): void
  stop(): void
  /** the recording ended (stop or max duration): its temp file path */
  onStop(fn: (e: { tempFilePath: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

export interface AudioPlayer {
  /** address or local path; setting it starts playing when `autoplay` is on */
  src: string
  autoplay: boolean
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  onPlay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

export interface MediaBackend {
  chooseImage(o: ChooseImageOptions): Promise<ChosenImage[] | null>
  previewImage(o: PreviewOptions): void
  createRecorder(): Recorder
  createAudioPlayer(): AudioPlayer
}

// The browser's pickers, viewer, recorder and player load with their first use, not with the app.
const loadBrowser = loadOnce(() => import('./media/browserMedia').then((m) => m.browserMedia))

/** Methods that wait for the real object and are then called on it, in order. */
function forwarded<T extends object>(real: Promise<T>, target: object, names: ReadonlyArray<keyof T>): T {
  for (const name of names) Object.assign(target, { [name]: (arg?: unknown) => void real.then((t) => (t[name] as (a?: unknown) => void)(arg)) })
  return target as T
}

const lazyRecorder = (): Recorder => forwarded(loadBrowser().then((b) => b.createRecorder()), {}, ['start', 'stop', 'onStop', 'onError'])

/** `src` reads back at once; `autoplay`, which only a new `src` reads, goes along with it. */
function lazyPlayer(): AudioPlayer {
  const real = loadBrowser().then((b) => b.createAudioPlayer())
  let src = ''
  const player: AudioPlayer = forwarded(
    real,
    {
      autoplay: false,
      get src() {
        return src
      },
      set src(v: string) {
        src = v
        void real.then((p) => ((p.autoplay = player.autoplay), (p.src = v)))
      },
    },
    ['play', 'pause', 'stop', 'destroy', 'onPlay', 'onEnded', 'onError'],
  )
  return player
}

const lazyBrowserMedia: MediaBackend = {
  chooseImage: (o) =>
    isNativePlatform() ? import('./media/deviceImages').then((m) => m.chooseDeviceImage(o)) : loadBrowser().then((b) => b.chooseImage(o)),
  previewImage: (o) => void loadBrowser().then((b) => b.previewImage(o)),
  createRecorder: lazyRecorder,
  createAudioPlayer: lazyPlayer,
}

let backend: MediaBackend = lazyBrowserMedia

export function setMediaBackend(b: MediaBackend | null): void {
  backend = b ?? lazyBrowserMedia
}

/** Resolves with the chosen pictures as temp files, or null when cancelled. */
export const chooseImage = (o: ChooseImageOptions = {}): Promise<ChosenImage[] | null> => backend.chooseImage(o)
export const previewImage = (o: PreviewOptions): void => backend.previewImage(o)
export const createRecorder = (): Recorder => backend.createRecorder()
export const createAudioPlayer = (): AudioPlayer => backend.createAudioPlayer()
