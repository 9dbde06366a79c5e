// Notification permission, the app's notification settings page and local notifications,
// through the phone's own notification service. The permission is asked at start (the first
// time the system has no answer yet) and again before each show, so the show handlers can
// read it at once.
import type { LocalNotification, NotificationsKit } from '../notifications'
import { messageOf } from './util'

type Permission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

export interface LocalNotificationsLike {
  checkPermissions(): Promise<{ display: Permission }>
  requestPermissions(): Promise<{ display: Permission }>
  schedule(o: { notifications: { id: number; title: string; body: string }[] }): Promise<unknown>
}

export interface NativeNotifications {
  kit: NotificationsKit
  /** Reads the permission again; `ask` lets the system ask the member when it has no answer yet. */
  refresh(ask?: boolean): Promise<void>
}

export function nativeNotifications(
  local: LocalNotificationsLike,
  openSettings: () => Promise<unknown>,
): NativeNotifications {
  let granted = false
  // Ids must fit the phone's 32-bit notification ids and differ from the last run's.
  let nextId = Math.floor(Date.now() / 1000) % 2_000_000_000

  return {
    async refresh(ask = false) {
      let { display } = await local.checkPermissions()
      if (ask && display.startsWith('prompt')) display = (await local.requestPermissions()).display
      granted = display === 'granted'
    },
    kit: {
      notificationsEnabled: () => granted,
      openAppSettings: () => void openSettings().catch((e: unknown) => console.error('[push] settings page', e)),
      async createLocalNotification(n: LocalNotification) {
        if (!granted) throw new Error('notifications not permitted')
        try {
          await local.schedule({ notifications: [{ id: ++nextId, title: n.title, body: n.content }] })
        } catch (e) {
          throw new Error(messageOf(e) || 'notification not posted')
        }
      },
    },
  }
}
