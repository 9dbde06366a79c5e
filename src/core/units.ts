// The design's unit, 750 to the phone width, as a CSS length. Stylesheets get it from the
// build step; a size handed to a component prop or an inline style must come from here,
// since the browser drops a length written in rpx.
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}
