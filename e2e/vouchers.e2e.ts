/*
 * Opens the voucher screens from the home tab and checks their fixed figures, their links and the
 * three conversion pages. Each visit ends with a step back, because the next button to tap is on
 * the voucher index.
 */
import { test, expect, signIn } from './support/fixtures'
import { button, openOnHome, top } from './support/members'

test.describe('vouchers', () => {
  test.beforeEach(async ({ page, server }) => signIn(page, server))

  test('sample figures; the record and a row open the transaction list and the log detail without a query', async ({
    page,
  }) => {
    await openOnHome(page, '/pages/property/coupon/couponIndex')
    await expect(top(page).locator('.count-up')).toHaveText('200.00')
    await top(page)
      .getByRole('button', { name: /交易明细/ })
      .click()
    // The closing $ is the point of the check: a query after the path would fail it.
    await expect(page).toHaveURL(/#\/pages\/property\/beans\/beansRecord$/)
    await page.goBack()
    await top(page)
      .getByRole('button', { name: /购物抵扣/ })
      .first()
      .click()
    await expect(page).toHaveURL(/#\/pages\/property\/balance\/balanceDetails$/)
    await page.goBack()

    // The three buttons lead to one and the same page, told apart by its title.
    for (const [text, title] of [
      ['转贝壳', '代金券转贝壳'],
      ['转Quillo分', '代金券转Quillo分'],
      ['转购物券', '代金券转购物券'],
    ] as const) {
      await button(page, text).click()
      await expect(top(page).getByText(title, { exact: true })).toBeVisible()
      await expect(top(page).getByText('可转换优惠券¥200.00')).toBeVisible()
      // Its two buttons have no action: the screen stays as it is.
      await button(page, '立即转换').click()
      await button(page, '全部转换').click()
      await expect(top(page)).toHaveAttribute('data-page', '/pages/property/coupon/couponTransform')
      await page.goBack()
    }
  })

  test('the conversion without a known pageType shows nothing', async ({ page }) => {
    // openOnHome compares data-page with the part before the question mark, so the page does open
    // and just its content is missing.
    await openOnHome(page, '/pages/property/coupon/couponTransform?pageType=7')
    await expect(top(page).getByText('立即转换')).toHaveCount(0)
  })
})
