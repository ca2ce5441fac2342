export type Query = Record<string, string>

// "+" stays a plus: values written unencoded ("+84", a name) must arrive as written.
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds "a=1&b=x%20y" from a record; every value is encoded, null/undefined are left out. */
export function buildQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/** Appends a query to a route: withQuery('/a/b', { id: 3 }) is "/a/b?id=3". */
export function withQuery(route: string, params: Record<string, unknown>): string {
  const query = buildQuery(params)
  if (!query) return route
  return route + (route.includes('?') ? '&' : '?') + query
}

/** Parses a query text into texts; a later duplicate wins, a malformed escape stays as written. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  if (!body) return query
  for (const part of body.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

/**
 * Everything after "name=" in a raw query text, unsplit and undecoded, for values that
 * travel unencoded (a JSON record, an address with its own query). '' when absent.
 */
export function rawQueryValue(rawQuery: string, name: string): string {
  const body = rawQuery.startsWith('?') ? rawQuery.slice(1) : rawQuery
  const marker = name + '='
  if (body.startsWith(marker)) return body.slice(marker.length)
  const at = body.indexOf('&' + marker)
  return at < 0 ? '' : body.slice(at + 1 + marker.length)
}

export interface ParsedUrl {
  route: string
  rawQuery: string
  query: Query
}

/** Splits "/route?query" into its route (no leading "/") and query. */
export function parseUrl(url: string): ParsedUrl {
  const trimmed = url.trim()
  const mark = trimmed.indexOf('?')
  const path = mark < 0 ? trimmed : trimmed.slice(0, mark)
  const rawQuery = mark < 0 ? '' : trimmed.slice(mark + 1)
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), rawQuery, query: parseQuery(rawQuery) }
}
