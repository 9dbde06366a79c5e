// The icons Vant's controls draw (a radio's tick, a cell's arrow, a field's clear button, the
// rate's stars, ...), as SVG on a 24 x 24 box. The build puts them in place of Vant's icon font
// (vite.config.ts): each `van-icon-<name>` paints its SVG as a mask in the text colour, so a
// control looks as it did while its screen loads a few hundred bytes instead of a 28 KB font.
// A name missing here draws nothing: a screen that gives a Vant control another icon adds it.
import { ICONS } from './index'

const line = (d: string) =>
  `<path d="${d}" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`
const solid = (d: string) => `<path d="${d}" fill="#000"/>`
const CIRCLE = 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z'
const FRAME = 'M4 5h16v14H4z'

export const VANT_GLYPHS: Record<string, string> = {
  arrow: line(ICONS.forward),
  'arrow-left': line(ICONS.back),
  'arrow-up': line('M5 15l7-7 7 7'),
  'arrow-down': line('M5 9l7 7 7-7'),
  success: line('M5 12.5l4.5 4.5L19 7.5'),
  fail: line(ICONS.close),
  cross: line(ICONS.close),
  close: line(ICONS.close),
  clear: line(`${CIRCLE}M9 9l6 6M15 9l-6 6`),
  checked: line(`${CIRCLE}M8 12.5l3 3 5-6`),
  passed: line(`${CIRCLE}M8 12.5l3 3 5-6`),
  circle: line(CIRCLE),
  search: line('M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM16 16l4.5 4.5'),
  star: solid(ICONS.star),
  'star-o': line(ICONS.star),
  photograph: line('M4 8h3l2-3h6l2 3h3v11H4zM12 10a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z'),
  photo: line(`${FRAME}M4 16l5-5 4 4 3-3 4 4M15.5 8.5h.01`),
  'photo-fail': line(`${FRAME}M9 9l6 6M15 9l-6 6`),
  'eye-o': line('M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z'),
  'closed-eye': line('M3 10c3 4 6 5 9 5s6-1 9-5M12 15v3M7 14l-2 2.5M17 14l2 2.5'),
  delete: line(ICONS.delete),
  'delete-o': line(ICONS.delete),
  plus: line('M12 5v14M5 12h14'),
  minus: line('M5 12h14'),
  'info-o': line(`${CIRCLE}M12 11v6M12 7.5h.01`),
  'warning-o': line(`${CIRCLE}M12 7v6M12 16.5h.01`),
  'question-o': line(`${CIRCLE}M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5h.01`),
  'volume-o': line('M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6'),
}

const url = (inner: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${inner}</svg>`)}")`

/** The style sheet that stands in for Vant's icon font: its icon box and one mask per glyph. */
export function vantGlyphCss(glyphs: Record<string, string> = VANT_GLYPHS): string {
  const names = Object.keys(glyphs)
  return [
    '.van-icon{position:relative;display:inline-block;font-size:inherit}',
    '.van-icon:before{display:inline-block}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    `${names.map((n) => `.van-icon-${n}:before`).join(',')}{content:"";width:1em;height:1em;vertical-align:-0.125em;` +
      'background-color:currentColor;-webkit-mask:var(--kit-glyph) center/contain no-repeat;mask:var(--kit-glyph) center/contain no-repeat}',
    ...names.map((n) => `.van-icon-${n}{--kit-glyph:${url(glyphs[n]!)}}`),
  ].join('\n')
}
