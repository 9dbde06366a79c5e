/*
 * Drives $uploadMedia from the picked files to the callback or the error dialog, with the
 * platform's dialogs, the form post and the signer mocked while object keys are built for real. A
 * scripted storage answers each post with the next status and keeps the keys it accepted, which
 * the cases compare with the addresses handed back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/ui', () => ui)
const kit = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/upload', () => kit)
/**
 * The policy text repeats the key it was asked for, so a case can tell that the key signed is the
 * key posted.
 */
const signer = vi.hoisted(() => ({
  signUpload: vi.fn(async (key: string) => ({
    host: 'http://store.test/oss/',
    accessKeyId: 'AKID',
    policy: `policy-of-${key}`,
    signature: 'sig',
    fields: { 'x-oss-forbid-overwrite': 'true' },
  })),
}))
vi.mock('./signer', () => signer)

import { $uploadMedia } from './index'

type Form = { url: string; file: unknown; name: string; formData: Record<string, string> }
/** A storage that keeps what it accepts and answers each post with the next status. */
function storage(statuses: (number | 'no reply')[]) {
  // The caller holds this same array, so keys accepted later show up in it.
  const stored: string[] = []
  kit.uploadFile.mockImplementation(async (req: Form) => {
    // shift consumes the caller's array; once it is empty, every further post is accepted with
    // 200.
    const s = statuses.shift() ?? 200
    // A plain object rather than an Error, so the failure is also described through the errMsg
    // path.
    if (s === 'no reply') throw { errMsg: 'uploadFile:fail' }
    if (s === 200) stored.push(req.formData.key!)
    return { statusCode: s, data: '' }
  })
  return stored
}

const URL_RE = /^http:\/\/store\.test\/oss\/card\/\d{8}\/\d{6}_[0-9a-f]{16}\.png$/

// Only the recorded calls are cleared; the signer's default answer stays in place for the next
// case.
beforeEach(() => vi.clearAllMocks())

describe('$uploadMedia', () => {
  it('one path gives one address, not a list of one', async () => {
    const stored = storage([200])
    const cb = vi.fn()
    await $uploadMedia('img', 'blob:one', 'card', cb)
    expect(cb).toHaveBeenCalledOnce()
    const [url] = cb.mock.calls[0]!
    expect(typeof url).toBe('string')
    expect(url).toMatch(URL_RE)
    // The address is the signer's host followed directly by the key, which works because the host
    // ends in a slash.
    expect(url).toBe('http://store.test/oss/' + stored[0])
  })

  it('a list gives the addresses in the order of the paths, sent one after another', async () => {
    const stored = storage([200, 200, 200])
    let inFlight = 0
    // Taken before the mock is replaced below, so the wrapper can still hand each post to the
    // scripted storage.
    const inner = kit.uploadFile.getMockImplementation()!
    kit.uploadFile.mockImplementation(async (req: Form) => {
      // A failed check here throws inside the upload, where $uploadMedia catches it; the case then
      // fails on the callback assertion further down.
      expect(inFlight).toBe(0)
      inFlight++
      // The pause leaves time for a second post to start while this one is open, if the loop did
      // not wait.
      await new Promise((r) => setTimeout(r, 5))
      inFlight--
      return inner(req)
    })
    const cb = vi.fn()
    await $uploadMedia('img', ['blob:a', 'blob:b', 'blob:c'], 'card', cb)
    expect(kit.uploadFile.mock.calls.map(([r]) => (r as Form).file)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(cb).toHaveBeenCalledWith(stored.map((k) => 'http://store.test/oss/' + k))
    expect(new Set(stored).size).toBe(3)
  })

  it('posts the storage form: key and name, policy, key id, signature, status 200 and the signer fields, file as "file"', async () => {
    storage([200])
    await $uploadMedia('img', { path: 'blob:x', file: new Blob(['x']) as File }, 'idea', vi.fn())
    const req = kit.uploadFile.mock.calls[0]![0] as Form
    expect(req.url).toBe('http://store.test/oss/')
    expect(req.name).toBe('file')
    expect(req.file).toBeInstanceOf(Blob)
    // An exact match: a missing or additional form field fails it. The signer's own fields are
    // spread in beside the fixed ones.
    expect(req.formData).toEqual({
      name: req.formData.key,
      key: req.formData.key,
      policy: `policy-of-${req.formData.key}`,
      OSSAccessKeyId: 'AKID',
      signature: 'sig',
      success_action_status: '200',
      'x-oss-forbid-overwrite': 'true',
    })
    expect(req.formData.key).toMatch(/^idea\/\d{8}\/\d{6}_[0-9a-f]{16}\.png$/)
  })

  // Each row gives the storage's answers, the posts expected and the keys kept. With 200, 403, 200
  // the loop stops at the second post, so two are sent and one stays stored. 204 counts as a
  // failure because only 200 is accepted.
  it.each([
    ['the second of three refused', [200, 403, 200] as const, 2, 1],
    ['the first answered with a status other than 200', [204] as const, 1, 0],
    ['no reply for the second', [200, 'no reply'] as const, 2, 1],
  ])('%s: no callback, later files not sent, one error dialog, indicator closed', async (_n, statuses, sent, kept) => {
    // Copied because the storage empties the array it is given.
    const stored = storage([...statuses])
    const cb = vi.fn()
    await $uploadMedia('img', ['blob:a', 'blob:b', 'blob:c'], 'card', cb)
    expect(cb).not.toHaveBeenCalled()
    expect(kit.uploadFile).toHaveBeenCalledTimes(sent)
    expect(stored).toHaveLength(kept)
    expect(ui.showModal).toHaveBeenCalledOnce()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '图片错误', content: '请重试', showCancel: false })
    expect(ui.showLoading).toHaveBeenCalledOnce()
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a refused signature ends the same way, before anything is posted', async () => {
    storage([200])
    // The key is signed before its file is posted, so a rejection here leaves uploadFile
    // untouched.
    signer.signUpload.mockRejectedValueOnce({ code: 500, msg: 'nope' })
    const cb = vi.fn()
    await $uploadMedia('video', 'blob:v', 'afterSale/picture', cb)
    expect(kit.uploadFile).not.toHaveBeenCalled()
    expect(cb).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '视频错误', content: '请重试', showCancel: false })
  })

  // All three inputs come down to an empty list, and $uploadMedia returns before it opens the
  // loading indicator.
  it.each([
    ['an empty list', 'img', [], '图片错误'],
    ['an empty value', 'video', '', '视频错误'],
    ['nothing', 'img', undefined, '图片错误'],
  ])('%s: the error dialog at once, no indicator, nothing sent', async (_n, kind, files, title) => {
    const cb = vi.fn()
    await $uploadMedia(kind, files, 'card', cb)
    expect(ui.showModal).toHaveBeenCalledWith({ title, content: '请重试', showCancel: false })
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(kit.uploadFile).not.toHaveBeenCalled()
    expect(cb).not.toHaveBeenCalled()
  })

  // The kind alone decides the extension; neither the file's name nor its type is looked at.
  it('a video sent as kind "img" is stored under a ".png" key', async () => {
    const stored = storage([200])
    await $uploadMedia(
      'img',
      { path: 'blob:v', file: new File(['v'], 'clip.mp4', { type: 'video/mp4' }) },
      'commit/picture',
      vi.fn(),
    )
    expect(stored[0]).toMatch(/\.png$/)
  })
})
