// The guard in front of every navigation: visitors bound for a page that needs a
// signed-in user get a toast and, 1550 ms later, the login page on top of where they were.
import { navigateTo, type NavTarget } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { notNavigated } from './navigation'
import { ROUTES, type RoutePath } from './routes'
import { USER_INFO } from './store'
import { TIPS_DELAY } from './tips'

export const LOGIN_PATH: RoutePath = '/pages/account/login'
const needsLogin = new Set<string>(ROUTES.filter((r) => r.loginAuth).map((r) => r.path))

export function guard(target: NavTarget): boolean {
  if (!needsLogin.has(target.path)) return true
  const user = getStorageSync(USER_INFO)
  if (user !== '' && user !== undefined && user !== null) return true
  showToast({ title: '请先登录浏览更多', icon: 'none', mask: true })
  setTimeout(() => void navigateTo({ url: LOGIN_PATH }).catch(notNavigated), TIPS_DELAY)
  return false
}
