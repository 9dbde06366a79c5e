// HMAC-SHA1 and Base64 for upload signatures, on the platform's WebCrypto; random bytes
// for names that must not collide.
const encoder = new TextEncoder()

export function base64Bytes(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** Base64 of the UTF-8 bytes of a text. */
export function base64Text(text: string): string {
  return base64Bytes(encoder.encode(text))
}

/** Base64 of HMAC-SHA1(key, message). WebCrypto needs a secure context (https, localhost, app shell). */
export async function hmacSha1Base64(key: string, message: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw new Error('HMAC-SHA1 is not available here')
  const k = await subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return base64Bytes(new Uint8Array(await subtle.sign('HMAC', k, encoder.encode(message))))
}

/** `bytes` random bytes as lower-case hex. */
export function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}
