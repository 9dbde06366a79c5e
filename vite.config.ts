import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { list, type Plugin as PostcssPlugin } from 'postcss'
import { rpx } from './src/core/units'

// Styles are written in the design's unit (750rpx = screen width). They become a
// multiple of --rpx, which the root sets from the phone-width column, so a wide
// screen keeps the phone layout instead of blowing it up.
const RPX = /(-?\d*\.?\d+)rpx\b/g
function rpxUnits(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, (_m, n: string) => rpx(Number(n)))
    },
  }
}

// The page's Content-Security-Policy, written into the built index.html so the native shells
// run under it too; the development back end repeats it as a header. Scripts only from the
// app itself (no inline script, no eval); styles may be inline, as server markup carries
// them; pictures, media and connections from the app, the back end and the storage named
// at build time; frames of http and https pages for the web page screen.
function contentSecurityPolicy(): Plugin {
  let origins: string[] = []
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
      const addresses = ['VITE_API_URL', 'VITE_PUSH_STREAM_URL', 'VITE_OSS_UPLOAD_URL', 'VITE_OSS_SIGN_URL']
      const found = addresses.map((k) => (env[k] ?? '').trim()).filter((v) => /^https?:\/\//i.test(v))
      origins = [...new Set(found.map((v) => new URL(v).origin))]
    },
    transformIndexHtml(html) {
      const from = (...sources: string[]) => ["'self'", ...sources, ...origins].join(' ')
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        `img-src ${from('data:', 'blob:')}`,
        `media-src ${from('data:', 'blob:')}`,
        "font-src 'self' data:",
        `connect-src ${from('blob:')}`,
        'frame-src http: https:',
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; ')
      // Right after the charset, before anything the policy governs.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
      const charset = /(<meta charset="[^"]*"\s*\/?>)/i
      if (!charset.test(html)) throw new Error('index.html needs its <meta charset> for the policy to follow')
      return html.replace(charset, `$1\n    ${meta}`)
    },
  }
}

// Fonts come with the app: a font face's sources on other sites (the icon font's fallback
// on a CDN) are dropped, so nothing is fetched from elsewhere and the policy needs no host.
function localFonts(): PostcssPlugin {
  return {
    postcssPlugin: 'local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const sources = list.comma(decl.value)
          const local = sources.filter((src) => !/url\(\s*['"]?(https?:)?\/\//i.test(src))
          if (local.length && local.length < sources.length) decl.value = local.join(', ')
        })
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), contentSecurityPolicy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits(), localFonts()] } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
  },
  server: { port: 5173 },
})
