/*
 * Covers media on two levels. The functions of the media module are answered by fakes that record
 * their calls, while the element player and the picture viewer are imported directly and work on
 * the DOM. Answers for the album are scripted before the pick; the fake recorder and player are
 * reached through `fakes()` after the matching create call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { chooseImage, createAudioPlayer, createRecorder, previewImage } from './media'
import { createElementPlayer } from './media/player'
import { previewImage as vantPreview } from './media/images'
import { readFile, saveTempFile } from './files'
import { fakes } from '@test/host/host'

// Runs after the tests on the real clock too, so a timer test that fails halfway cannot leave its
// frozen clock to the next one.
afterEach(() => vi.useRealTimers())

describe('the fake album', () => {
  it('answers given pictures as temp files, at most the count, or null for a cancel', async () => {
    const { media } = fakes()
    // Answers are used up in order: the first pick gets these two pictures and keeps one because
    // of its count, the second gets the null.
    media.answerImages([{ name: 'a.jpg', size: 3 }, { name: 'b.jpg' }])
    media.answerImages(null)
    const one = await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(one).toEqual([{ path: expect.stringMatching(/^_temp\/\d+\/a\.jpg$/), size: 3, name: 'a.jpg' }])
    expect((await readFile(one![0].path))!.size).toBe(3)
    expect(await chooseImage()).toBeNull()
    // The second pick passed no options, and its count arrives as undefined: the default of 9 is
    // applied by the backings, not by the media module's `chooseImage`.
    expect(media.picks.calls.map((c) => c.count)).toEqual([1, undefined])
  })

  it('records the previewed list and the first index', () => {
    // An address is turned into its place in the list, so 'u2' is recorded as 1; the number in the
    // next call is recorded unchanged.
    previewImage({ urls: ['u1', 'u2', 'u3'], current: 'u2' })
    previewImage({ urls: ['u1', 'u2'], current: 1 })
    expect(fakes().media.previews.map((p) => [p.urls, p.index])).toEqual([
      [['u1', 'u2', 'u3'], 1],
      [['u1', 'u2'], 1],
    ])
  })
})

describe('the recorder on the fake clock', () => {
  it('hands over an mp3 temp file when stopped, after the scripted delay', async () => {
    vi.useFakeTimers()
    const rec = createRecorder()
    const files: string[] = []
    rec.onStop((e) => files.push(e.tempFilePath))
    rec.start({ duration: 60000, sampleRate: 16000, numberOfChannels: 1, format: 'mp3' })
    // Set after `start` and still in force for the `stop` below, which hands over the file 500 ms
    // later on the fake clock.
    fakes().media.recorder!.stopDelay = 500
    vi.advanceTimersByTime(12000)
    rec.stop()
    expect(files).toEqual([])
    vi.advanceTimersByTime(500)
    expect(files).toHaveLength(1)
    expect(files[0]).toMatch(/\.mp3$/)
    expect((await readFile(files[0]))!.size).toBeGreaterThan(0)
    expect(fakes().media.recorder!.starts[0]).toEqual({ duration: 60000, sampleRate: 16000, numberOfChannels: 1, format: 'mp3' })
  })

  it('stops by itself at 60 s and ignores a later stop', () => {
    vi.useFakeTimers()
    const rec = createRecorder()
    const files: string[] = []
    rec.onStop((e) => files.push(e.tempFilePath))
    // Asks for more than the 60000 ms limit, so the file must arrive at 59999 + 1 ms and not at 90
    // s.
    rec.start({ duration: 90000 })
    vi.advanceTimersByTime(59999)
    expect(files).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(files).toHaveLength(1)
    rec.stop()
    expect(files).toHaveLength(1)
  })

  it('reports a failed start through its error event', () => {
    const rec = createRecorder()
    const errors: string[] = []
    rec.onError((e) => errors.push(e.errMsg))
    // The failure is scripted before `start`, and the handler is already registered, since the
    // error is expected with no wait in between.
    fakes().media.recorder!.failStart = 'start:fail permission denied'
    rec.start()
    expect(errors).toEqual(['start:fail permission denied'])
  })
})

describe('audio players', () => {
  it('the fake records calls and plays when given a source with autoplay on', () => {
    const p = createAudioPlayer()
    p.autoplay = true
    const ends: number[] = []
    p.onEnded(() => ends.push(1))
    // Playback started by autoplay leaves no 'play' entry; the one in the list below comes from
    // the explicit `play()`.
    p.src = 'https://f.example/v.mp3'
    p.pause()
    p.play()
    const fake = fakes().media.player!
    expect(fake.playing).toBe(true)
    fake.finish()
    p.src = ''
    p.stop()
    expect(fake.calls).toEqual([['src', 'https://f.example/v.mp3'], ['pause'], ['play'], ['src', ''], ['stop']])
    expect(ends).toEqual([1])
  })

  it('the element player loads a local path through its Blob URL and an address as is', () => {
    // The mock has to return a promise, because the player chains `catch` onto the result of
    // `play()`.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const p = createElementPlayer()
    p.autoplay = true
    const local = saveTempFile(new Blob(['mp3'], { type: 'audio/mpeg' }), 'v.mp3')
    p.src = local
    // Reads back the path as given, not the Blob URL that the element holds.
    expect(p.src).toBe(local)
    expect(play).toHaveBeenCalledTimes(1)
    p.autoplay = false
    p.src = 'https://f.example/v.mp3'
    // Still one call in total: with autoplay off, a new source is loaded but not started.
    expect(play).toHaveBeenCalledTimes(1)
  })
})

describe('the picture viewer in a browser', () => {
  it('opens at the index, over local files and addresses alike', async () => {
    const local = saveTempFile(new Blob(['x'], { type: 'image/png' }), 'a.png')
    vantPreview({ urls: ['https://f.example/1.png', local], current: 1 })
    // The viewer is imported on demand and renders later, so the pictures are polled for.
    await until(() => expect(document.querySelectorAll('.van-image-preview img').length).toBe(2))
    const srcs = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src'))
    expect(srcs[0]).toBe('https://f.example/1.png')
    expect(srcs[1]).toMatch(/^blob:/)
    // The label counts from 1, so index 1 of two pictures reads '2 / 2'.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })
})
