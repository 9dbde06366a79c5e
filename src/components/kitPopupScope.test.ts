// @vitest-environment happy-dom
// The box the kit's popup draws must carry its owner's scope attribute, or every scoped rule on
// the owner's class (width, padding, corners) is silently dropped.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'

import CardPopup from './CardPopup.vue'
import KitPopup from './KitPopup.vue'
import PayPopup from './PayPopup.vue'
import PayPwdDialog from './PayPwdDialog.vue'
import PayTypePopup from './PayTypePopup.vue'
import YsfModule from './YsfModule.vue'

/**
 * Vue keeps the scope attribute's name in __scopeId, which the Component type does not expose,
 * hence the cast. The closing ! hides an undefined id when a component has no scoped style.
 */
const scopeOf = (c: Component) => (c as { __scopeId?: string }).__scopeId!

// A failed expectation skips the unmount at the end of its test, and the box left in the body
// would then answer the next test's document.querySelector.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the box of a popup wrapper', () => {
  it.each([
    ['PayPopup', PayPopup, { value: true, title: '余额提现', payType: '0' }, '.pay-popup'],
    ['PayPwdDialog', PayPwdDialog, { show: true, modelValue: '' }, '.pay-pwd'],
    ['PayTypePopup', PayTypePopup, { value: true, payType: [] }, '.pay-type'],
    ['CardPopup', CardPopup, { value: true, cardList: [] }, '.card-popup'],
  ] as const)('%s carries its own scope attribute', async (_, Comp, props, box) => {
    // Checked first, because with an undefined id hasAttribute would look for an attribute
    // literally named "undefined" and the failure would mislead.
    expect(scopeOf(Comp)).toMatch(/^data-v-/)
    const w = mount(Comp as Component, { props, attachTo: document.body })
    await nextTick()
    // The search starts at the document, so it finds the box even if it is drawn outside the
    // wrapper's own tree.
    expect(document.querySelector(box)!.hasAttribute(scopeOf(Comp))).toBe(true)
    w.unmount()
  })

  it('the channel chooser, opened by its owner, carries its scope attribute', async () => {
    const w = mount(YsfModule, { attachTo: document.body })
    ;(w.vm as unknown as { initComponent(o: object): void }).initComponent({ orderId: 1, orderType: 1, payType: 3 })
    // The call above changes state after mounting, and Vue patches the DOM only on the next tick.
    await nextTick()
    expect(document.querySelector('.ysf-module')!.hasAttribute(scopeOf(YsfModule))).toBe(true)
    w.unmount()
  })

  it('a page styling a wrapper at its root reaches the box too; a popup below the root takes only its owner', async () => {
    const Wrapper = defineComponent({
      __scopeId: 'data-v-wrapper',
      render: () => h(KitPopup, { show: true, label: '框', class: 'wrapped' }, () => '内容'),
    })
    // Wrapper is the root of Page and KitPopup the root of Wrapper, so the ids of both owners must
    // travel down to the same box.
    const Page = defineComponent({ __scopeId: 'data-v-page', render: () => h(Wrapper) })
    const Nested = defineComponent({
      __scopeId: 'data-v-nested',
      // The div is Nested's root here, which breaks that chain for the popup inside it.
      render: () => h('div', [h(KitPopup, { show: true, label: '框', class: 'inner' })]),
    })
    const w = mount(defineComponent({ render: () => [h(Page), h(Nested)] }), { attachTo: document.body })
    await nextTick()
    const wrapped = document.querySelector('.wrapped')!
    expect(wrapped.hasAttribute('data-v-wrapper') && wrapped.hasAttribute('data-v-page')).toBe(true)
    const inner = document.querySelector('.inner')!
    // Comparing the full list of data-v- names also catches an extra id, which a hasAttribute
    // check would miss.
    expect([...inner.attributes].map((a) => a.name).filter((n) => n.startsWith('data-v-'))).toEqual(['data-v-nested'])
    w.unmount()
  })
})
