/*
 * Joins the picture functions and the two audio factories into the one object that the media
 * module imports lazily.
 */
import type { MediaBackend } from '../media'
import { chooseImage, previewImage } from './images'
import { createElementPlayer } from './player'
import { createMp3Recorder } from './recorder'

export const browserMedia: MediaBackend = {
  chooseImage,
  previewImage,
  createRecorder: createMp3Recorder,
  createAudioPlayer: createElementPlayer,
}
