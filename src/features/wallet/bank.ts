// Bank cards as the withdrawal screens show them: a number cut to its last four characters.
import type { BankCard } from '@/api/types/bank'

/** The last four characters of a card number. */
export const lastFour = (card: unknown) => String(card ?? '').slice(-4)

/** "中国工商银行(5678)"; a card without a number shows "中国工商银行()". */
export const cardLabel = (c: { bankName?: string; bankCard?: string }) => `${c.bankName ?? ''}(${lastFour(c.bankCard)})`

/** The cards with each number already cut, as the withdrawal keeps them once loaded. */
export const withLastFour = (cards: readonly BankCard[]): BankCard[] =>
  cards.map((c) => ({ ...c, bankCard: lastFour(c.bankCard) }))
