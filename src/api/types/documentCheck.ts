// How an endpoint function's reply type is held against the API document (see documentFits.ts).
import type { paths } from './document'
import type { Envelope } from './common'

type Method = 'get' | 'post' | 'delete'

/** What the document says a successful reply's `data` is. */
export type DocData<P extends keyof paths, M extends Method> = paths[P][M] extends {
  responses: { 200: { content: { 'application/json': { data: infer D } } } }
}
  ? D
  : never

/** The `data` an endpoint function declares; a `void` one takes the null the server sends. */
export type ReplyData<F extends (...args: never[]) => Promise<Envelope<unknown>>> =
  Awaited<ReturnType<F>> extends Envelope<infer T> ? ([T] extends [void] ? T | null : T) : never

/** Compiles only when the document's `Doc` can be read as the declared `Declared`. */
export type Fits<Declared, Doc extends Declared> = [Declared, Doc]
