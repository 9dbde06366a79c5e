// Development stand-ins for outside web pages: the customer-service chats and the default
// outside page (each shows an invitationCode query when given).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

const escHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The stand-in pages are plain text with their own style: nothing else may load or run. */
const STAND_IN_POLICY = "default-src 'none'; style-src 'unsafe-inline'"

/** A plain page standing in for an outside web page in development. */
export function standInPage(title: string, lines: string[], invitationCode?: string): string {
  const code = invitationCode ? `<p class="code">邀请码：${escHtml(invitationCode)}</p>` : ''
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;background:#fff6f4;color:#333}h1{margin:0;padding:16px;font-size:18px;color:#fff;background:linear-gradient(155deg,#f0351d,#f26b5a)}p{margin:16px;line-height:1.6}.code{font-weight:700;color:#f0351d}</style>
</head><body><h1>${escHtml(title)}</h1>${lines.map((l) => `<p>${escHtml(l)}</p>`).join('')}${code}</body></html>`
}

const PAGES: [path: string, title: string, lines: string[]][] = [
  ['/dev/web/serviceChat', '在线客服', ['您好，这里是 Quillo 在线客服。', '请描述您遇到的问题，客服会尽快回复。']],
  ['/dev/web/serviceChat2', '提现客服', ['您好，这里是提现专线客服。']],
  ['/dev/web/outside', 'Quillo 精选', ['这里是默认外链页面。', '更多精彩活动敬请期待。']],
]

export function registerStandInPages(app: FastifyInstance): void {
  for (const [path, title, lines] of PAGES) {
    app.get(path, (req: FastifyRequest, res: FastifyReply) => {
      const code = (req.query as Record<string, unknown>).invitationCode
      return res
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', STAND_IN_POLICY)
        .send(standInPage(title, lines, typeof code === 'string' ? code : undefined))
    })
  }
}
