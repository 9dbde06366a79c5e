// Line icons of our own, as SVG paths on a 24 x 24 box.
export const ICONS = {
  back: 'M15 4 7 12l8 8',
  close: 'M6 6l12 12M18 6 6 18',
  play: 'M8 5v14l11-7z',
  plus: 'M12 5v14M5 12h14',
  right: 'M9 5l7 7-7 7',
  phone:
    'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2',
} as const

export type IconName = keyof typeof ICONS
