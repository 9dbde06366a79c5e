/*
 * Checks the two pure text rules of the search history, what the list becomes after a search and
 * which term is sent, without touching storage.
 */
import { describe, expect, it } from 'vitest'
import { searchTerm, withKeyword } from './searchHistory'

/**
 * Newest first, so `k10` is the oldest and drops out when an eleventh keyword arrives.
 */
const ten = Array.from({ length: 10 }, (_, i) => `k${i + 1}`)

describe('search history', () => {
  it.each([
    ['a new keyword comes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['kept as typed, blanks included', ['a'], '耳机 ', ['耳机 ', 'a']],
    ['with ten, the oldest leaves', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['one already there is not moved', ten, 'k5', ten],
    ['an empty history', [], 'x', ['x']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  it.each([
    ['耳机 ', '耳机'],
    [' 蚕丝 被\t', '蚕丝被'],
    ['全角\u3000空格', '全角空格'],
    ['C+&#%', 'C+&#%'],
  ])('searches %j as %j', (typed, term) => {
    expect(searchTerm(typed)).toBe(term)
  })
})
