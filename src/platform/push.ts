// The push client. In a browser, pushed messages arrive from the development back end
// over a server-sent event stream; the client id is a random id kept on the device. A native
// shell with push credentials installs the phone's push service instead.
import { randomHex } from './crypto'

export interface PushMessage {
  /** The payload the server put into the message. */
  payload: unknown
}

export type PushListener = (msg: PushMessage) => void
type Listener = PushListener

const CID_KEY = 'kit_push_cid'
let streamUrl = ''
let source: EventSource | null = null
const listeners = new Set<Listener>()

export function configurePush(opts: { streamUrl: string }): void {
  streamUrl = opts.streamUrl
}

function browserClientId(): string {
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
  const url = streamUrl + (streamUrl.includes('?') ? '&' : '?') + 'cid=' + encodeURIComponent(browserClientId())
  source = new EventSource(url)
  source.onmessage = (ev) => {
    const msg = { payload: parse(String(ev.data)) }
    for (const fn of [...listeners]) fn(msg)
  }
}

function browserOn(fn: Listener): void {
  listeners.add(fn)
  open()
}

function browserOff(fn?: Listener): void {
  if (fn) listeners.delete(fn)
  else listeners.clear()
  if (listeners.size === 0 && source) {
    source.close()
    source = null
  }
}

export interface PushKit {
  /** The id the server pushes to; empty while the phone has none yet. */
  getClientId(): string
  onPushMessage(fn: Listener): void
  /** Without a handler every listener is removed. */
  offPushMessage(fn?: Listener): void
}

let kit: PushKit = { getClientId: browserClientId, onPushMessage: browserOn, offPushMessage: browserOff }

export function installPushKit(k: PushKit): void {
  kit = k
}

export function getClientId(): string {
  return kit.getClientId()
}

export function onPushMessage(fn: Listener): void {
  kit.onPushMessage(fn)
}

export function offPushMessage(fn?: Listener): void {
  kit.offPushMessage(fn)
}
