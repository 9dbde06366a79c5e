// Toasts, modal dialogs, action sheets and the single modal waiting indicator. The
// indicator is the kit's own layer (./waiting), apart from the toasts, so closing it never
// takes an error text down with it. The rest is Vant, loaded on first use, in parts: the
// toasts first; the icons only for a toast with an icon, and the dialogs
// on their first use, so the first screen's requests stay light. Calls made while a part
// loads run in the order they were made.
// For screen readers: a toast is spoken through the live region and is no dialog of its own;
// a dialog is named by its title, takes the focus when it opens and gives it back when it closes.
import { announce } from './announce'
import { focusReturner } from './focus'
import { hideWaiting, showWaiting } from './waiting'

export { focusReturner }

type Vant = typeof import('./vantUi')
type Dialogs = typeof import('./vantDialog')
type ToastHandle = ReturnType<Vant['showToast']>
type Part = 'toast' | 'icons' | 'dialog'

const LOADERS: Record<Part, () => Promise<unknown>> = {
  toast: () => import('./vantUi'),
  icons: () => import('./vantIcons'),
  dialog: () => import('./vantDialog'),
}
const loaded: Partial<Record<Part, unknown>> = {}
const loadingParts: Partial<Record<Part, Promise<unknown>>> = {}
const queue: { parts: Part[]; fn: () => void }[] = []

const has = (parts: Part[]) => parts.every((p) => p in loaded)

function flush() {
  while (queue[0] && has(queue[0].parts)) queue.shift()!.fn()
}

function withParts(parts: Part[], fn: () => void): void {
  if (queue.length === 0 && has(parts)) return fn()
  queue.push({ parts, fn })
  for (const p of parts) {
    if (p in loaded) continue
    loadingParts[p] ??= LOADERS[p]().then(
      (m) => {
        loaded[p] = m
        flush()
      },
      (e: unknown) => {
        // Not loaded (offline): the next call tries again and then runs what waits.
        delete loadingParts[p]
        console.error(`[ui] could not load ${p}`, e)
      },
    )
  }
}

function withVant(fn: (v: Vant) => void, icons = false): void {
  withParts(icons ? ['toast', 'icons'] : ['toast'], () => fn(loaded.toast as Vant))
}

/** Loads the toast and dialog code ahead of the first use. */
export function preloadUi(): Promise<unknown> {
  return new Promise((resolve) => withParts(['toast', 'icons', 'dialog'], () => resolve(undefined)))
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'error' | 'success'
  /** Blocks touches while the toast shows. */
  mask?: boolean
  duration?: number
}

let textToast: ToastHandle | null = null
let loadingShown = false

// Attributes for the kit's panel under a toast: drawn text, not a dialog, and never focused.
const TOAST_ATTRS = { role: 'none', tabindex: null }

/** A toast takes the waiting indicator down at once, when it is asked for and again when it is drawn
 *  (its code may still be loading): the two are never on the screen together, and the delayed close
 *  after a reply then finds nothing left to close. */
export function showToast(opts: ToastOptions): void {
  const type = opts.icon === 'error' ? 'fail' : opts.icon === 'success' ? 'success' : 'text'
  hideLoading()
  withVant((v) => {
    hideLoading()
    textToast?.close()
    textToast = v.showToast({
      type,
      message: opts.title,
      forbidClick: opts.mask ?? false,
      duration: opts.duration ?? 1500,
      className: 'kit-toast',
      position: 'middle',
      ...(TOAST_ATTRS as object),
    })
    announce(opts.title)
  }, type !== 'text')
}

export function showLoading(text = ''): void {
  loadingShown = true
  showWaiting(text)
}

export function hideLoading(): void {
  loadingShown = false
  hideWaiting()
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** Focuses the newest open `selector` after the next frame, when its layout is already done. */
function focusWhenDrawn(selector: string): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const all = document.querySelectorAll<HTMLElement>(selector)
      const el = all[all.length - 1]
      if (el && el.style.display !== 'none' && !el.contains(document.activeElement)) el.focus()
    }),
  )
}

/** Resolves with confirm true for OK, false for cancel. */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) =>
    withParts(['dialog'], () => {
      const v = loaded.dialog as Dialogs
      const giveBack = focusReturner()
      const base = {
        title: opts.title,
        message: opts.content,
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor,
        // The kit names its dialog by an id that is its title text; name it by the text itself.
        // It would also focus the dialog in the task that builds it, which forces a layout of
        // the fresh dialog there; the focus comes once the frame is drawn instead (below).
        ...({
          'aria-labelledby': null,
          'aria-label': opts.title || opts.content,
          'aria-modal': 'true',
          tabindex: -1,
        } as object),
      }
      const shown =
        opts.showCancel === false
          ? v.showDialog(base)
          : v.showConfirmDialog({
              ...base,
              cancelButtonText: opts.cancelText ?? '取消',
              cancelButtonColor: opts.cancelColor,
            })
      focusWhenDrawn('.van-dialog')
      shown.then(
        () => resolve({ confirm: true, cancel: false }),
        () => resolve({ confirm: false, cancel: true }),
      )
      void shown.catch(() => undefined).finally(giveBack)
    }),
  )
}

export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return import('./actionSheet').then((m) => m.showActionSheet(opts))
}

/** Lets the action sheet's rejection pass when the member closes it without a choice. */
export function nothingChosen(): undefined {
  return undefined
}
