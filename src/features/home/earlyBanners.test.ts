// @vitest-environment happy-dom
// The home tab's banners at start: the request the start-up code sends is the one the built page
// preloads (else the preload's reply is thrown away and the banners are asked for twice), its
// first picture is preloaded once the reply is in, and the first show takes that reply.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_URL } from '@/config'
import { bannerAddress } from './bannerAddress'
import { bannerReply, requestBannersEarly } from './earlyBanners'

const PICTURE = 'http://pictures.test/banner-1.svg'
const reply = () =>
  new Response(JSON.stringify({ code: 200, msg: '', data: { list: [{ utilsSlideshowImg: PICTURE }], total: 1 } }))

afterEach(() => vi.unstubAllGlobals())

describe('the banners at start', () => {
  it('asks for the address the built page preloads, once, and preloads the first picture', async () => {
    const fetch = vi.fn(() => Promise.resolve(reply()))
    vi.stubGlobal('fetch', fetch)
    requestBannersEarly()
    const first = await bannerReply()
    expect(first.data.list[0]?.utilsSlideshowImg).toBe(PICTURE)
    expect(fetch).toHaveBeenCalledTimes(1)

    // The built page preloads the root-relative address of the app's own back end.
    const asked = String((fetch.mock.calls[0] as unknown[])[0])
    expect(asked).toBe(bannerAddress(API_URL))
    expect(new URL(bannerAddress('/prod-app'), location.href).href).toBe(asked)
    expect(document.head.querySelector(`link[rel="preload"][as="image"][href="${PICTURE}"]`)).not.toBeNull()

    // A later show asks again.
    await bannerReply()
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
