// What the controls kit tells screen readers, repaired once for every screen. Its tab titles
// always point (aria-controls) at their panels, but a tab without content of its own (tabs used
// as a filter bar over one list) has no panel: the pointer leads nowhere, so it is dropped.
function repairTabs(root: ParentNode): void {
  for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) {
    const id = tab.getAttribute('aria-controls')!
    if (!document.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}

/** Watches the document from now on; returns the stop. */
export function startKitAria(): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return () => undefined
  let queued = false
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    // Once the kit has drawn the whole tab bar and its panels.
    queueMicrotask(() => {
      queued = false
      repairTabs(document)
    })
  })
  observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ['aria-controls'] })
  return () => observer.disconnect()
}
