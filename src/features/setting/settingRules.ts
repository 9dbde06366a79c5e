// The settings screens' rules: labels, masks, the form checks in their order (each failure
// has its own toast; the first one wins) and where the pay-password rows lead.
import { bankColor } from '@/core/bankColor'
import { buildUrl, type RouteUrl } from '@/core/routes'
import type { AttestationState } from '@/api/types/realName'

/** The real-name label of the settings home; a refused submission (3) reads as not yet. */
export const ATTESTATION_LABEL: Record<AttestationState, string> = {
  0: '已实名',
  1: '未实名',
  2: '审核中',
  3: '未实名',
}

/** A bound number as the settings show it: the first 3 digits, "****", then digits 8 to 11. */
export function maskPhone(phone: string | undefined): string {
  const p = phone ?? ''
  return p ? p.slice(0, 3) + '****' + p.slice(7, 11) : ''
}

const first = (checks: [boolean, string][]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

export function checkFeedback(f: { content: string; phone: string }): string | null {
  return first([
    [!f.content, '请填写反馈内容'],
    [!f.phone, '请填写联系方式'],
  ])
}

export function checkLoginPwdChange(f: { old: string; pwd: string; again: string }): string | null {
  return first([
    [!f.old, '请输入旧密码'],
    [!f.pwd, '请输入新密码'],
    [f.pwd.length < 6, '密码不能低于6位数'],
    [!f.again, '请再次输入新密码'],
    [f.pwd !== f.again, '两次输入的密码不一致'],
  ])
}

export function checkLoginPwdReset(f: { asked: boolean; pwd: string; again: string; code: string }): string | null {
  return first([
    [!f.asked, '请先获取验证码'],
    [!f.pwd, '请输入新密码'],
    [f.pwd.length < 6, '密码不能少于6位'],
    [!f.again, '请再次输入密码'],
    [f.pwd !== f.again, '两次输入的密码不一致'],
    [!f.code, '请输入验证码'],
  ])
}

/** The pay-password form: lengths and digits are the server's to check. */
export function checkPayPwdForm(f: { asked: boolean; pwd: string; again: string; code: string }): string | null {
  return first([
    [!f.asked, '请先获取验证码'],
    [!f.pwd, '请输入密码'],
    [!f.again, '请再次输入密码'],
    [!f.code, '请输入6位验证码'],
    [f.pwd !== f.again, '两次输入密码不同，请检查'],
  ])
}

export type Gate = { open: RouteUrl } | { tip: string }

/** "设置支付密码": only an authenticated member without a pay password goes on. */
export function setupPayPwdGate(s: { authenticated: boolean; hasPayPwd: boolean }): Gate {
  if (!s.authenticated) return { tip: '设置支付密码请先提交实名认证' }
  if (s.hasPayPwd) return { tip: '已有支付密码，无需设置' }
  return { open: buildUrl('/pages/setting/safety/savePayPwd', { type: 1 }) }
}

/** "修改支付密码". */
export function changePayPwdGate(s: { hasPayPwd: boolean }): Gate {
  return s.hasPayPwd ? { open: '/pages/setting/safety/savePayPwd' } : { tip: '暂未设置支付密码，请设置' }
}

/** The last four digits of a card number, whatever the server put before them. */
export function cardTail(bankCard: string | undefined): string {
  return (bankCard ?? '').replace(/\D/g, '').slice(-4)
}

const PANEL: Record<1 | 2 | 3 | 4 | 5, string> = {
  1: 'linear-gradient(90deg, #ff6971, #ff444a)',
  2: 'linear-gradient(90deg, #4eca6d, #3caa56)',
  3: 'linear-gradient(90deg, #fdd000, #fdb400)',
  4: 'linear-gradient(90deg, #71a7ff, #386eff)',
  5: '#bcbcbc',
}

/** A card panel's background by the colour group of its bank code. */
export function cardPanel(bankLogo: string | undefined): string {
  return PANEL[bankColor(bankLogo ?? '') as keyof typeof PANEL] ?? PANEL[5]
}
