// Requests Node turns away before any route sees them (an address or headers over its size
// limit, a broken request line, a request too slow to arrive) still get the envelope, so
// the app shows a message instead of failing to read the reply.
import { STATUS_CODES } from 'node:http'
import type { Duplex } from 'node:stream'

const REFUSALS: Record<string, [status: number, msg: string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求地址或请求头过长'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请稍后重试'],
}
const MALFORMED: [number, string] = [400, '请求格式错误']

export function clientErrorHandler(err: Error & { code?: string }, socket: Duplex): void {
  // A reset connection has nobody left to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const [status, msg] = REFUSALS[err.code ?? ''] ?? MALFORMED
  if (!socket.writable) return void socket.destroy()
  const body = JSON.stringify({ code: status, msg, data: null })
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      'X-Content-Type-Options: nosniff\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  )
}
