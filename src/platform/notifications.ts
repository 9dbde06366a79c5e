// Notification permission queries, the app's settings page and local notifications.
function browserEnabled(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}

/** In a browser the nearest thing to the app's permission page is the browser's own prompt. */
function browserSettings(): void {
  if (typeof Notification !== 'undefined') void Notification.requestPermission().catch(() => undefined)
}

export interface LocalNotification {
  title: string
  content: string
}

function browserNotify(n: LocalNotification): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      if (!browserEnabled()) throw new Error('notifications not permitted')
      new Notification(n.title, { body: n.content })
      resolve()
    } catch (e) {
      reject(e)
    }
  })
}

export interface NotificationsKit {
  /** Answered at once: a native shell keeps the system's answer from its last show. */
  notificationsEnabled(): boolean
  openAppSettings(): void
  createLocalNotification(n: LocalNotification): Promise<void>
}

let kit: NotificationsKit = {
  notificationsEnabled: browserEnabled,
  openAppSettings: browserSettings,
  createLocalNotification: browserNotify,
}

export function installNotificationsKit(k: NotificationsKit): void {
  kit = k
}

export function notificationsEnabled(): boolean {
  return kit.notificationsEnabled()
}

export function openAppSettings(): void {
  kit.openAppSettings()
}

export function createLocalNotification(n: LocalNotification): Promise<void> {
  return kit.createLocalNotification(n)
}
