// Line icons of our own, as SVG paths on a 24 x 24 box.
export const ICONS = {
  back: 'M15 4 7 12l8 8',
  close: 'M6 6l12 12M18 6 6 18',
  play: 'M8 5v14l11-7z',
} as const

export type IconName = keyof typeof ICONS
