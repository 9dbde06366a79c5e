/*
 * Drives usePictureTiles with a mocked picker, upload and page, so the test decides which pictures
 * are picked and when each upload ends. Picked files become tiles, and each upload waits in
 * pending until the test finishes it as a success or a failure. That makes the states in between
 * visible: waiting, under way, failed, deleted. Timing matters throughout, since a following
 * upload reaches pending only after the one before has ended and a flush has let the promises run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the objects its factories return must be created by
 * vi.hoisted to exist by then.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
/**
 * An empty refusal text means the picture is accepted, which is the default for every test here.
 */
const upload = vi.hoisted(() => ({ $uploadMedia: vi.fn(), pictureRefusal: vi.fn(async () => '') }))
vi.mock('@/upload', () => upload)
// With no page there is nothing to unload, so the release of tiles on unload does not run in these
// tests.
vi.mock('@/platform/pages', () => ({ onUnload: () => undefined }))
const tips = vi.hoisted(() => ({ $tips: vi.fn() }))
vi.mock('@/core/tips', () => tips)

import { usePictureTiles } from './usePictureTiles'

type Done = (url: string | string[]) => void
/** Uploads that finish when the test says: each call waits on its own promise. */
let pending: { name: string; finish: (ok: boolean) => void }[] = []
const picked = (...names: string[]) =>
  names.map((n) => ({ path: `blob:${n}`, file: new File(['x'], `${n}.png`, { type: 'image/png' }) }))

beforeEach(() => {
  vi.clearAllMocks()
  pending = []
  // The blob addresses from picked are made up, so revoking them is replaced by a stub.
  URL.revokeObjectURL = vi.fn()
  // The promise resolves on failure too; the only sign of success is that done was called with an
  // address. A tile is therefore judged by its address, not by a rejection.
  upload.$uploadMedia.mockImplementation(
    (_kind: string, file: { file: File } | unknown[], _folder: string, done?: Done) =>
      new Promise<void>((resolve) => {
        // The call with an empty array finishes at once and never enters pending, or uploadAll
        // without tiles would hang.
        if (Array.isArray(file)) return resolve()
        const name = (file as { file: File }).file.name
        pending.push({
          name,
          finish: (ok) => {
            if (ok) done?.(`https://store/${name}`)
            resolve()
          },
        })
      }),
  )
})

const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The flush after each finish lets the next upload start and join pending; without it the loop
 * would end after the first one.
 */
async function finishAll(ok = true) {
  while (pending.length) {
    pending.shift()!.finish(ok)
    await flush()
  }
}

describe('picture tiles', () => {
  it('pick several at once up to the missing number', async () => {
    const p = usePictureTiles({ max: 3, folder: 'commit/picture' })
    media.chooseImage.mockResolvedValueOnce(picked('a'))
    await p.pick()
    media.chooseImage.mockResolvedValueOnce(picked('b', 'c', 'd'))
    await p.pick()
    // The second pick asks for 3 − 1 = 2, yet the picker hands back three; the surplus d is cut
    // off before it becomes a tile.
    expect(media.chooseImage.mock.calls.map(([o]) => o.count)).toEqual([3, 2])
    expect(p.tiles.value.map((t) => t.file.name)).toEqual(['a.png', 'b.png', 'c.png'])
    await p.pick()
    expect(media.chooseImage).toHaveBeenCalledTimes(2)
  })

  it('a picture the phone refuses becomes no tile', async () => {
    const p = usePictureTiles({ max: 4, folder: 'afterSale/picture' })
    // The refusal is answered once, and files are checked in picked order, so it falls on big and
    // ok gets the default.
    upload.pictureRefusal.mockResolvedValueOnce('图片不能超过10MB')
    media.chooseImage.mockResolvedValueOnce(picked('big', 'ok'))
    await p.pick()
    expect(p.tiles.value.map((t) => t.file.name)).toEqual(['ok.png'])
    expect(tips.$tips).toHaveBeenCalledWith('图片不能超过10MB')
  })

  it('uploaded on pick, each tile keeps its own address: a failure or a deletion shifts no other', async () => {
    const p = usePictureTiles({ max: 3, folder: 'commit/picture', uploadOnPick: true })
    media.chooseImage.mockResolvedValueOnce(picked('a', 'b', 'c'))
    await p.pick()
    await flush()
    // Uploads run one at a time, so each shift takes the only one under way: first a, then b.
    pending.shift()!.finish(true)
    await flush()
    pending.shift()!.finish(false)
    await flush()
    // The third is under way: waiting for it holds until it lands.
    let settled = false
    // Not awaited, because it cannot resolve while c is pending; the flag shows whether it has.
    void p.settled().then(() => (settled = true))
    await flush()
    expect(settled).toBe(false)
    pending.shift()!.finish(true)
    await flush()
    expect(settled).toBe(true)
    expect(p.tiles.value.map((t) => t.status)).toEqual(['done', 'failed', 'done'])
    expect(p.addresses()).toEqual(['https://store/a.png', 'https://store/c.png'])

    // Deleting the failed second tile takes no one's address with it.
    p.tiles.value = p.tiles.value.filter((t) => t.file.name !== 'b.png')
    expect(p.addresses()).toEqual(['https://store/a.png', 'https://store/c.png'])
    p.tiles.value = p.tiles.value.filter((t) => t.file.name !== 'a.png')
    expect(p.addresses()).toEqual(['https://store/c.png'])
  })

  it('a tile deleted while it waits for its turn is never uploaded', async () => {
    const p = usePictureTiles({ max: 3, folder: 'commit/picture', uploadOnPick: true })
    media.chooseImage.mockResolvedValueOnce(picked('a', 'b'))
    await p.pick()
    await flush()
    // Here a is under way and b is still queued. The upload looks for its tile in the list when
    // its turn comes, so removing b now is early enough.
    p.tiles.value = p.tiles.value.filter((t) => t.file.name !== 'b.png')
    await finishAll()
    await p.settled()
    expect(upload.$uploadMedia.mock.calls.map(([, f]) => (f as { file: File }).file.name)).toEqual(['a.png'])
  })

  it('uploaded on sending: none gives the upload’s own dialog; a failure stops; a retry sends only what is missing', async () => {
    const p = usePictureTiles({ max: 4, folder: 'afterSale/picture' })
    expect(await p.uploadAll()).toBeNull()
    expect(upload.$uploadMedia).toHaveBeenCalledWith('img', [], 'afterSale/picture')

    media.chooseImage.mockResolvedValueOnce(picked('a', 'b', 'c'))
    await p.pick()
    // Awaiting here would deadlock, since the upload ends only when the test finishes it below.
    const first = p.uploadAll()
    await flush()
    pending.shift()!.finish(true)
    await flush()
    pending.shift()!.finish(false)
    expect(await first).toBeNull()
    // Nothing is left pending because the failure of b ended the loop before c was started.
    expect(pending).toEqual([])

    // Clearing the earlier calls leaves only those of the retry, where a is skipped because it
    // already has its address.
    upload.$uploadMedia.mockClear()
    const again = p.uploadAll()
    await flush()
    await finishAll()
    expect(await again).toEqual(['https://store/a.png', 'https://store/b.png', 'https://store/c.png'])
    expect(upload.$uploadMedia.mock.calls.map(([, f]) => (f as { file: File }).file.name)).toEqual(['b.png', 'c.png'])
  })
})
