// The modal waiting indicator: one layer over the whole screen that takes every touch, with
// a spinner in the middle. Plain DOM and CSS, drawn at once: it shows on every call to the
// back end, the first screen's included, where mounting a component app cost a quarter of
// a second of start-up on a slow phone. A screen reader hears "加载中" (or the text) through the
// live region; the layer itself is drawn only and never takes the focus. A toast takes it down
// at once (./ui), so the two never lie over each other.
import { announce } from './announce'

export const WAITING_TEXT = '加载中'
const STYLE = `
.kit-loading{position:fixed;inset:0;z-index:1999;display:flex;align-items:center;justify-content:center;background:transparent}
.kit-loading[hidden]{display:none}
.kit-loading__box{display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;min-width:88px;min-height:88px;padding:16px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px}
.kit-loading__spin{width:30px;height:30px;box-sizing:border-box;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:kit-loading-spin .8s linear infinite}
.kit-loading__text{margin-top:8px;max-width:70vw;text-align:center}
.kit-loading__text:empty{display:none}
@keyframes kit-loading-spin{to{transform:rotate(360deg)}}
`

let root: HTMLElement | null = null
let label: HTMLElement | null = null

function build(): HTMLElement {
  const style = document.createElement('style')
  style.textContent = STYLE
  document.head.appendChild(style)
  root = document.createElement('div')
  root.className = 'kit-loading'
  root.setAttribute('aria-hidden', 'true')
  root.hidden = true
  const box = document.createElement('div')
  box.className = 'kit-loading__box'
  const spin = document.createElement('div')
  spin.className = 'kit-loading__spin'
  label = document.createElement('div')
  label.className = 'kit-loading__text'
  box.append(spin, label)
  root.appendChild(box)
  document.body.appendChild(root)
  return root
}

export function showWaiting(text = ''): void {
  if (typeof document === 'undefined') return
  const el = root ?? build()
  label!.textContent = text
  if (el.hidden) announce(text || WAITING_TEXT)
  el.hidden = false
}

export function hideWaiting(): void {
  if (root) root.hidden = true
}

export function waitingShown(): boolean {
  return !!root && !root.hidden
}
