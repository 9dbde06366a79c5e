// Page addresses: "/pages/a/b?x=1&y=%E4%B8%AD". Values are decoded once; "+" stays "+".
export type PageQuery = Record<string, string>

export function splitUrl(url: string): { path: string; query: PageQuery; search: string } {
  // Only the first "?" splits: "/a?b=1?c" gives the search "b=1?c".
  const i = url.indexOf('?')
  const rawPath = i < 0 ? url : url.slice(0, i)
  const search = i < 0 ? '' : url.slice(i + 1)
  return { path: normalizePath(rawPath), query: parseQuery(search), search }
}

export function normalizePath(p: string): string {
  const t = p.trim()
  if (t === '' || t === '/') return '/'
  return t.startsWith('/') ? t : '/' + t
}

/**
 * decodeURIComponent throws on a broken escape such as "%E4" alone; the raw text is then kept, so
 * parsing never fails on it.
 */
function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseQuery(search: string): PageQuery {
  const q: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    // Only the first "=" separates, so "a=1=2" gives a the value "1=2", and a bare "x" gives an
    // empty value. A repeated key keeps its last value.
    const eq = part.indexOf('=')
    const k = decode(eq < 0 ? part : part.slice(0, eq))
    q[k] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return q
}

export function stringifyQuery(q: Record<string, unknown>): string {
  // undefined drops the key while null keeps it empty: { a: undefined, b: null, c: 0 } gives
  // "b=&c=0".
  return Object.entries(q)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : String(v)))
    .join('&')
}

/** Builds "/path?k=v" with every value encoded. */
export function buildUrl(path: string, q?: Record<string, unknown>): string {
  const s = q ? stringifyQuery(q) : ''
  return s ? `${path}?${s}` : path
}
