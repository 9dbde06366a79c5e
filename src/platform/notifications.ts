// Notification permission queries, the app's settings page and local notifications.
export function notificationsEnabled(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}

/** In a browser the nearest thing to the app's permission page is the browser's own prompt. */
export function openAppSettings(): void {
  if (typeof Notification !== 'undefined') void Notification.requestPermission().catch(() => undefined)
}

export interface LocalNotification {
  title: string
  content: string
}

export function createLocalNotification(n: LocalNotification): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      if (!notificationsEnabled()) throw new Error('notifications not permitted')
      new Notification(n.title, { body: n.content })
      resolve()
    } catch (e) {
      reject(e)
    }
  })
}
