import type { MediaBackend } from '../media'
import { createElementPlayer } from './player'
import { createMp3Recorder } from './recorder'

// the picture code loads with its first use, outside the start chunk
const images = () => import('./images')

export const browserMedia: MediaBackend = {
  chooseImage: async (o) => (await images()).chooseImage(o),
  previewImage: (o) => void images().then((m) => m.previewImage(o)),
  createRecorder: createMp3Recorder,
  createAudioPlayer: createElementPlayer,
}
