// The kit's HTTP client: form-encoded requests, JSON replies, a per-call time-out.
// Failures without a reply reject with { errMsg } using the kit's texts.
export type HttpMethod = 'GET' | 'POST' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: unknown
}

export interface HttpFailure {
  errMsg: string
}

export const ERR_TIMEOUT = 'request:fail timeout'
export const ERR_ABORT_TIMEOUT = 'request:fail abort statusCode:-1 timeout'
export const ERR_FAIL = 'request:fail'

export const DEFAULT_TIMEOUT = 60000

export function encodeForm(data: Record<string, unknown> | undefined): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

/** An abort signal that fires after ms; `timedOut()` tells a time-out from other failures. */
export function deadline(ms: number) {
  const ctrl = new AbortController()
  let fired = false
  const timer = setTimeout(() => {
    fired = true
    ctrl.abort()
  }, ms)
  return { signal: ctrl.signal, timedOut: () => fired, clear: () => clearTimeout(timer) }
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET'
  const limit = deadline(req.timeout ?? DEFAULT_TIMEOUT)
  let url = req.url
  let body: string | undefined
  const form = encodeForm(req.data)
  if (method === 'GET') {
    if (form) url += (url.includes('?') ? '&' : '?') + form
  } else {
    body = form
  }
  return fetch(url, { method, headers: req.header, body, signal: limit.signal })
    .then(async (res) => {
      const text = await res.text()
      let data: unknown = text
      try {
        data = text === '' ? '' : JSON.parse(text)
      } catch {
        /* not JSON: handed over as text */
      }
      return { statusCode: res.status, data }
    })
    .catch((): never => {
      throw { errMsg: limit.timedOut() ? ERR_TIMEOUT : ERR_FAIL } satisfies HttpFailure
    })
    .finally(limit.clear)
}
