// An action sheet opened from code, mounted on demand.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { focusReturner } from './focus'

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/** Resolves with the tapped index; rejects when dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const giveBack = focusReturner()
    let picked = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          // A modal dialog named by its title, focused when it opens.
          'aria-label': opts.title || '请选择',
          'aria-modal': 'true',
          tabindex: 0,
          closeOnClickAction: true,
          onSelect: (_a: unknown, i: number) => (picked = i),
          onClosed: () => {
            app.unmount()
            host.remove()
            giveBack()
            if (picked >= 0) resolve({ tapIndex: picked })
            else reject({ errMsg: 'showActionSheet:fail cancel' })
          },
        }),
    })
    app.mount(host)
  })
}
