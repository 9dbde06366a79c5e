import path from 'node:path'
import { test } from '../support/fixtures'
import { DIALOGS, openDialog, openRoute, routesOf, type Role } from '../support/screens'
import { SHOTS, caption, fileOf } from './where'

// One picture per route of the table (as a member, then as a visitor) and per dialog, at the
// size of the phone the tests use.
test.use({ viewport: { width: 390, height: 844 } })

let order = 0
for (const role of ['member', 'visitor'] as Role[])
  for (const route of routesOf(role)) {
    const at = order++
    test(`${role}: ${route.path}`, async ({ page, server }) => {
      const address = await openRoute(page, server, route.path, role)
      const file = fileOf(at, `${role}${route.path}`) + '.png'
      await page.screenshot({ path: path.join(SHOTS, file) })
      caption({ title: route.path, address, role, order: at, file })
    })
  }

for (const d of DIALOGS) {
  const at = order++
  test(`dialog: ${d.name}`, async ({ page, server }) => {
    const { address } = await openDialog(page, server, d)
    const file = fileOf(at, `dialog ${d.name}`) + '.png'
    await page.screenshot({ path: path.join(SHOTS, file) })
    caption({ title: d.name, address, role: 'member', order: at, file })
  })
}
