// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The stub has to exist before the hoisted vi.mock factory runs. With navigation replaced, a click
 * is judged by the arguments $to receives and no page changes.
 */
const nav = vi.hoisted(() => ({ $to: vi.fn() }))
vi.mock('@/core/navigation', () => nav)
const media = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

import AppHead from './AppHead.vue'
import MediaList from './MediaList.vue'
import Comment from './Comment.vue'
import CardPopup from './CardPopup.vue'
import Notice from './Notice.vue'
import ServiceButton from './ServiceButton.vue'
import { useStore } from '@/core/store'

// A new active Pinia per test keeps store state from leaking. It also lets useStore work here and
// in components mounted without a Pinia plugin.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('AppHead', () => {
  // An absent title and an empty one are different cases: the first leaves the heading blank, the
  // second hands it over to the slot.
  it.each([
    ['absent title: empty, not the page content', {}, ''],
    ['"" shows the page content', { title: '' }, 'SLOT'],
    ['a title with count 0 has no parentheses', { title: '购物车' }, '购物车'],
    ['a count follows in parentheses', { title: '购物车', count: 3 }, '购物车(3)'],
  ])('%s', (_n, props, text) => {
    const w = mount(AppHead, { props, slots: { default: 'SLOT' } })
    expect(w.find('.app-head__title').text()).toBe(text)
  })

  it.each([
    ['back', undefined],
    ['whiteBack', undefined],
    ['rushBack', '/pages/mine/index'],
    ['backMine', '/pages/mine/index'],
    ['cancel', '/pages/index/index'],
  ])('left button %s navigates to %s', async (icon, path) => {
    const w = mount(AppHead, { props: { icon } })
    await w.find('[data-test="head-left"]').trigger('click')
    // For a row without a path the spread yields no arguments, so the button must call $to with
    // nothing at all, not with a path of its own.
    expect(nav.$to).toHaveBeenCalledWith(...(path ? [path] : []))
  })

  it('does nothing for "no" and "none"; the right-hand area emits click-right with the event text', async () => {
    const w = mount(AppHead, { props: { icon: 'none', event: '编辑' } })
    await w.find('[data-test="head-left"]').trigger('click')
    expect(nav.$to).not.toHaveBeenCalled()
    expect(w.find('.app-head__right').text()).toBe('编辑')
    await w.find('.app-head__right').trigger('click')
    expect(w.emitted('click-right')).toHaveLength(1)
  })
})

describe('MediaList', () => {
  // The extension is compared case-sensitively, so 'MP4' is not a video and the strip falls back
  // to the picture grid. Three pictures give three columns, hence media--cols3.
  it('an upper-case MP4 stays in picture mode with the grid look by count', () => {
    const w = mount(MediaList, { props: { urlList: { cVideo: 'http://x/v.MP4', cPictureUrl: ['a', 'b', 'c'] } } })
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.media--cols3').exists()).toBe(true)
  })

  it('video mode: snapshot poster, at most two pictures, the count overlay on the second', () => {
    const w = mount(MediaList, { props: { urlList: { cVideo: 'http://x/v.mp4', cPictureUrl: ['a', 'b', 'c'] } } })
    // The address is spelled out instead of built from SNAPSHOT, so a change to that constant
    // makes this test fail.
    expect(w.find('video').attributes('poster')).toBe(
      'http://x/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300,m_fast',
    )
    expect(w.findAll('.media__side')).toHaveLength(2)
    // The overlay counts the whole list, not what is drawn: three pictures given, two shown, and
    // the text says 3.
    expect(w.find('.media__more').text()).toBe('3图查看全部')
  })

  it('one picture beside a video has no count overlay; a tap opens the viewer at that picture', async () => {
    const w = mount(MediaList, { props: { urlList: { cVideo: 'v.mp4', cPictureUrl: ['a'] } } })
    expect(w.find('.media__more').exists()).toBe(false)
    await w.find('.media__side').trigger('click')
    // The index counts pictures alone: the video is not among the urls, so the first picture
    // beside it is 0.
    expect(media.previewImage).toHaveBeenCalledWith({ urls: ['a'], current: 0, longPress: true })
  })
})

describe('Comment', () => {
  // The base review has an empty picture string, which must give no strip at all, not a strip with
  // one blank picture. The next test overrides just that field.
  const review = {
    userImg: 'u.png',
    userNickname: '小明',
    goodsCommentLevel: 4,
    goodsCommentContent: '好',
    goodsCommentImg: '',
  }
  it('shows no picture strip without pictures, and nothing without a review', () => {
    expect(
      mount(Comment, { props: { commentInfo: review } })
        .findComponent(MediaList)
        .exists(),
    ).toBe(false)
    expect(mount(Comment, { props: { commentInfo: null } }).html()).not.toContain('comment__row')
  })
  it('splits the pictures at ","', () => {
    const w = mount(Comment, { props: { commentInfo: { ...review, goodsCommentImg: 'p1,p2' } } })
    expect(w.findComponent(MediaList).props('urlList')).toEqual({ cVideo: '', cPictureUrl: ['p1', 'p2'] })
  })
})

describe('CardPopup', () => {
  const cards = [{ userBankId: 1, bankLogo: 'ICBC', bankName: '工商银行', bankCard: '6222****1234' }]
  it('with no cards shows only the header; a row emits close with its card', async () => {
    const empty = mount(CardPopup, { props: { value: true, cardList: [] }, attachTo: document.body })
    expect(document.body.textContent).toContain('选择提现银行卡')
    expect(document.querySelectorAll('.card-popup__row')).toHaveLength(0)
    // Unmounted before the second mount, because the queries search the whole document and would
    // otherwise meet two popups.
    empty.unmount()
    const w = mount(CardPopup, { props: { value: true, cardList: cards }, attachTo: document.body })
    expect(document.querySelector('.card-popup__row')!.textContent).toContain('工商银行(6222****1234)预计2小时内到账')
    ;(document.querySelector('.card-popup__row') as HTMLElement).click()
    // The row hands back the whole card record, not merely its userBankId. Nothing writes the
    // value prop back, so the popup is still there for the cross to be clicked next.
    expect(w.emitted('close')).toEqual([[cards[0]]])
    ;(document.querySelector('.sheet-head__close') as HTMLElement).click()
    expect(w.emitted('close')![1]).toEqual([])
    w.unmount()
  })
})

describe('Notice', () => {
  it('"知道了" forgets the notice; "下次不再显示" keeps it; both close', async () => {
    // Takes the store from the Pinia activated in beforeEach, the same one the mounted Notice
    // uses, so the test sees what the buttons change.
    const store = useStore()
    store.$setStore({ name: 'vNoticeState', value: { initValue: '系统维护', updateTime: 't' } })
    const w = mount(Notice, { props: { value: true }, attachTo: document.body })
    expect(document.body.textContent).toContain('系统维护')
    ;(document.querySelector('.notice__skip') as HTMLElement).click()
    // The skip button has to be clicked first: the other one empties vNoticeState, after which
    // this check could no longer tell the two apart.
    expect(store.vNoticeState).not.toBe('')
    ;(document.querySelector('.notice__ok') as HTMLElement).click()
    expect(store.vNoticeState).toBe('')
    expect(w.emitted('modelValue')).toEqual([[false], [false]])
    w.unmount()
  })
})

describe('copies alive together', () => {
  it('name their ids by themselves, and each drawing paints from its own copy', () => {
    const video = { cVideo: 'v.mp4', cPictureUrl: ['a'] }
    // Both strips get the same vindex on purpose, so ids derived from that prop alone would
    // collide and fail the test.
    const Host = defineComponent(() => () => [
      h(ServiceButton),
      h(ServiceButton),
      h(MediaList, { urlList: video, vindex: 1 }),
      h(MediaList, { urlList: video, vindex: 1 }),
    ])
    const w = mount(Host)
    const ids = w.findAll('[id]').map((e) => e.attributes('id'))
    // A set drops duplicates, so equal sizes mean that no id occurs twice in the whole tree.
    expect(new Set(ids).size).toBe(ids.length)
    for (const svg of w.findAll('svg')) {
      const own = svg.findAll('[id]').map((e) => e.attributes('id'))
      // Collects the ids that the drawing refers to as url(#id). Such a reference is looked up
      // across the document, so with shared ids one copy could paint from another's definitions
      // and lose its paint when that copy goes away.
      const used = [...svg.html().matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1])
      // This is a subset check: each id used must be defined inside the same svg, while ids
      // defined but not used are allowed.
      expect(own).toEqual(expect.arrayContaining(used))
    }
  })
})
