/*
 * Tests when a session counts as running, coming or over, and what the board, the lot buttons, the
 * detail's rush label and the home teaser make of it. Board and detail cases carry the server's
 * now inside the record, while teaser cases pass the phone's time as an argument. Many cases sit
 * exactly on a start or an end, because the comparisons are strict and such a moment belongs to
 * neither side.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownTarget,
  isRunning,
  lotButton,
  lotTap,
  markSessions,
  pickTeaser,
  rushState,
  rushTimeOf,
} from './sessions'
import { clockOf } from '@/core/time'
import type { SessionRecord } from '@/api/types/home'

const NOW = '2030-05-15 12:00:00'
/**
 * Without a fourth argument a record carries NOW as its server time, so starts and ends in the
 * cases below read as before or after 12:00:00.
 */
const session = (id: number, start: string, end: string, now = NOW) => ({
  goodsSessionId: id,
  defaultStartTime: start,
  overTime: end,
  newuserTime: now,
  remark: '',
})

describe('board sessions on the server clock', () => {
  it('marks HH:mm and the distances from the record’s own server now', () => {
    const [s] = markSessions([session(1, '2030-05-15 12:30:00', '2030-05-15 13:45:10', '2030-05-15 12:29:58')])
    // From 12:29:58 the start is 2 s away, so diff is 2000. The end is 75 min 12 s ahead, and
    // diff2 is now minus the end, so it is negative until the session is over.
    expect(s).toMatchObject({ start: '12:30', end: '13:45', diff: 2000, diff2: -(75 * 60_000 + 12_000) })
    expect(clockOf('2030-05-15')).toBe('')
  })

  it('a session starting exactly at the server now neither runs nor is a countdown target', () => {
    // The first session has diff 0, so it is neither below zero (running) nor above it (coming).
    // The second has diff2 0, so it no longer runs, and its start is past.
    const list = markSessions([session(1, NOW, '2030-05-15 13:00:00'), session(2, '2030-05-15 11:00:00', NOW)])
    expect(list.map(isRunning)).toEqual([false, false])
    expect(countdownTarget(list)).toBeNull()
  })

  it('targets the nearest future session, the first in the list on equal distance', () => {
    const list = markSessions([
      session(1, '2030-05-15 14:00:00', '2030-05-15 15:00:00'),
      session(2, '2030-05-15 13:00:00', '2030-05-15 14:00:00'),
      session(3, '2030-05-15 13:00:00', '2030-05-15 13:30:00'),
      session(4, '2030-05-15 11:00:00', '2030-05-15 11:30:00'),
    ])
    // Sessions 2 and 3 both start in 3,600,000 ms. Only a strictly smaller distance replaces the
    // best so far, so 2 stays; session 4 has a negative diff and is passed over.
    expect(countdownTarget(list)?.goodsSessionId).toBe(2)
  })

  // Columns after the name are whetherByRob, start, end, button text, button kind and tap. Being
  // sold out decides the button before the times are looked at, but the tap still depends on the
  // start: one second before it the detail opens, afterwards the rush request goes out.
  it.each([
    ['sold out, any session', 1, '2030-05-15 11:00:00', '2030-05-15 13:00:00', '已经售罄', 'sold', 'rush'],
    ['sold out, not yet started', 1, '2030-05-15 12:00:01', '2030-05-15 13:00:00', '已经售罄', 'sold', 'detail'],
    ['sold out, over', 1, '2030-05-15 10:00:00', '2030-05-15 11:00:00', '已经售罄', 'sold', 'rush'],
    ['available, not yet started', 0, '2030-05-15 12:00:01', '2030-05-15 13:00:00', '查看详情', 'info', 'detail'],
    ['available, over', 0, '2030-05-15 10:00:00', '2030-05-15 11:59:59', '查看详情', 'info', 'detail'],
    ['available, running', 0, '2030-05-15 11:00:00', '2030-05-15 13:00:00', '立即抢购', 'buy', 'detail'],
  ])('lot %s: "%s" button and tap', (_n, rob, start, end, text, kind, tap) => {
    const s = markSessions([session(1, start, end)])[0]!
    expect(lotButton({ whetherByRob: rob }, s)).toEqual({ text, kind })
    expect(lotTap({ whetherByRob: rob }, s)).toBe(tap)
  })
})

describe('the detail’s rush label', () => {
  const at = (now: string) => ({
    newuserTime: now,
    defaultStartTime: '2030-05-15 12:00:00',
    overTime: '2030-05-15 13:00:00',
  })
  // For a virtual account the start moves 480,000 ms back, from 12:00:00 to 11:52:00. So 11:55 is
  // open, 11:51 is too early, and 11:52:00 equals the moved start and gets no label. The end does
  // not move.
  it.each([
    ['before the start', '2030-05-15 11:55:00', 0, '抢购未开始', false],
    ['a virtual account 5 minutes before', '2030-05-15 11:55:00', 1, '立即抢购', true],
    ['a virtual account 9 minutes before', '2030-05-15 11:51:00', 1, '抢购未开始', false],
    ['a virtual account exactly 8 minutes before', '2030-05-15 11:52:00', 1, '', false],
    ['exactly at the start', '2030-05-15 12:00:00', 0, '', false],
    ['running', '2030-05-15 12:00:01', 0, '立即抢购', true],
    ['exactly at the end', '2030-05-15 13:00:00', 0, '', false],
    ['after the end', '2030-05-15 13:00:01', 1, '抢购已结束', false],
  ])('%s', (_n, now, isVirtual, label, open) => {
    const s = rushState(at(now), isVirtual)
    // The tip repeats the label while the rush is closed and is empty once it is open, so the
    // cases need no column for it.
    expect(s).toEqual({ label, open, tip: open ? '' : label })
  })

  it('has no label without a record', () => {
    expect(rushState(undefined, 0)).toEqual({ label: '', open: false, tip: '' })
  })
})

const day = '2025-03-10'
/**
 * The text names no time zone, so Date reads it as local time, which is what a phone's clock
 * shows.
 */
const phoneAt = (hm: string) => new Date(`${day.replace(/-/g, '/')} ${hm}:00`).getTime()
const teaserSession = (id: number, from: string, to: string): SessionRecord => ({
  goodsSessionId: id,
  defaultStartTime: `${day} ${from}:00`,
  overTime: `${day} ${to}:00`,
})

describe('the home teaser on the phone clock: pickTeaser', () => {
  // Columns after the name are the list, the phone's time, the expected session, whether it is
  // still to come, and the milliseconds to its start. A running session returns at once with 0; a
  // coming one is returned only after the whole list was searched without finding a running one.
  it.each([
    [
      'a running session wins over a coming one; no countdown',
      [teaserSession(1, '10:00', '12:00'), teaserSession(2, '14:00', '16:00')],
      '11:00',
      1,
      false,
      0,
    ],
    [
      'the first running one in list order',
      [teaserSession(1, '14:00', '16:00'), teaserSession(2, '10:00', '12:00'), teaserSession(3, '09:00', '13:00')],
      '11:00',
      2,
      false,
      0,
    ],
    [
      'the nearest coming one, whatever the list order',
      [teaserSession(1, '14:00', '16:00'), teaserSession(2, '13:00', '14:00')],
      '11:00',
      2,
      true,
      2 * 3600_000,
    ],
    [
      'equal gaps: the earlier in the list',
      [teaserSession(1, '13:00', '14:00'), teaserSession(2, '13:00', '15:00')],
      '11:00',
      1,
      true,
      2 * 3600_000,
    ],
    [
      'starting exactly now is neither running nor coming',
      [teaserSession(1, '11:00', '12:00'), teaserSession(2, '15:00', '16:00')],
      '11:00',
      2,
      true,
      4 * 3600_000,
    ],
    [
      'ending exactly now is over',
      [teaserSession(1, '09:00', '11:00'), teaserSession(2, '12:00', '13:00')],
      '11:00',
      2,
      true,
      3600_000,
    ],
  ])('%s', (_n, list, now, id, begin, countDown) => {
    expect(pickTeaser(list, phoneAt(now))).toEqual({
      session: expect.objectContaining({ goodsSessionId: id }),
      begin,
      countDown,
    })
  })

  it('only sessions that are over, or none, or unreadable times: no teaser', () => {
    // Both sessions have a start in the past and an end in the past, so they are neither running
    // nor coming, and nothing is left to pick.
    expect(
      pickTeaser([teaserSession(1, '08:00', '09:00'), teaserSession(2, '09:00', '10:00')], phoneAt('11:00')),
    ).toBeNull()
    expect(pickTeaser([], phoneAt('11:00'))).toBeNull()
    expect(pickTeaser([{ goodsSessionId: 1, defaultStartTime: '', overTime: 'x' }], phoneAt('11:00'))).toBeNull()
  })

  it('reads the time range from the clock parts of both texts', () => {
    expect(rushTimeOf(teaserSession(1, '13:00', '14:30'))).toBe('13:00-14:30')
  })
})
