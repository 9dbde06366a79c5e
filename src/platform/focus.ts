// Focus around the kit's dialogs and sheets (./ui, ./actionSheet, ./media).

/**
 * Where the focus goes back to when a dialog closes: the control that had it, if it is still
 * on the screen.
 */
export function focusReturner(): () => void {
  const before = typeof document === 'undefined' ? null : document.activeElement
  return () => {
    if (before instanceof HTMLElement && before.isConnected && before.offsetParent !== null) before.focus()
  }
}
