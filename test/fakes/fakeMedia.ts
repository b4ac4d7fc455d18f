/*
 * Stands in for the platform's media backend, so screens can pick pictures, record and play sound
 * without a device. Picture picks go through a scripted queue and come back as temp files of zero
 * bytes with the asked size. Each recorder or player created is kept in a list, and the latest is
 * exposed so that a test can drive it after the screen has made it. Both hold their listeners in
 * arrays and call them synchronously, in the order they subscribed.
 */
import type {
  AudioPlayer,
  ChooseImageOptions,
  ChosenImage,
  MediaBackend,
  PreviewOptions,
  Recorder,
  RecorderStartOptions,
} from '@/platform/media'
import { saveTempFile } from '@/platform/files'
import { Scripted } from '../host/scripted'

/** A picture the fake album hands over. */
export interface FakeImage {
  name: string
  /** bytes, default 1024 */
  size?: number
  type?: string
}

/** A recorder on the fake clock: stop() ends it `stopDelay` ms later, 60 s at most. */
export class FakeRecorder implements Recorder {
  starts: RecorderStartOptions[] = []
  stops = 0
  recording = false
  /** ms between stop() and the stop event */
  stopDelay = 0
  /** the next start fails with this message */
  failStart: string | null = null
  private startedAt = 0
  private limit: ReturnType<typeof setTimeout> | undefined
  private stopFns: Array<(e: { tempFilePath: string }) => void> = []
  private errorFns: Array<(e: { errMsg: string }) => void> = []
  /** paths handed out by stop events */
  files: string[] = []

  start(o: RecorderStartOptions = {}): void {
    this.starts.push(o)
    // A scripted failure is used up by one start: it is cleared before the listeners run, so a
    // retry from inside an error handler can succeed. The attempt still counts in `starts`.
    if (this.failStart) {
      const errMsg = this.failStart
      this.failStart = null
      this.errorFns.forEach((fn) => fn({ errMsg }))
      return
    }
    if (this.recording) return
    this.recording = true
    this.startedAt = Date.now()
    // A longer duration is cut to the cap: 90000 gives a 60000 ms timer, 5000 stays 5000.
    this.limit = setTimeout(() => this.finish(), Math.min(o.duration ?? 60000, 60000))
  }
  stop(): void {
    this.stops++
    if (!this.recording) return
    // Until the delay has passed `recording` stays true, so a start() in between is logged but
    // begins nothing.
    if (this.stopDelay) setTimeout(() => this.finish(), this.stopDelay)
    else this.finish()
  }
  onStop(fn: (e: { tempFilePath: string }) => void): void {
    this.stopFns.push(fn)
  }
  onError(fn: (e: { errMsg: string }) => void): void {
    this.errorFns.push(fn)
  }
  /** listeners subscribed so far */
  get stopListeners(): number {
    return this.stopFns.length
  }

  private finish(): void {
    // Both stop() and the time limit end up here; whichever comes first wins, so one recording
    // yields one file and one stop event.
    if (!this.recording) return
    this.recording = false
    clearTimeout(this.limit)
    // about 8 KB per second of 64 kbit/s mp3
    const ms = Date.now() - this.startedAt
    // 8 bytes per millisecond: 1500 ms gives 12000 bytes. A recording stopped at once still gets 1
    // byte, so the file is not empty.
    const tempFilePath = saveTempFile(new Blob([new Uint8Array(Math.max(1, Math.round(ms * 8)))], { type: 'audio/mpeg' }), `${Date.now()}.mp3`)
    this.files.push(tempFilePath)
    this.stopFns.forEach((fn) => fn({ tempFilePath }))
  }
}

export type PlayerCall = ['src', string] | ['play'] | ['pause'] | ['stop'] | ['destroy']

/** A player that plays nothing and records every call; finish() ends the sound. */
export class FakePlayer implements AudioPlayer {
  calls: PlayerCall[] = []
  autoplay = false
  playing = false
  private source = ''
  private played: Array<() => void> = []
  private ended: Array<() => void> = []
  private errors: Array<(e: { errMsg: string }) => void> = []

  get src(): string {
    return this.source
  }
  set src(v: string) {
    this.calls.push(['src', v])
    this.source = v
    this.playing = false
    // Autoplay notifies the play listeners without adding a "play" entry to `calls`.
    if (v && this.autoplay) this.start()
  }
  play(): void {
    this.calls.push(['play'])
    if (this.source) this.start()
  }
  pause(): void {
    this.calls.push(['pause'])
    this.playing = false
  }
  stop(): void {
    this.calls.push(['stop'])
    this.playing = false
  }
  destroy(): void {
    this.calls.push(['destroy'])
    this.playing = false
    // Clearing the field rather than `src` keeps an extra "src" entry out of `calls`; a later
    // play() is logged but starts nothing.
    this.source = ''
  }
  onPlay(fn: () => void): void {
    this.played.push(fn)
  }
  onEnded(fn: () => void): void {
    this.ended.push(fn)
  }
  onError(fn: (e: { errMsg: string }) => void): void {
    this.errors.push(fn)
  }
  /** the sound reaches its end */
  finish(): void {
    // A paused, stopped or destroyed player does not report an end.
    if (!this.playing) return
    this.playing = false
    this.ended.forEach((fn) => fn())
  }
  fail(errMsg = 'audio:fail'): void {
    this.playing = false
    this.errors.forEach((fn) => fn({ errMsg }))
  }
  private start(): void {
    this.playing = true
    this.played.forEach((fn) => fn())
  }
}

/** Album and camera answered with given pictures (or null: cancelled); previews recorded. */
export class FakeMedia implements MediaBackend {
  readonly picks = new Scripted<ChooseImageOptions, FakeImage[] | null, ChosenImage[] | null>((files, o) =>
    files === null
      ? null
      : files.slice(0, Math.max(1, o.count ?? 9)).map((f) => {
          const size = f.size ?? 1024
          const name = f.name
          return { path: saveTempFile(new Blob([new Uint8Array(size)], { type: f.type ?? 'image/jpeg' }), name), size, name }
        }),
  )
  previews: Array<{ urls: string[]; index: number; options: PreviewOptions }> = []
  recorders: FakeRecorder[] = []
  players: FakePlayer[] = []

  /** The next image pick answers these pictures; null cancels. */
  answerImages(files: FakeImage[] | null, delay?: number): void {
    this.picks.script(files, delay)
  }
  chooseImage(o: ChooseImageOptions): Promise<ChosenImage[] | null> {
    return this.picks.run(o)
  }
  previewImage(o: PreviewOptions): void {
    // A URL that is not in the list falls back to index 0, as does a missing `current`; a number
    // is kept unchecked.
    const index = typeof o.current === 'string' ? Math.max(0, o.urls.indexOf(o.current)) : (o.current ?? 0)
    this.previews.push({ urls: [...o.urls], index, options: o })
  }
  createRecorder(): Recorder {
    const r = new FakeRecorder()
    this.recorders.push(r)
    return r
  }
  createAudioPlayer(): AudioPlayer {
    const p = new FakePlayer()
    this.players.push(p)
    return p
  }
  get recorder(): FakeRecorder | undefined {
    return this.recorders[this.recorders.length - 1]
  }
  get player(): FakePlayer | undefined {
    return this.players[this.players.length - 1]
  }
}
