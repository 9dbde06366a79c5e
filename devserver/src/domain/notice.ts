// The platform notice: its text and the time it last changed, kept as two settings. The
// client shows it again only when the time changes.
import { getSetting, setSetting, type Db } from '../db/index'

export const NOTICE_SETTINGS = { initValue: 'sysNotice.initValue', updateTime: 'sysNotice.updateTime' } as const

export function getNotice(db: Db): { initValue: string; updateTime: string } {
  return {
    initValue: getSetting(db, NOTICE_SETTINGS.initValue),
    updateTime: getSetting(db, NOTICE_SETTINGS.updateTime),
  }
}

export function setNotice(db: Db, initValue: string, updateTime: string): void {
  setSetting(db, NOTICE_SETTINGS.initValue, initValue)
  setSetting(db, NOTICE_SETTINGS.updateTime, updateTime)
}
