// The push client. In a browser, pushed messages arrive from the development back end
// over a server-sent event stream; the client id is a random id kept on the device.
import { randomHex } from './crypto'

export interface PushMessage {
  /** The payload the server put into the message. */
  payload: unknown
}

type Listener = (msg: PushMessage) => void

const CID_KEY = 'kit_push_cid'
let streamUrl = ''
let source: EventSource | null = null
const listeners = new Set<Listener>()

export function configurePush(opts: { streamUrl: string }): void {
  streamUrl = opts.streamUrl
}

export function getClientId(): string {
  let cid = ''
  try {
    cid = localStorage.getItem(CID_KEY) ?? ''
    if (!cid) {
      cid = randomHex(16)
      localStorage.setItem(CID_KEY, cid)
    }
  } catch {
    /* storage unavailable: an id for this run only */
  }
  return cid
}

function parse(data: string): unknown {
  try {
    const v = JSON.parse(data) as unknown
    return typeof v === 'string' ? JSON.parse(v) : v
  } catch {
    return data
  }
}

function open() {
  if (source || !streamUrl || typeof EventSource === 'undefined') return
  const url = streamUrl + (streamUrl.includes('?') ? '&' : '?') + 'cid=' + encodeURIComponent(getClientId())
  source = new EventSource(url)
  source.onmessage = (ev) => {
    const msg = { payload: parse(String(ev.data)) }
    for (const fn of [...listeners]) fn(msg)
  }
}

export function onPushMessage(fn: Listener): void {
  listeners.add(fn)
  open()
}

export function offPushMessage(fn?: Listener): void {
  if (fn) listeners.delete(fn)
  else listeners.clear()
  if (listeners.size === 0 && source) {
    source.close()
    source = null
  }
}
