// Pictures of pay methods, wallet values and banks: line drawings on a 24 x 24 box, drawn on
// a rounded tile of their colour (the theme's red unless a bank's colour group says otherwise).
import type { PayIconName } from '@/pay/codes'

export type WalletIconName = 'shopGold' | 'shells' | 'award' | 'income' | 'assets' | 'share' | 'score' | 'pickup'
export type TileName = PayIconName | WalletIconName | 'bank'

export const TILES: Record<TileName, string> = {
  // two speech bubbles
  wechat:
    'M4 4.5h10a2 2 0 0 1 2 2v5.5a2 2 0 0 1-2 2H8.5L5 16.5V14H4a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2zM18.5 8.5H20a2 2 0 0 1 2 2V16a2 2 0 0 1-2 2v2.5L16.5 18H12a2 2 0 0 1-2-2v-.5M6.5 9.2h.01M11.5 9.2h.01',
  // a wallet with its clasp
  alipay: 'M17 5H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2H3M16 13h.01',
  // a coin marked with the currency sign
  shopGold: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9 7.5l3 4 3-4M12 11.5V17M9 12.5h6M9 15h6',
  // a bank card
  union: 'M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 9.5h18M6.5 15h4',
  // a cloud with a flash
  ysf: 'M7 18.5a4 4 0 0 1-.6-7.95A5.5 5.5 0 0 1 17 9a4.75 4.75 0 0 1 .5 9.5zM12.8 10.5l-2.3 3.5h3l-2.3 3.5',
  // a scallop shell
  shells: 'M12 20 4.4 10.6a8 8 0 0 1 15.2 0zM12 20 8.6 6.1M12 20l3.4-13.9M12 20V5.2',
  // a medal on its ribbon
  award:
    'M8 3l2.6 6M16 3l-2.6 6M12 21a6 6 0 1 0 0-12 6 6 0 0 0 0 12zM12 13l.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2L9.1 15.1l2-.3z',
  // a rising line over its axis
  income: 'M4 20h16M5.5 15.5l4-4 3 3L18 9M14.5 9H18v3.5',
  // a cut gem
  assets: 'M7 4h10l4 5.5L12 20 3 9.5zM3 9.5h18M10 4l-1.5 5.5L12 20M14 4l1.5 5.5L12 20',
  // three joined nodes
  share:
    'M6 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18 8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18 20.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.2 10.9l7.6-3.8M8.2 13.1l7.6 3.8',
  // a star
  score: 'M12 3.5l2.6 5.3 5.9.85-4.25 4.15 1 5.85L12 16.9l-5.25 2.75 1-5.85L3.5 9.65l5.9-.85z',
  // a parcel
  pickup: 'M3 7.5 12 3l9 4.5v9L12 21l-9-4.5zM3 7.5l9 4.5 9-4.5M12 12v9M7.5 5.25l9 4.5',
  // a bank's columns under its roof
  bank: 'M3 9.5 12 4l9 5.5zM5.5 12v5M10 12v5M14 12v5M18.5 12v5M3.5 20h17',
}
