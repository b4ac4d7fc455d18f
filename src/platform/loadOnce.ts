/**
 * A lazy load run at most once at a time: its result is kept, a failure (offline) is forgotten, so the
 * next call loads again. Calls made while it loads share the one load.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    }))
}
