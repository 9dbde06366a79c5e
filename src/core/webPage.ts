// Opening the web page screen, and which address it shows. Addresses travel encoded in the
// route query, so one with its own "?" and "&" arrives whole.
import { links } from '@/config'
import { $to } from './navigation'
import { buildUrl, type RoutePath, type RouteUrl } from './routes'

export const WEB_PAGE: RoutePath = '/pages/webView/webView'

/** The web page screen's route for an address (none: the default outside page) and an invitation code. */
export function webPageUrl(url?: string, data?: string): RouteUrl {
  return buildUrl(WEB_PAGE, { url: url || undefined, data: data || undefined })
}

export function openWebPage(url?: string, data?: string): void {
  $to(webPageUrl(url, data))
}

/** The customer-service chat (the second chat serves withdrawals). */
export function openServiceChat(second = false): void {
  openWebPage(second ? links.serviceChatUrl2 : links.serviceChatUrl)
}

/**
 * The address the screen loads: `url` with the invitation code `data` appended, else `url`,
 * else the default outside address.
 */
export function webPageAddress(query: { url?: string; data?: string }, fallback = links.outsideUrl): string {
  const url = query.url ?? ''
  if (query.data) {
    const hash = url.indexOf('#')
    const [head, tail] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)]
    const code = encodeURIComponent(query.data)
    // An address that has a query of its own takes the code as one more parameter.
    return (head.includes('?') ? head + '&invitationCode=' + code : head + '?invitationCode=' + code) + tail
  }
  return url || fallback
}
