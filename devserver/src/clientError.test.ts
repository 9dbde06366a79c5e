/*
 * Sends requests that Node's HTTP parser rejects and checks that the reply is still a complete
 * envelope. They need a real listening socket, because requests injected into the app never pass
 * that parser, so one server listens for the whole file. Some cases go out as raw bytes, and the
 * last one through fetch, as from a browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import net from 'node:net'
import { testServer, type TestServer } from './testing'

let s: TestServer
let port: number
beforeAll(async () => {
  s = await testServer()
  // Port 0 lets the system choose a free port, which is then read back from the server's address.
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  port = (s.app.server.address() as net.AddressInfo).port
})
afterAll(() => s.app.close())

/** Sends raw bytes and reads the whole reply, as a phone on a bad line might. */
function raw(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Ends the sending side once the request is written; the reply is complete when the server
    // closes its side.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(request))
    let out = ''
    socket.on('data', (d) => (out += d))
    socket.on('end', () => resolve(out))
    socket.on('error', reject)
  })
}

describe('requests Node turns away before any route', () => {
  // A query of 20,000 characters is over Node's default header limit of 16 KiB (16,384 bytes).
  it.each([
    [
      'a query string over the header limit',
      `GET /prod-app/api/home/select/page?q=${'x'.repeat(20_000)} HTTP/1.1\r\nHost: h\r\n\r\n`,
      431,
    ],
    ['a broken request line', 'NOT HTTP AT ALL\r\n\r\n', 400],
  ])('%s gets the envelope with a clear msg', async (_n, request, status) => {
    const reply = await raw(request)
    const [head = '', body = ''] = reply.split('\r\n\r\n')
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `))
    expect(head).toMatch(/content-type: application\/json/i)
    const envelope = JSON.parse(body)
    expect(envelope).toEqual({ code: status, msg: expect.stringMatching(/^请求/), data: null })
    // Counted in bytes, since each Chinese character of the message takes three in UTF-8 and a
    // length in characters would be too small.
    expect(Buffer.byteLength(body)).toBe(Number(/content-length: (\d+)/i.exec(head)?.[1]))
  })

  it('a long address the browser sends is answered the same way', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/prod-app/api/home/select/page?q=${'y'.repeat(20_000)}`)
    expect(res.status).toBe(431)
    expect(await res.json()).toMatchObject({ code: 431, msg: '请求地址或请求头过长' })
  })
})
