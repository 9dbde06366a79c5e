/*
 * Checks that a schema passed through closed refuses undeclared fields at the top, in list items
 * and in union branches. Each refused reply is the same fitting sample plus one extra field, so
 * the extra field alone accounts for the refusal.
 */
import { describe, expect, it } from 'vitest'
import { Type } from 'typebox'
import { Compile } from 'typebox/compile'
import { closed } from './testing'

describe('the route tests’ reply check', () => {
  const reply = Type.Object({
    total: Type.Number(),
    list: Type.Array(Type.Object({ id: Type.Number(), note: Type.Optional(Type.String()) })),
    one: Type.Union([Type.Object({ a: Type.String() }), Type.Null()]),
    byName: Type.Record(Type.String(), Type.Number()),
  })
  const fits = (data: unknown) => Compile(closed(reply)).Check(data)
  const good = { total: 1, list: [{ id: 1 }], one: { a: '' }, byName: { x: 1 } }

  it.each([
    ['a field the reply does not declare', { ...good, extra: 1 }],
    ['one inside a list’s record', { ...good, list: [{ id: 1, extra: '' }] }],
    ['one inside a branch of a union', { ...good, one: { a: '', extra: '' } }],
  ])('refuses %s', (_, data) => expect(fits(data)).toBe(false))

  // byName stays open because closed bars extra fields only on object schemas that have
  // `properties`, which a record lacks.
  it('takes what is declared, optional fields left out and a record’s free names included', () => {
    expect(fits(good)).toBe(true)
    expect(fits({ ...good, one: null, byName: { y: 2, z: 3 } })).toBe(true)
  })
})
