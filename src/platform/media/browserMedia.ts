import type { MediaBackend, Recorder } from '../media'
import { createElementPlayer } from './player'

// the picture and recorder code loads with its first use, outside the start chunk
const images = () => import('./images')

/** A recorder whose calls run in order once the recorder code is there. */
function lazyRecorder(): Recorder {
  const real = import('./recorder').then((m) => m.createMp3Recorder())
  const later = (fn: (r: Recorder) => void) => void real.then(fn, () => undefined)
  return {
    start: (o) => later((r) => r.start(o)),
    stop: () => later((r) => r.stop()),
    onStop: (fn) => later((r) => r.onStop(fn)),
    onError: (fn) => void real.then((r) => r.onError(fn), () => fn({ errMsg: 'start:fail the recorder did not load' })),
  }
}

export const browserMedia: MediaBackend = {
  chooseImage: async (o) => (await images()).chooseImage(o),
  previewImage: (o) => void images().then((m) => m.previewImage(o)),
  createRecorder: lazyRecorder,
  createAudioPlayer: createElementPlayer,
}
