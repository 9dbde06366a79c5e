// The phone's push service: its registration token is the push client id the server is told
// at sign-in; a message that arrives while the app is in front goes to the listeners.
import type { PushKit, PushListener } from '../push'
import { messageOf } from './util'

export interface PushNotificationsLike {
  checkPermissions(): Promise<{ receive: string }>
  register(): Promise<void>
  addListener(event: 'registration', fn: (t: { value: string }) => void): Promise<unknown>
  addListener(event: 'registrationError', fn: (e: { error: string }) => void): Promise<unknown>
  addListener(event: 'pushNotificationReceived', fn: (n: { data?: unknown }) => void): Promise<unknown>
}

export interface KeptText {
  get(): string
  set(v: string): void
}

/**
 * The server's payload travels in the message's data: its fields as they are, or one
 * `payload` field holding them as JSON text.
 */
export function pushPayload(data: unknown): unknown {
  const inner = (data as { payload?: unknown } | null)?.payload
  if (typeof inner !== 'string') return data ?? null
  try {
    return JSON.parse(inner) as unknown
  } catch {
    return inner
  }
}

export function nativePush(push: PushNotificationsLike, kept: KeptText): { kit: PushKit; start(): Promise<void> } {
  const listeners = new Set<PushListener>()
  let token = kept.get()

  return {
    async start() {
      await push.addListener('registration', (t) => {
        token = t.value
        kept.set(token)
      })
      await push.addListener('registrationError', (e) => console.error('[push] registration failed', e.error))
      await push.addListener('pushNotificationReceived', (n) => {
        const msg = { payload: pushPayload(n.data) }
        for (const fn of [...listeners]) fn(msg)
      })
      const { receive } = await push.checkPermissions()
      if (receive !== 'granted') return
      await push.register().catch((e: unknown) => console.error('[push] register', messageOf(e)))
    },
    kit: {
      getClientId: () => token,
      onPushMessage: (fn) => void listeners.add(fn),
      offPushMessage: (fn) => (fn ? void listeners.delete(fn) : listeners.clear()),
    },
  }
}
