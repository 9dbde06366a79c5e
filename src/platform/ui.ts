// Toasts, modal dialogs, action sheets and the single modal waiting indicator, on Vant.
// Text toasts and the waiting indicator are separate toast instances, so closing the
// indicator never takes an error text down with it. Vant is loaded on first use; calls
// made meanwhile run in order once it is there.
type Vant = typeof import('./vantUi')
type ToastHandle = ReturnType<Vant['showToast']>

let vant: Vant | null = null
let loadingVant: Promise<Vant> | null = null
const queue: ((v: Vant) => void)[] = []

function withVant(fn: (v: Vant) => void): void {
  if (vant) return fn(vant)
  queue.push(fn)
  loadingVant ??= import('./vantUi').then((m) => {
    vant = m
    for (const f of queue.splice(0)) f(m)
    return m
  })
}

/** Loads the toast and dialog code ahead of the first use. */
export function preloadUi(): Promise<unknown> {
  return new Promise((resolve) => withVant(resolve))
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'error' | 'success'
  /** Blocks touches while the toast shows. */
  mask?: boolean
  duration?: number
}

let textToast: ToastHandle | null = null

export function showToast(opts: ToastOptions): void {
  withVant((v) => {
    textToast?.close()
    const type = opts.icon === 'error' ? 'fail' : opts.icon === 'success' ? 'success' : 'text'
    textToast = v.showToast({
      type,
      message: opts.title,
      forbidClick: opts.mask ?? false,
      duration: opts.duration ?? 1500,
      className: 'kit-toast',
      position: 'middle',
    })
  })
}

let loading: ToastHandle | null = null
let loadingShown = false

export function showLoading(text = ''): void {
  loadingShown = true
  withVant((v) => {
    if (!loadingShown) return
    if (loading) loading.message = text
    else loading = v.showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'kit-loading', loadingType: 'spinner' })
  })
}

export function hideLoading(): void {
  loadingShown = false
  withVant(() => {
    if (loadingShown) return
    loading?.close()
    loading = null
  })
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
}

/** Resolves with confirm true for OK, false for cancel. */
export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) =>
    withVant((v) => {
      const base = {
        title: opts.title,
        message: opts.content,
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor,
      }
      const shown = opts.showCancel === false ? v.showDialog(base) : v.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
      shown.then(
        () => resolve({ confirm: true, cancel: false }),
        () => resolve({ confirm: false, cancel: true }),
      )
    }),
  )
}

export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return import('./actionSheet').then((m) => m.showActionSheet(opts))
}
