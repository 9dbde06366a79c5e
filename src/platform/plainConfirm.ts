// A confirm dialog in plain DOM and CSS, drawn as the kit's dialog draws one (box, title,
// message, the two buttons under a hairline), for what start-up shows before anything else
// needs the kit's dialog: the notification permission prompt. The kit's dialog would bring its
// popup, overlay, button and icon code and styles (some 6.5 KB of script and 3 KB of styles
// gzip) into the first load of every Android phone without the permission. The layer is marked
// `data-overlay` and its way out is the button "取消", so the phone's back key leaves it as it
// leaves the kit's dialogs (./overlays). It is named by its title and takes the focus a frame
// after it is drawn; the focus goes back where it was when it closes.
import { focusReturner } from './focus'

const STYLE = `
.kit-confirm{position:fixed;inset:0;z-index:2001}
.kit-confirm__mask{position:absolute;inset:0;background:rgba(0,0,0,.7);animation:kit-confirm-fade .3s}
.kit-confirm__box{position:fixed;top:45%;left:0;right:0;box-sizing:border-box;width:320px;max-width:calc(100vw - 32px);margin:0 auto;overflow:hidden;transform:translateY(-50%);border-radius:16px;background:#fff;font-size:16px;animation:kit-confirm-bounce .3s}
@media (max-width:321px){.kit-confirm__box{width:90%}}
.kit-confirm__box:focus{outline:none}
.kit-confirm__title{padding-top:26px;color:#323233;font-weight:600;line-height:24px;text-align:center}
.kit-confirm__message{max-height:60vh;overflow-y:auto;padding:8px 24px 26px;color:#646566;font-size:14px;line-height:20px;text-align:center;white-space:pre-wrap;word-wrap:break-word}
.kit-confirm__footer{position:relative;display:flex;overflow:hidden;user-select:none}
.kit-confirm__footer::after,.kit-confirm__btn+.kit-confirm__btn::after{position:absolute;box-sizing:border-box;top:-50%;left:-50%;right:-50%;bottom:-50%;border:0 solid #ebedf0;transform:scale(.5);pointer-events:none;content:' '}
.kit-confirm__footer::after{border-top-width:1px}
.kit-confirm__btn+.kit-confirm__btn::after{border-left-width:1px}
.kit-confirm__btn{position:relative;flex:1;height:48px;margin:0;padding:0;border:0;border-radius:0;background:#fff;color:#323233;font:inherit;font-size:16px;line-height:1.2;text-align:center;cursor:pointer;-webkit-appearance:none}
.kit-confirm__btn::before{position:absolute;inset:0;background:#000;opacity:0;content:' '}
.kit-confirm__btn:active::before{opacity:.1}
.kit-confirm__btn--confirm{font-size:19px;font-weight:700}
@keyframes kit-confirm-fade{from{opacity:0}}
@keyframes kit-confirm-bounce{from{transform:translateY(-50%) scale(.7);opacity:0}}
`

export interface PlainConfirmOptions {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

let styled = false

/** Resolves with confirm true for the confirm button, cancel true for the cancel button. */
export function showPlainConfirm(opts: PlainConfirmOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  if (!styled) {
    const style = document.createElement('style')
    style.textContent = STYLE
    document.head.appendChild(style)
    styled = true
  }
  const giveBack = focusReturner()
  const el = (tag: string, className: string, text = '') => {
    const e = document.createElement(tag)
    e.className = className
    e.textContent = text
    return e
  }
  const layer = el('div', 'kit-confirm')
  layer.dataset.overlay = ''
  const box = el('div', 'kit-confirm__box')
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  box.setAttribute('aria-label', opts.title || opts.content)
  box.tabIndex = -1
  const footer = el('div', 'kit-confirm__footer')
  const button = (text: string, kind: string) => {
    const b = el('button', `kit-confirm__btn kit-confirm__btn--${kind}`, text) as HTMLButtonElement
    b.type = 'button'
    return b
  }
  const cancel = button(opts.cancelText ?? '取消', 'cancel')
  const confirm = button(opts.confirmText ?? '确定', 'confirm')
  if (opts.confirmColor) confirm.style.color = opts.confirmColor
  footer.append(cancel, confirm)
  box.append(el('div', 'kit-confirm__title', opts.title), el('div', 'kit-confirm__message', opts.content), footer)
  layer.append(el('div', 'kit-confirm__mask'), box)
  document.body.appendChild(layer)
  // The focus once the frame is drawn: focusing in this task would lay the page out here.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (layer.isConnected && !box.contains(document.activeElement)) box.focus()
    }),
  )
  return new Promise((resolve) => {
    const close = (confirmed: boolean) => {
      layer.remove()
      giveBack()
      resolve({ confirm: confirmed, cancel: !confirmed })
    }
    cancel.addEventListener('click', () => close(false), { once: true })
    confirm.addEventListener('click', () => close(true), { once: true })
  })
}
