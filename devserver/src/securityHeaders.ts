// Security headers on every reply: no type sniffing, only the origin as referrer to other
// sites, and on pages a Content-Security-Policy. The app's page gets the policy its build
// wrote into it (one policy for the browser and the native shells), which also keeps other
// sites from framing it; members' stored files never run as pages of this origin.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { OSS_PREFIX } from './kit/oss'

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i
const NO_FRAMING = "frame-ancestors 'self'"
/** Pages with no policy of their own (the app's page of a build without one). */
const FALLBACK = `default-src 'self'; object-src 'none'; base-uri 'self'; ${NO_FRAMING}`
/** Stored objects opened by themselves: shown as files, never run. */
export const STORED_FILE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; sandbox"

/** The policy the built page carries, or null without a built page or policy. */
export function pagePolicy(clientDir: string | null): string | null {
  if (!clientDir) return null
  let html: string
  try {
    html = fs.readFileSync(path.join(clientDir, 'index.html'), 'utf8')
  } catch {
    return null
  }
  const policy = META.exec(html)?.[1]
  return policy
    ? policy
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : null
}

export function securityHeaders(app: FastifyInstance, clientDir: string | null): void {
  // Read at each page reply: a rebuild of the client takes effect without a restart.
  const appPolicy = () => {
    const own = pagePolicy(clientDir)
    return own ? `${own}; ${NO_FRAMING}` : FALLBACK
  }
  app.addHook('onSend', async (req, res, payload) => {
    res.header('X-Content-Type-Options', 'nosniff')
    res.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    if (!res.hasHeader('Content-Security-Policy')) {
      if (req.url.startsWith(OSS_PREFIX)) res.header('Content-Security-Policy', STORED_FILE_POLICY)
      else if (/^text\/html/i.test(String(res.getHeader('content-type') ?? '')))
        res.header('Content-Security-Policy', appPolicy())
    }
    return payload
  })
}
