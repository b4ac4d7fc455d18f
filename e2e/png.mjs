// A PNG of random pixels, so that a JPEG of it is smaller (for the compression test).
import { encodePng } from '../dev/png.mjs'

export function noisePng(width, height) {
  const rgba = Buffer.alloc(width * height * 4)
  let seed = 7
  for (let i = 0; i < rgba.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    rgba[i] = i % 4 === 3 ? 255 : seed >> 16
  }
  return encodePng(width, height, rgba)
}
