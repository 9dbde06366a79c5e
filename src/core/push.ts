// Pushed messages become local notifications; the app's show and hide switch listening.
import { createLocalNotification, notificationsEnabled, openAppSettings } from '@/platform/notifications'
import { offPushMessage, onPushMessage, type PushMessage } from '@/platform/push'
import { getSystemInfoSync, setScreenOrientation } from '@/platform/system'
import { showPlainConfirm } from '@/platform/plainConfirm'
import { afterFirstScreen } from './firstScreen'

/** Taken once when this module loads, before the first page shows. */
export const APP_START_TIME = Date.now()

export interface PushPayload {
  pushTitle: string
  pushContent: string
  pushTime: number
}

function post(title: string, content: string) {
  createLocalNotification({ title, content }).then(
    () => console.log('[push] notification posted', title),
    (e: unknown) => console.log('[push] notification failed', String(e)),
  )
}

/** Messages sent before this run of the app began are never shown. */
export function createPushMsg(payload: Partial<PushPayload> | null | undefined, startTime = APP_START_TIME): boolean {
  const t = Number(payload?.pushTime)
  if (!payload || !(t > startTime)) return false
  post(String(payload.pushTitle ?? ''), String(payload.pushContent ?? ''))
  return true
}

function onMessage(msg: PushMessage) {
  createPushMsg(msg.payload as Partial<PushPayload>)
}

function startListening(now = new Date()) {
  offPushMessage(onMessage)
  onPushMessage(onMessage)
  if (now.getHours() < 9) post('抢购提醒', '抢购场将在9点开启')
}

/** Every show: launch and each return to the foreground. */
export function appShown(now = new Date()): void {
  setScreenOrientation('portrait-primary')
  const { platform } = getSystemInfoSync()
  if (notificationsEnabled()) {
    startListening(now)
    return
  }
  // Only Android sends the member to the settings page; iOS (and a plain browser) stay quiet.
  // The prompt comes once the first screen is drawn (at launch it would hold that screen up),
  // drawn without the kit's dialog, which would add its code to every such first load.
  if (platform !== 'android') return
  void afterFirstScreen().then(() => {
    if (notificationsEnabled()) return
    void showPlainConfirm({ title: '权限提示', content: '请前往 通知管理 开启权限', confirmColor: '#7287EA' }).then(
      (r) => {
        if (r.confirm) openAppSettings()
      },
    )
  })
}

export function appHidden(): void {
  offPushMessage(onMessage)
}
