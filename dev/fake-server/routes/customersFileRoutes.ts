/*
 * Serves generated media for the visits: nine numbered SVG pictures and one mp3 tone. Nothing is
 * read from disk; pictures are drawn per request, while the tone is encoded once and shared.
 */
import { reply } from '../envelope'
import type { RouteDef } from '../types'
import { photo, VOICE_FILE } from './customersFixtures'

function photoSvg(n: number): string {
  // Steps of 40 degrees give nine distinct hues; n = 9 wraps from 360 to 0.
  const hue = (n * 40) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="hsl(${hue},60%,70%)"/><circle cx="220" cy="80" r="36" fill="hsl(${hue},70%,88%)"/>
<path d="M0 260 L90 150 L160 220 L210 170 L300 250 L300 300 L0 300 Z" fill="hsl(${hue},45%,45%)"/>
<text x="24" y="56" font-size="40" fill="#fff" font-family="sans-serif">${n}</text></svg>`
}

let voice: Promise<Buffer> | null = null

/** A 1.5 s tone as mp3, 16 kHz, one channel. */
function voiceMp3(): Promise<Buffer> {
  // The promise itself is stored, so requests arriving during the encoding wait for the same
  // result.
  voice ??= import('@breezystack/lamejs').then(({ Mp3Encoder }) => {
    const rate = 16000
    const n = rate * 1.5
    const pcm = new Int16Array(n)
    // The sine fades in and out over 800 samples, 50 ms, which avoids clicks at the ends.
    for (let i = 0; i < n; i++) pcm[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000 * Math.min(1, i / 800, (n - i) / 800))
    const enc = new Mp3Encoder(1, rate, 32)
    const parts: Uint8Array[] = []
    // 24000 samples make 21 blocks, the last with 960.
    for (let i = 0; i < n; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)))
    parts.push(enc.flush())
    return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)))
  })
  return voice
}

/** The visits' photos and voice note. */
export function fileRoutes(): RouteDef[] {
  const routes: RouteDef[] = [
    {
      method: 'GET',
      path: VOICE_FILE,
      handler: async () => reply(200, await voiceMp3(), { 'content-type': 'audio/mpeg' }),
    },
  ]
  // The range must cover the photo numbers that visits use, (k % 9) + 1.
  for (let n = 1; n <= 9; n++) {
    routes.push({
      method: 'GET',
      path: photo(n),
      handler: () => reply(200, photoSvg(n), { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' }),
    })
  }
  return routes
}
