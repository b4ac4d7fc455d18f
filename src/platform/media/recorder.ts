/*
 * Records the microphone into a temporary MP3 file. Starting opens the stream and feeds a script
 * processor that encodes each buffer as it arrives; finishing takes the audio graph apart, flushes
 * the encoder and hands the saved path to the stop listeners. The session and the two flags are
 * shared, so a stop that comes while the microphone is still opening is remembered and carried out
 * once recording is set up.
 */
import type { Recorder, RecorderStartOptions } from '../media'
import { saveTempFile } from '../files'

const MAX_MS = 60000
const FRAME = 1152

type Listener<T> = (e: T) => void

/** Microphone → 16 kHz mono PCM → MP3 (a browser's MediaRecorder gives no MP3). */
export function createMp3Recorder(): Recorder {
  const stops: Listener<{ tempFilePath: string }>[] = []
  const errors: Listener<{ errMsg: string }>[] = []
  let session: { finish(): void } | null = null
  let starting = false
  let stopWanted = false

  const fail = (errMsg: string) => errors.forEach((fn) => fn({ errMsg }))

  async function begin(o: RecorderStartOptions): Promise<void> {
    const rate = o.sampleRate ?? 16000
    const { Mp3Encoder } = await import('@breezystack/lamejs')
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, sampleRate: rate, echoCancellation: true, noiseSuppression: true },
    })
    const ctx = new AudioContext({ sampleRate: rate })
    const source = ctx.createMediaStreamSource(stream)
    const processor = ctx.createScriptProcessor(4096, 1, 1)
    const encoder = new Mp3Encoder(1, ctx.sampleRate, 64)
    const chunks: Uint8Array[] = []
    processor.onaudioprocess = (e) => {
      const input = e.inputBuffer.getChannelData(0)
      const pcm = new Int16Array(input.length)
      // Clamping comes first because a value beyond the range would wrap in 16 bits: 1.5 is cut to
      // 1 and stored as 32767.
      for (let i = 0; i < input.length; i++) pcm[i] = Math.max(-1, Math.min(1, input[i])) * 0x7fff
      // A buffer of 4096 samples gives three full frames and a last one of 640, as subarray stops
      // at the end.
      for (let i = 0; i < pcm.length; i += FRAME) {
        const out = encoder.encodeBuffer(pcm.subarray(i, i + FRAME))
        if (out.length) chunks.push(out.slice())
      }
    }
    source.connect(processor)
    processor.connect(ctx.destination)
    const timer = setTimeout(() => session?.finish(), Math.min(o.duration ?? MAX_MS, MAX_MS))
    session = {
      finish() {
        // Cleared before the listeners run, so a stop called from one of them cannot finish the
        // same session twice.
        session = null
        clearTimeout(timer)
        processor.disconnect()
        source.disconnect()
        stream.getTracks().forEach((t) => t.stop())
        void ctx.close()
        chunks.push(encoder.flush().slice())
        const blob = new Blob(chunks as BlobPart[], { type: 'audio/mpeg' })
        const tempFilePath = saveTempFile(blob, `${Date.now()}.mp3`)
        stops.forEach((fn) => fn({ tempFilePath }))
      },
    }
    // released before the microphone opened
    if (stopWanted) session.finish()
  }

  return {
    start(o = {}) {
      if (session || starting) return
      starting = true
      stopWanted = false
      begin(o)
        .catch((e: Error) => fail(`start:fail ${e?.message ?? e}`))
        .finally(() => (starting = false))
    },
    stop() {
      if (session) session.finish()
      else if (starting) stopWanted = true
    },
    onStop: (fn) => void stops.push(fn),
    onError: (fn) => void errors.push(fn),
  }
}
