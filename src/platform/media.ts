/** Pictures (pick, preview) and audio (recorder, player). */
import { browserMedia } from './media/browserMedia'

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

let backend: MediaBackend = browserMedia

export function setMediaBackend(b: MediaBackend | null): void {
  backend = b ?? browserMedia
}

/** Resolves with the chosen pictures as temp files, or null when cancelled. */
export const chooseImage = (o: ChooseImageOptions = {}): Promise<ChosenImage[] | null> => backend.chooseImage(o)
export const previewImage = (o: PreviewOptions): void => backend.previewImage(o)
export const createRecorder = (): Recorder => backend.createRecorder()
export const createAudioPlayer = (): AudioPlayer => backend.createAudioPlayer()
