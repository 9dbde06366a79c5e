// The overlay on top of the screen, and what the phone's back key does to it. The screen itself
// is the record of what is open, so every way of opening one is reached without code of its
// own: the kit's popups (the KitPopup wrapper, popups, dialogs, pickers, action and share sheets
// used directly, those opened from code: showModal, showActionSheet, the picture viewer, the
// payment sandbox), the kit's bare overlays that screens draw their own dialogs on, and plain
// layers marked `data-overlay` (the scanner). The kit gives each popup it opens a higher
// stacking order than the last; between equals the later in the page is on top.
//
// Back does what the top overlay offers for leaving it, the first there is of: a control
// marked `data-back`; the kit's cancel (dialog, action sheet, share sheet, picker); a button
// "取消"; a close cross (the kit's, or a button named "关闭"); a tap on its background. Where
// the background does nothing either (the notice, a confirm without a cancel) the overlay
// stays. While the waiting layer shows, a call runs and back does nothing at all.
import { waitingShown } from './waiting'

const LAYERS = '.van-popup:not(.van-toast), .van-overlay, [data-overlay]'
const KIT_CANCELS = '.van-dialog__cancel, .van-action-sheet__cancel, .van-share-sheet__cancel, .van-picker__cancel'
const CROSSES = '.van-popup__close-icon, .van-image-preview__close-icon, button[aria-label="关闭"]'

function onScreen(el: HTMLElement): boolean {
  if (!el.isConnected) return false
  // Closing already: its leave transition runs.
  if (/-leave-(from|active|to)\b/.test(el.className)) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.hidden || e.style.display === 'none') return false
  }
  return true
}

/** A popup's own background is the kit's overlay drawn just before it. */
function backgroundOf(layer: HTMLElement): HTMLElement | null {
  if (layer.classList.contains('van-overlay')) return layer
  const prev = layer.previousElementSibling
  return prev instanceof HTMLElement && prev.classList.contains('van-overlay') ? prev : null
}

const isPopupBackground = (el: HTMLElement) =>
  el.classList.contains('van-overlay') && !!el.nextElementSibling?.matches('.van-popup')

/** The overlays on the screen, the top one last. */
function openOverlays(): HTMLElement[] {
  const shown = Array.from(document.querySelectorAll<HTMLElement>(LAYERS)).filter(
    (el) => !isPopupBackground(el) && onScreen(el),
  )
  const z = new Map(shown.map((el) => [el, parseInt(getComputedStyle(el).zIndex, 10) || 0]))
  // A stable sort keeps the page's order between equals.
  return shown.sort((a, b) => z.get(a)! - z.get(b)!)
}

/** What back taps on an overlay: its own way out, or null where it has none. */
function exitOf(layer: HTMLElement): HTMLElement | null {
  const own = (sel: string, pick: (el: HTMLElement) => boolean = () => true) =>
    Array.from(layer.querySelectorAll<HTMLElement>(sel)).find(
      (el) => el.closest(LAYERS) === layer && onScreen(el) && pick(el),
    ) ?? null
  return (
    own('[data-back]') ??
    own(KIT_CANCELS) ??
    own('button', (el) => el.textContent?.trim() === '取消') ??
    own(CROSSES) ??
    backgroundOf(layer)
  )
}

/**
 * The back key over the screen: the top overlay is left as described above. True when an
 * overlay (or the waiting layer) took the key, false when nothing is open and the page may go.
 */
export function backOverOverlays(): boolean {
  if (typeof document === 'undefined') return false
  if (waitingShown()) return true
  const top = openOverlays().pop()
  if (!top) return false
  exitOf(top)?.click()
  return true
}
