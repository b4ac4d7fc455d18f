import type { Component } from 'vue'

/** Screen files found by the build: src/pages/<area>/<screen>.vue, keyed by route path; a screen's parts are no screens. */
const files = import.meta.glob(['../pages/**/*.vue', '!../pages/**/parts/**', '!../pages/**/components/**'])

const loaders = new Map<string, () => Promise<Component>>()
for (const [file, load] of Object.entries(files)) {
  const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  loaders.set(route, async () => ((await load()) as { default: Component }).default)
}

export function screenLoader(route: string): (() => Promise<Component>) | undefined {
  return loaders.get(route)
}
