// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useDialogFocus } from './useDialogFocus'

/**
 * Kept outside the component so the test can close the dialog without a control for it.
 */
const shown = ref(false)
const Screen = defineComponent({
  setup() {
    const box = ref<HTMLElement | null>(null)
    useDialogFocus(
      () => shown.value,
      () => box.value,
    )
    return () =>
      h('div', [
        h('button', { id: 'opener', onClick: () => (shown.value = true) }, '提货'),
        shown.value ? h('div', { ref: box, id: 'box', tabindex: -1, role: 'dialog' }, '申请提货') : null,
      ])
  },
})

describe('useDialogFocus', () => {
  it('moves the focus into the dialog when it opens and back to the opener when it closes', async () => {
    // Focus needs an element connected to the document, hence the mount into the body.
    const w = mount(Screen, { attachTo: document.body })
    const opener = w.find('#opener').element as HTMLElement
    opener.focus()
    await w.find('#opener').trigger('click')
    // The watcher runs before the render that draws the box, so the focus call is itself put off
    // by a tick; both must pass before the check.
    await nextTick()
    await nextTick()
    expect(document.activeElement?.id).toBe('box')
    shown.value = false
    await nextTick()
    expect(document.activeElement).toBe(opener)
    w.unmount()
  })
})
