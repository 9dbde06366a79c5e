/*
 * Checks how an address and an invitation code become the route to the web page screen, how that
 * screen's query becomes the address it loads, and which strings pass as web addresses. The route
 * is built and then split again, so encoding and decoding are tested as a pair. Navigation is
 * mocked, so opening a page only records the route.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * The mock is hoisted above the imports, so the object its factory returns must be hoisted too, or
 * it would not exist yet when webPage loads navigation.
 */
const nav = vi.hoisted(() => ({ $to: vi.fn() }))
vi.mock('./navigation', () => nav)

import { openWebPage, webPageAddress, webPageUrl } from './webPage'
import { isWebAddress } from '@/platform/webview'
import { splitUrl } from '@/platform/pages/query'

describe('web page screen', () => {
  it.each([
    [
      'url and code: the code appended as invitationCode',
      { url: 'http://a.cn/reg', data: 'AB 1' },
      'http://a.cn/reg?invitationCode=AB%201',
    ],
    [
      'an address with its own query takes the code as one more parameter',
      { url: 'https://a.cn/r?x=1#top', data: 'Z' },
      'https://a.cn/r?x=1&invitationCode=Z#top',
    ],
    ['url alone', { url: 'https://a.cn/chat?id=1' }, 'https://a.cn/chat?id=1'],
    ['an empty code is no code', { url: 'https://a.cn/', data: '' }, 'https://a.cn/'],
    ['neither: the default outside address', {}, 'https://default.example/'],
  ])('%s', (_n, query, address) => {
    expect(webPageAddress(query, 'https://default.example/')).toBe(address)
  })

  it('an address with "?" and "&" of its own arrives whole through the route', () => {
    const url = 'https://a.cn/chat?u=1&lang=zh#x'
    // Unencoded, the "&" in the address would split off lang as a route parameter of its own.
    expect(splitUrl(webPageUrl(url, '中&=')).query).toEqual({ url, data: '中&=' })
    expect(webPageUrl()).toBe('/pages/webView/webView')
    openWebPage(url)
    expect(nav.$to).toHaveBeenCalledWith('/pages/webView/webView?url=' + encodeURIComponent(url))
  })

  it.each([
    ['http://a.cn/x', true],
    ['HTTPS://a.cn', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//a.cn/x', false],
    ['/pages/index/index', false],
    ['', false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })
})
