// The full-screen picture viewer (./media's previewImage loads it on first use).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import './imagePreview.css'
import { focusReturner } from './focus'
export interface PreviewOptions {
  urls: string[]
  current?: number
  /** Long-press actions (save) on each picture. */
  longPress?: boolean
}

export function showViewer(opts: PreviewOptions): void {
  const giveBack = focusReturner()
  showImagePreview({
    images: opts.urls,
    startPosition: opts.current ?? 0,
    showIndex: true,
    closeable: true,
    onClose: giveBack,
    // A modal dialog named for screen readers, focused when it opens.
    ...({ 'aria-label': '图片预览', 'aria-modal': 'true', tabindex: 0 } as object),
  })
  // The kit draws its close cross as an unnamed icon: name it and let the keyboard reach it.
  setTimeout(() => {
    const cross = document.querySelector<HTMLElement>('.van-image-preview__close-icon:not([aria-label])')
    if (!cross) return
    cross.setAttribute('aria-label', '关闭')
    cross.tabIndex = 0
    cross.addEventListener('keydown', (e) => (e.key === 'Enter' || e.key === ' ') && cross.click())
  })
}
