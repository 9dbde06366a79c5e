import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { layoutFaults, picturesSettled, toastOverWaiting, watchToastOverWaiting, type Allowed } from './support/layout'
import { DIALOGS, openDialog, openRoute, routesOf, still, type Role } from './support/screens'

// The layout sweep: every route of the table at three phone widths, as a member and as a visitor,
// and every dialog of the table, measured as drawn. A screen fails when it scrolls sideways,
// something sticks out of the viewport, a text is cut without an ellipsis, texts or controls
// overlap, a popup's texts touch its sides or a centred one is narrow, a picture did not decode
// with nothing in its place, or a toast showed over the waiting indicator.

/** Phones by their width, each with the height such a phone has. */
const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]

/** What is meant to lie over other texts and controls. */
const ALLOWED: Allowed[] = [
  { over: '.van-badge', why: 'a badge sits on the corner of its icon' },
  { over: '.lotd__count', why: 'the picture counter lies on the carousel it counts' },
  { over: '.van-calendar__month-mark', why: "the calendar's faint month number lies behind its days" },
]

/** What clips its text on purpose. */
const CLIPPED: Allowed[] = [
  { over: '.van-picker-column', why: 'a picker wheel shows its options through a window' },
  { over: '.van-notice-bar__content', why: 'a marquee scrolls its line through its box' },
  { over: '.van-swipe__track', why: 'a carousel shows one slide of its track' },
]

async function faultsOf(page: Page) {
  await picturesSettled(page)
  const found = await layoutFaults(page, { phase: 'top', allowed: ALLOWED, clipped: CLIPPED })
  const scroller = page.locator('.kit-page:visible')
  const scrolls = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 1)
  if (scrolls) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(300)
    await picturesSettled(page)
    found.push(...(await layoutFaults(page, { phase: 'end', allowed: ALLOWED, clipped: CLIPPED })))
  }
  const both = await toastOverWaiting(page)
  if (both) found.push(both)
  return found
}

test.describe('the layout sweep over every route', () => {
  for (const role of ['member', 'visitor'] as Role[])
    for (const route of routesOf(role))
      for (const phone of PHONES)
        test(`${role} at ${phone.width}: ${route.path}`, async ({ page, server }) => {
          await page.setViewportSize(phone)
          await watchToastOverWaiting(page)
          await openRoute(page, server, route.path, role)
          expect(await faultsOf(page)).toEqual([])
        })
})

test.describe('the layout sweep over every dialog', () => {
  for (const d of DIALOGS)
    test(d.name, async ({ page, server }) => {
      await page.setViewportSize(PHONES[0]!)
      await watchToastOverWaiting(page)
      const { box } = await openDialog(page, server, d)
      const found: string[] = []
      for (const phone of PHONES) {
        await page.setViewportSize(phone)
        await still(box)
        const faults = await layoutFaults(page, { phase: 'top', allowed: ALLOWED, clipped: CLIPPED })
        found.push(...faults.map((f) => `${phone.width}: ${f}`))
      }
      const both = await toastOverWaiting(page)
      if (both) found.push(both)
      expect(found).toEqual([])
    })
})
