// The built client's scripts and styles (dist/assets), as a web server in front of the app
// serves them: gzip-compressed for a browser that takes it, and kept for a year, since every
// file name carries its content's hash. Compressed once per file and kept in memory.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { FastifyInstance } from 'fastify'

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}
const COMPRESSIBLE = new Set(['.js', '.css', '.svg', '.json'])
const NAME = /^[\w.-]+$/

export function serveClientAssets(app: FastifyInstance, clientDir: string): void {
  const dir = path.join(clientDir, 'assets')
  const cache = new Map<string, { mtime: number; raw: Buffer; gzip: Buffer | null }>()

  app.get('/assets/:name', (req, res) => {
    const { name } = req.params as { name: string }
    const ext = path.extname(name).toLowerCase()
    const file = path.join(dir, name)
    let stat: fs.Stats
    try {
      if (!NAME.test(name) || name.startsWith('.')) throw new Error('bad name')
      stat = fs.statSync(file)
      if (!stat.isFile()) throw new Error('not a file')
    } catch {
      return res.code(404).type('text/plain').send('Not Found')
    }
    let entry = cache.get(name)
    if (!entry || entry.mtime !== stat.mtimeMs) {
      const raw = fs.readFileSync(file)
      entry = { mtime: stat.mtimeMs, raw, gzip: COMPRESSIBLE.has(ext) ? zlib.gzipSync(raw) : null }
      cache.set(name, entry)
    }
    res.header('Content-Type', TYPES[ext] ?? 'application/octet-stream')
    res.header('Cache-Control', 'public, max-age=31536000, immutable')
    if (!entry.gzip) return res.send(entry.raw)
    res.header('Vary', 'Accept-Encoding')
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return res.send(entry.raw)
    return res.header('Content-Encoding', 'gzip').send(entry.gzip)
  })
}
