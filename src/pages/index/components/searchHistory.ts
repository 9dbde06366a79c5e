// The search history in `history_list`: newest first, at most ten, each keyword as typed.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { HISTORY_LIST } from '@/core/store'

export const HISTORY_MAX = 10

export function readHistory(): string[] {
  const saved = getStorageSync<unknown>(HISTORY_LIST)
  return Array.isArray(saved) ? saved.filter((k): k is string => typeof k === 'string') : []
}

/** The history after searching `keyword`: a keyword already there changes nothing. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (history.includes(keyword)) return [...history]
  return [keyword, ...history.slice(0, HISTORY_MAX - 1)]
}

export function writeHistory(history: readonly string[]): void {
  setStorageSync(HISTORY_LIST, history)
}

/** What is searched for: the keyword without any whitespace. */
export const searchTerm = (keyword: string) => keyword.replace(/\s/g, '')
