/** Pictures (pick, preview) and audio (recorder, player). */

export interface ChosenImage {
  path: string
  size: number
  name: string
}

export interface ChooseImageOptions {
  /** at most this many per pick (default 9) */
  count?: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface PreviewOptions {
  urls: string[]
  /** index or url of the first picture shown */
  current?: number | string
  /** long-press actions */
  longPressActions?: { itemList: string[]; success?: (index: number) => void; fail?: (e: unknown) => void }
}

export interface RecorderStartOptions {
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
  src: string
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

let backend: MediaBackend | null = null

export function setMediaBackend(b: MediaBackend): void {
  backend = b
}

function media(): MediaBackend {
  if (!backend) throw new Error('media backend not installed')
  return backend
}

/** Resolves with the chosen pictures as temp files, or null when cancelled. */
export const chooseImage = (o: ChooseImageOptions = {}): Promise<ChosenImage[] | null> => media().chooseImage(o)
export const previewImage = (o: PreviewOptions): void => media().previewImage(o)
export const createRecorder = (): Recorder => media().createRecorder()
export const createAudioPlayer = (): AudioPlayer => media().createAudioPlayer()
