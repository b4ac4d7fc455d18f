// What a build fetches before its first screen, read from the build's manifest and HTML.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export function readManifest(dist) {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
}

/** gzip bytes of one built file, at the level a server would use at most. */
export function gzipSize(dist, file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
}

/** The manifest records of an entry and of everything it imports statically, the entry first. */
export function startChunks(manifest, key) {
  const seen = new Set()
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  walk(key)
  return [...seen].map((k) => manifest[k])
}

/** The source files a built chunk holds (from its hidden source map), relative to the project; none for an empty chunk. */
export function sourcesOf(dist, chunk) {
  const map = join(dist, chunk.file + '.map')
  if (!existsSync(map)) return []
  return JSON.parse(readFileSync(map, 'utf8')).sources.map((s) => s.replace(/^(\.\.\/)+/, ''))
}

/**
 * Every file the entry page asks for before its script runs: the entry script, its module preloads
 * and its style sheets, in the page's order, each with its gzip size.
 */
export function entryFiles(dist, html = 'index.html') {
  const page = readFileSync(join(dist, html), 'utf8')
  const files = []
  for (const m of page.matchAll(/<(script|link)\b([^>]*)>/g)) {
    const attrs = m[2]
    const src = /\b(?:src|href)="\/?([^"]+)"/.exec(attrs)?.[1]
    if (!src || !src.startsWith('assets/')) continue
    const kind = m[1] === 'script' ? 'entry' : /rel="stylesheet"/.test(attrs) ? 'style' : /rel="modulepreload"/.test(attrs) ? 'preload' : null
    if (kind) files.push({ file: src, kind, gzip: gzipSize(dist, src) })
  }
  return files
}
