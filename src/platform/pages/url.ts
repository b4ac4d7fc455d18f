/** Page addresses: "/pages/a/b?x=1" or a path relative to the opener's directory. */

export type PageQuery = Record<string, string>

/** Builds "path?name=value&…" with every name and value encoded, in the given order. */
export function buildUrl(path: string, query?: Record<string, string | number | boolean | null | undefined>): string {
  if (!query) return path
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

/** Parses "a=1&b=2" once; values arrive as text. */
export function parseQuery(search: string): PageQuery {
  const out: PageQuery = {}
  if (!search) return out
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = decode(eq < 0 ? part : part.slice(0, eq))
    out[name] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return out
}

export interface ResolvedUrl {
  /** route path without leading "/" */
  route: string
  query: PageQuery
  /** the query text as given (still encoded) */
  search: string
}

/**
 * Resolves an address against the route of the page that opens it.
 * "/pages/x/y" is absolute; "subdept?id=1" and "../noAccess/noAccess" are relative to the opener's directory.
 */
export function resolveUrl(url: string, openerRoute?: string): ResolvedUrl {
  const q = url.indexOf('?')
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: resolveRoute(url, openerRoute), query: parseQuery(search), search }
}

/** The route of an address as `resolveUrl` gives it, its query left unread. */
export function resolveRoute(url: string, openerRoute?: string): string {
  const q = url.indexOf('?')
  const pathPart = q < 0 ? url : url.slice(0, q)
  if (pathPart.startsWith('/')) return normalise(pathPart.slice(1))
  const base = openerRoute ? openerRoute.split('/').slice(0, -1) : []
  return normalise([...base, pathPart].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}
